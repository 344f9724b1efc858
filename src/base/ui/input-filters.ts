/** Rewrites the text a field is about to take; `previous` is the text before the edit. */
export type TextInputFilter = (next: string, previous: string) => string;

// UTF-16 units a field takes by default: printable ASCII and Latin-1, CJK and full-width forms,
// general punctuation up to U+201F, CR and LF. Lone surrogates (emoji halves) fall outside.
const outsideDefaultSet =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/g;

/** A filter that removes every match of `pattern` (a global regular expression). */
export function denyFilter(pattern: RegExp): TextInputFilter {
  return (next) => next.replace(pattern, '');
}

/** The filter of a text field given no filters of its own. */
export const defaultInputFilter: TextInputFilter = denyFilter(outsideDefaultSet);

export function applyInputFilters(
  filters: readonly TextInputFilter[],
  next: string,
  previous: string,
): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}
