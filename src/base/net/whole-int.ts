// The one reader for integers that come from outside the app (pages, scanned codes, platform
// replies): a whole decimal integer, or absent.

const DECIMAL = /^-?\d+$/;

/**
 * A text of decimal digits (an optional leading "-", nothing else: no blank, no "+", no point, no
 * exponent) or a JSON number that is a whole number, as a safe integer; anything else undefined.
 */
export function readWholeInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}
