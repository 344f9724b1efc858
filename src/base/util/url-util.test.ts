/*
 * Pins how a query is taken apart and rebuilt when one parameter is set, odd input included.
 */
import { UrlUtil } from './url-util';

describe('UrlUtil.attachQueryParam', () => {
  // A part counts as key and value only if it splits into exactly two pieces: "x=1=2" gives three,
  // so `x` ends up empty. An empty query still yields one part with an empty key, hence "?=&k=v".
  // Repeated keys collapse because setting an existing `Map` key replaces its value but keeps its
  // first position.
  it.each([
    ['no query yet', 'https://h.example/a', 'k', 'v', 'https://h.example/a?k=v'],
    ['existing key keeps its place', 'base?x=1&k=2', 'k', 'v', 'base?x=1&k=v'],
    ['new key goes last', 'base?x=1', 'k', 'v', 'base?x=1&k=v'],
    ['key without "="', 'base?x', 'k', 'v', 'base?x=&k=v'],
    ['part with two "="', 'base?x=1=2', 'k', 'v', 'base?x=&k=v'],
    ['empty query', 'base?', 'k', 'v', 'base?=&k=v'],
    ['repeated key: last value, first place', 'base?a=1&a=2', 'k', 'v', 'base?a=2&k=v'],
    ['repeated key replaced', 'base?a=1&k=0&a=2', 'a', 'v', 'base?a=v&k=0'],
    ['empty value allowed', 'base?x=1', 'k', '', 'base?x=1&k='],
    ['two "?" unchanged', 'base?x=1?y=2', 'k', 'v', 'base?x=1?y=2'],
    ['empty key unchanged', 'base?x=1', '', 'v', 'base?x=1'],
    ['empty url unchanged', '', 'k', 'v', ''],
    ['no percent-encoding', 'base?q=a b', 'k', '中 文&=', 'base?q=a b&k=中 文&='],
  ])('%s', (_name, url, key, value, expected) => {
    expect(UrlUtil.attachQueryParam(url, key, value)).toBe(expected);
  });
});

describe('UrlUtil.attachAccessToken', () => {
  it('sets the token parameter', () => {
    expect(UrlUtil.attachAccessToken('https://h5.example/app?token=old&a=1', 'tk1')).toBe(
      'https://h5.example/app?token=tk1&a=1',
    );
    expect(UrlUtil.attachAccessToken('https://h5.example/app', 'tk1')).toBe(
      'https://h5.example/app?token=tk1',
    );
  });

  // An empty token returns early; otherwise the url would gain an empty "token=".
  it('leaves the url unchanged for an empty token', () => {
    expect(UrlUtil.attachAccessToken('https://h5.example/app?a=1', '')).toBe(
      'https://h5.example/app?a=1',
    );
  });
});
