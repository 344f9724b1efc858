// Field readers for platform replies: a value of an unexpected type reads as absent.
// Plain functions, so that the replies read at start need no schema library; `lenient-schema`
// gives the same readers as schema fields for models built with zod.
import { isJsonMap, type JsonMap } from './net-types';

/** Reads one field of a reply; never throws. */
export interface FieldReader<T> {
  parse(value: unknown): T;
}

/** A text, or undefined when absent or of another type. */
export const optText: FieldReader<string | undefined> = {
  parse: (value) => (typeof value === 'string' ? value : undefined),
};
/** A text, or the empty text when absent or of another type. */
export const text: FieldReader<string> = {
  parse: (value) => (typeof value === 'string' ? value : ''),
};
/** A whole number, or 0 when absent or of another type. */
export const int: FieldReader<number> = {
  parse: (value) => (typeof value === 'number' && Number.isInteger(value) ? value : 0),
};
/** A boolean, or false when absent or of another type. */
export const bool: FieldReader<boolean> = {
  parse: (value) => (typeof value === 'boolean' ? value : false),
};

/** The map itself when it is a JSON object, else undefined. */
export function optMap(value: unknown): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}

/** "code" of a reply as text: a text as it is, a number in decimal, else undefined. */
export function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
