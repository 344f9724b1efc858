/*
 * Pins down which texts and numbers count as whole integers, and that other input reads as
 * undefined instead of being partly parsed.
 */
import { readWholeInt } from './whole-int';

describe('readWholeInt', () => {
  // '05' passes the digit pattern and gives 5; the long row of nines passes too but exceeds the
  // safe integers.
  it.each([
    ['5', 5],
    ['05', 5],
    ['200', 200],
    ['-3', -3],
    ['0', 0],
    [6, 6],
    [200, 200],
    ['5abc', undefined],
    ['1.5', undefined],
    ['2e9', undefined],
    ['6-x', undefined],
    ['1,2', undefined],
    [' 5', undefined],
    ['5 ', undefined],
    ['+5', undefined],
    ['5.0', undefined],
    ['', undefined],
    ['-', undefined],
    ['０５', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [['5'], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readWholeInt(value)).toBe(expected);
  });
});
