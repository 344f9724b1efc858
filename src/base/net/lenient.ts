// Field readers for platform replies: a value of an unexpected type reads as absent.
import { z } from 'zod';

import { isJsonMap, type JsonMap } from './net-types';

/** A text, or undefined when absent or of another type. */
export const optText = z.string().optional().catch(undefined);
/** A text, or the empty text when absent or of another type. */
export const text = z.string().catch('');
/** A whole number, or 0 when absent or of another type. */
export const int = z.number().int().catch(0);
/** A boolean, or false when absent or of another type. */
export const bool = z.boolean().catch(false);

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
