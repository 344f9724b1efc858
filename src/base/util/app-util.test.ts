/*
 * Checks page sizes around the multiples of 8, and that joining the pages restores the list in
 * order.
 */
import { APPUtil } from './app-util';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('APPUtil.splitList', () => {
  // With 16 items the loop stops at 16 < 16, so the remainder is a full page and no empty one
  // follows.
  it.each([
    [17, [8, 8, 1]],
    [16, [8, 8]],
    [9, [8, 1]],
    [8, [8]],
    [1, [1]],
    [0, [0]],
  ])('%i items give pages of %j', (count, sizes) => {
    const pages = APPUtil.splitList(items(count));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(items(count));
  });
});
