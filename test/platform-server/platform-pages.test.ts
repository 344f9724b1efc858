// Every platform page the app or the stand-in's own tiles and messages open has a Chinese page on
// the stand-in, and none shows the address it was opened with.
import fs from 'node:fs';
import path from 'node:path';

import { fixtures } from './fixtures';
import { BRIDGE_TEST_ROUTE, H5_PATH } from './h5-pages';
import { BDINFO_PATH, PLATFORM_PAGES } from './platform-pages';

/** The "#/mobile/<route>" names the code under `dir` opens under "op-applets-web/". */
function routesOpenedIn(dir: string): string[] {
  // A set, because one route is often opened from several places; the comparison below needs each
  // name once.
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        // The whole file text is searched, comments included, so a literal address in a comment
        // counts as opened. A placeholder such as "<route>" does not match, since the pattern
        // wants a letter after the slash.
        for (const m of text.matchAll(/op-applets-web\/#\/mobile\/([a-zA-Z]+)/g)) found.add(m[1]!);
        for (const m of text.matchAll(/\bweb\('[^']+', '([a-zA-Z]+)'\)/g)) found.add(m[1]!);
        for (const m of text.matchAll(/platformH5\('([a-zA-Z]+)'/g)) found.add(m[1]!);
      }
    }
  };
  walk(dir);
  return [...found].sort();
}

describe('the platform pages of the stand-in', () => {
  it.each([
    [
      'the app opens',
      path.join(__dirname, '..', '..', 'src'),
      ['agreement', 'enterpriseQuery', 'feedBack'],
    ],
    ["the stand-in's tiles and messages open", __dirname, ['myProject', 'notice', 'todo']],
  ])('has a page for every route %s', (_who, dir, some) => {
    const routes = routesOpenedIn(dir);
    // Guards the next check: if the patterns stopped matching, an empty list would have no unknown
    // routes and pass.
    expect(routes).toEqual(expect.arrayContaining(some));
    // "agreement" has no entry of its own; the page script turns it into "userAgreement" or
    // "privacy" by its status.
    const known = new Set([...Object.keys(PLATFORM_PAGES), 'agreement']);
    expect(routes.filter((r) => !known.has(r))).toEqual([]);
    expect(known.has(BRIDGE_TEST_ROUTE)).toBe(false);
  });

  it.each([H5_PATH, BDINFO_PATH])('%s is answered in Chinese and shows no address', (page) => {
    const reply = fixtures[page];
    // A missing, function or non-text reply becomes '', which fails the language check below.
    const text =
      reply !== undefined && typeof reply !== 'function' && 'text' in reply ? reply.text : '';
    expect(text).toContain('lang="zh-CN"');
    // The semicolon matters: the bridge test page assigns location.href.replace(...), which hides
    // the token, and so does not match.
    expect(text).not.toMatch(/textContent = location\.href;/);
  });
});
