// Field readers for the update replies: a value of the wrong type falls back instead of failing.
import { z } from 'zod';

/** A number, or a numeric text; anything else gives `fallback`. */
export function numberField(fallback: number) {
  return z
    .preprocess(
      (v) =>
        typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v,
      z.number().finite(),
    )
    .catch(fallback);
}

/** A text (a number becomes its decimal text); anything else gives `fallback`. */
export function textField(fallback: string) {
  return z.preprocess((v) => (typeof v === 'number' ? String(v) : v), z.string()).catch(fallback);
}

/** A JSON object, or undefined when absent or not an object. */
export function objectOrAbsent(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
