import type { TextInputFilter } from '../input-filters';

/** Exactly six ASCII digits. */
export function isSixDigitPin(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

// Word characters with "-", "+" or "." groups, "@", a domain of word characters with "-" or "."
// groups, and at least one "." part.
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmailAddress(text: string): boolean {
  return emailPattern.test(text);
}

/** Keeps the first `max` characters, also of pasted text. */
export function maxLengthFilter(max: number): TextInputFilter {
  return (next) => next.slice(0, max);
}

/** Drops everything but ASCII digits as it is typed or pasted. */
export const digitsOnlyFilter: TextInputFilter = (next) => next.replace(/[^0-9]/g, '');
