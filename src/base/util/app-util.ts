const PAGE_SIZE = 8;

export const APPUtil = {
  /** Cuts a list into pages of 8; the last page holds the rest (an empty list gives one empty page). */
  splitList<T>(list: readonly T[]): T[][] {
    const pages: T[][] = [];
    let i = 1;
    while (i * PAGE_SIZE < list.length) {
      pages.push(list.slice((i - 1) * PAGE_SIZE, i * PAGE_SIZE));
      i += 1;
    }
    pages.push(list.slice((i - 1) * PAGE_SIZE));
    return pages;
  },
};
