export const TextHelper = {
  /** True exactly for the empty text (a blank is not empty); null and undefined count as empty. */
  isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text === '';
  },
};
