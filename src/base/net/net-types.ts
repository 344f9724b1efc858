// Shapes shared by the request families and the API calls.

/** A decoded JSON object of a reply or a request. */
export type JsonMap = Record<string, unknown>;

/** Success and failure callbacks of both request families: (message, reply map). */
export type ReplyCallback = (message: string, map: JsonMap) => void;

/** A plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
