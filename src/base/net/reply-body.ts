// Reading a reply body: a JSON object when the text is one, otherwise the text itself.
import { isJsonMap, type JsonMap } from './net-types';

/** The body as a JSON object, or undefined when it is text, a list or anything else. */
export function jsonObjectOf(text: string): JsonMap | undefined {
  if (text.trim() === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The body of an axios reply as text, whatever the adapter delivered. */
export function bodyTextOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}
