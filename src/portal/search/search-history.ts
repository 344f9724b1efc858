// The search page's history: distinct keywords, newest first, at most 15, under "search_history".
import { SettingsKeys as K } from '../../base/settings/settings-keys';
import { settingsStore as store } from '../../base/settings/settings-store';

export const SEARCH_HISTORY_MAX = 15;
/** Chips show at most this many characters, then "...". */
export const CHIP_MAX_CHARS = 8;

export const SearchHistory = {
  /** The stored history; absent, empty or not a JSON array of texts gives none. */
  async _getSearchKeywords(): Promise<string[]> {
    const raw = await store.getText(K.searchHistory);
    if (raw === '') return [];
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) && list.every((k) => typeof k === 'string') ? list : [];
    } catch {
      return [];
    }
  },

  /** Stores the list: "" for none, else its JSON array. */
  async store(list: readonly string[]): Promise<void> {
    await store.setText(K.searchHistory, list.length === 0 ? '' : JSON.stringify(list));
  },

  /**
   * The history with `text` recorded: trimmed, moved or put in front, the oldest dropped past 15;
   * null when the trimmed text is empty (the history stays as it is).
   */
  recorded(history: readonly string[], text: string): string[] | null {
    const keyword = text.trim();
    if (keyword === '') return null;
    return [keyword, ...history.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_MAX);
  },
};

/** A chip's label: the keyword, or its first 8 characters and "..." when longer. */
export function chipLabel(keyword: string): string {
  const chars = Array.from(keyword);
  return chars.length > CHIP_MAX_CHARS ? chars.slice(0, CHIP_MAX_CHARS).join('') + '...' : keyword;
}

/** The bid search page for a keyword, the keyword percent-encoded as one query value. */
export function searchAddress(base: string, keyword: string): string {
  return base + encodeURIComponent(keyword);
}
