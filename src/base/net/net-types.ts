// Shapes shared by the request families and the API calls.

/** A decoded JSON object of a reply or a request. */
export type JsonMap = Record<string, unknown>;

/** Success and failure callbacks of both request families: (message, reply map). */
export type ReplyCallback = (message: string, map: JsonMap) => void;

// taken once: a global name is looked up again on every call, which is slow in some engines'
// sandboxed contexts (the unit tests' among them)
const isArray = Array.isArray;

/** A plain JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !isArray(value);
}
