/*
 * Checks the history's rules apart from the page. The pure functions (recording, chip label,
 * address) are tried with tables of inputs, and the stored form by writing, simulating a restart
 * and reading back. Damaged stored values are put straight into AsyncStorage, because
 * `SearchHistory.store` would not write them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  freshInstall,
  plainStoreContents,
  simulateRestart,
} from '../../../test/settings-store-fake';
import { chipLabel, SearchHistory, searchAddress } from './search-history';

/**
 * A history exactly at the limit, from the newest "k0" to the oldest "k14".
 */
const fifteen = Array.from({ length: 15 }, (_, i) => `k${i}`);

describe('recording a keyword', () => {
  // A new keyword on a full list pushes "k14" out; recording "k14" itself removes its old entry
  // first, so the other 14 all stay. Null means nothing to record, which differs from an empty
  // list.
  it.each<[string, string[], string, string[] | null]>([
    ['trims it', ['a'], '  施工  ', ['施工', 'a']],
    ['moves a known one to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['moves it when typed with spaces', ['a', 'b'], ' b ', ['b', 'a']],
    ['keeps 15, dropping the oldest', fifteen, 'new', ['new', ...fifteen.slice(0, 14)]],
    ['keeps 15 when a known one moves', fifteen, 'k14', ['k14', ...fifteen.slice(0, 14)]],
    ['ignores spaces only', ['a'], '   ', null],
    ['ignores an empty text', ['a'], '', null],
  ])('%s', (_, history, text, expected) => {
    expect(SearchHistory.recorded(history, text)).toEqual(expected);
  });
});

describe('stored history', () => {
  beforeEach(freshInstall);

  it('is a JSON array of texts, newest first, and an empty text when none', async () => {
    await SearchHistory.store(['施工 & 监理', 'a']);
    expect((await plainStoreContents()).search_history).toBe(JSON.stringify('["施工 & 监理","a"]'));
    await simulateRestart();
    expect(await SearchHistory._getSearchKeywords()).toEqual(['施工 & 监理', 'a']);
    await SearchHistory.store([]);
    expect((await plainStoreContents()).search_history).toBe('""');
    expect(await SearchHistory._getSearchKeywords()).toEqual([]);
  });

  // The first value fails to parse; the others are valid JSON but not an array of texts.
  it.each([['not json{'], ['{"a":1}'], ['[1,2]'], ['"text"'], ['null']])(
    'a stored value %s loads as no history',
    async (raw) => {
      // Encoded as the store would do it, so that the damage lies in the history text and not in
      // its wrapping.
      await AsyncStorage.setItem('search_history', JSON.stringify(raw));
      await simulateRestart();
      expect(await SearchHistory._getSearchKeywords()).toEqual([]);
    },
  );
});

describe('chip label', () => {
  it.each([
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    ['施工监理招标公告项目', '施工监理招标公告...'],
    ['短', '短'],
  ])('%s → %s', (keyword, label) => {
    // Eight characters are the longest label shown whole; the ninth brings the dots.
    expect(chipLabel(keyword)).toBe(label);
  });
});

describe('search address', () => {
  it.each([
    [
      '施工 & 监理',
      'https://p.example/gp-bdinfo-mobile/#/?searchText=%E6%96%BD%E5%B7%A5%20%26%20%E7%9B%91%E7%90%86',
    ],
    ['a=b#c?d', 'https://p.example/gp-bdinfo-mobile/#/?searchText=a%3Db%23c%3Fd'],
    [' x ', 'https://p.example/gp-bdinfo-mobile/#/?searchText=%20x%20'],
    ['100%', 'https://p.example/gp-bdinfo-mobile/#/?searchText=100%25'],
  ])('%s is one encoded query value', (keyword, address) => {
    const built = searchAddress('https://p.example/gp-bdinfo-mobile/#/?searchText=', keyword);
    expect(built).toBe(address);
    // Reads the keyword back as a query parser would. Splitting at "?" works even for "a=b#c?d"
    // because the keyword's own "?" has become "%3F".
    expect(new URLSearchParams(built.split('?')[1]).get('searchText')).toBe(keyword);
  });
});
