/*
 * Pins the emptiness rule: a single blank counts as content, so callers wanting otherwise must
 * trim first.
 */
import { TextHelper } from './text-helper';

describe('TextHelper.isNullOrEmpty', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    ['a', false],
  ])('%j gives %s', (text, expected) => {
    expect(TextHelper.isNullOrEmpty(text)).toBe(expected);
  });
});
