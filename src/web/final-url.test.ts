/*
 * Checks how a container's address is rewritten before it loads: which parameters are appended and
 * in what order, when the token is withheld, and which characters end up percent-encoded. Expected
 * addresses are compared whole, so a change of order or a second encoding fails a case just as a
 * missing parameter does. Most cases pass token and insets themselves; one fills AppShare to cover
 * the defaults. The cookie domain and the masked log form of an address are checked last.
 */
import { AppShare } from '../base/session/app-share';
import { encodeUrlText, finalUrl, getDomain, loggableUrl } from './final-url';

const BASE = 'https://platform.example/';
const TOKEN = 'tok-0123456789';
const insets = { token: TOKEN, safeAreaTop: '47', safeAreaBottom: '34', isAttachToken: true };
/**
 * The part finalUrl adds after the token, in its fixed order. isApp=1 stays out because its place
 * varies: it comes last when finalUrl adds it, but stays where it was when the address already has
 * it.
 */
const tail = 'safe_area_top=47&safe_area_bottom=34&collection_type=app';

describe('finalUrl', () => {
  // In the "?isApp=1" row the "&isApp=1" test in finalUrl does not match, so the single isApp in
  // the result comes from attachQueryParam adding no second one. An address with two "?" gets no
  // parameters at all.
  it.each([
    [
      'no "?"',
      BASE + 'op-applets-web/#/mobile/feedBack',
      `${BASE}op-applets-web/#/mobile/feedBack?token=${TOKEN}&${tail}&isApp=1`,
    ],
    [
      '"?isApp=1"',
      BASE + 'op-applets-web/#/mobile/agreement?isApp=1',
      `${BASE}op-applets-web/#/mobile/agreement?isApp=1&token=${TOKEN}&${tail}`,
    ],
    [
      '"&isApp=1"',
      BASE + '#/a?status=c&isApp=1',
      `${BASE}#/a?status=c&isApp=1&token=${TOKEN}&${tail}`,
    ],
    ['two "?"', BASE + '#/a?x=1?y=2', `${BASE}#/a?x=1?y=2`],
    [
      'Chinese text and a space',
      BASE + '#/search?q=招标 公告',
      `${BASE}#/search?q=%E6%8B%9B%E6%A0%87%20%E5%85%AC%E5%91%8A&token=${TOKEN}&${tail}&isApp=1`,
    ],
    [
      '%XX escapes',
      BASE + '#/a?next=%2Fhome%3Fx%3D1',
      `${BASE}#/a?next=%2Fhome%3Fx%3D1&token=${TOKEN}&${tail}&isApp=1`,
    ],
    ['a lone "%"', BASE + '#/a?p=100%', `${BASE}#/a?p=100%25&token=${TOKEN}&${tail}&isApp=1`],
  ])('an address with %s', (_case, url, expected) => {
    // Encoding runs after the parameters are attached. For "100%" the encoder therefore sees
    // "%&t", which is no escape, and writes "%25".
    expect(finalUrl({ url, ...insets })).toBe(expected);
  });

  // The look-alike host starts with the platform's full host name, so comparing prefixes instead
  // of origins would hand it the token.
  it.each([
    [
      'another origin',
      'https://h5.partner.example/#/a',
      'https://h5.partner.example/#/a?' + tail + '&isApp=1',
    ],
    [
      'a look-alike host',
      'https://platform.example.evil.com/',
      'https://platform.example.evil.com/?' + tail + '&isApp=1',
    ],
  ])('%s gets no token but keeps the other parameters', (_case, url, expected) => {
    expect(finalUrl({ url, ...insets })).toBe(expected);
  });

  it.each([
    ['isAttachToken false', { isAttachToken: false, token: TOKEN }],
    ['no token', { isAttachToken: true, token: '' }],
  ])('%s: no token parameter', (_case, input) => {
    // An empty token is passed explicitly; the default from AppShare applies only to undefined, so
    // the session's token cannot slip in.
    const url = finalUrl({ url: BASE + '#/a', safeAreaTop: '47', safeAreaBottom: '34', ...input });
    expect(url).toBe(`${BASE}#/a?${tail}&isApp=1`);
  });

  it('reads the token and insets of the session by default', () => {
    Object.assign(AppShare, { tokenInApp: TOKEN, safeAreaTop: '20', safeAreaBottom: '0' });
    expect(finalUrl({ url: BASE, isAttachToken: true })).toBe(
      `${BASE}?token=${TOKEN}&safe_area_top=20&safe_area_bottom=0&collection_type=app&isApp=1`,
    );
  });
});

describe('encodeUrlText', () => {
  it('keeps every legal character and escapes the rest', () => {
    const legal = "azAZ09-._~:/?#@!$&'()*+,;=%41";
    expect(encodeUrlText(legal)).toBe(legal);
    expect(encodeUrlText('a b"<>\\^`{|}')).toBe('a%20b%22%3C%3E%5C%5E%60%7B%7C%7D');
    // encodeURIComponent throws on a lone surrogate, so U+FFFD is encoded in its place.
    expect(encodeUrlText('x\uD800y')).toBe('x%EF%BF%BDy');
    expect(encodeUrlText('😀')).toBe('%F0%9F%98%80');
  });
});

describe('"[" and "]"', () => {
  // Brackets stay raw only up to the end of the host. In the first IPv6 row the host ends at index
  // 12, so the pair around "::1" is kept and the later pair around "1" is encoded.
  it.each([
    ['in the path', 'https://platform.example/a[0]/b', 'https://platform.example/a%5B0%5D/b'],
    [
      'in the query',
      'https://platform.example/p?ids[]=1&m[k]=v',
      'https://platform.example/p?ids%5B%5D=1&m%5Bk%5D=v',
    ],
    [
      'in the fragment',
      'https://platform.example/#/list[2]',
      'https://platform.example/#/list%5B2%5D',
    ],
    [
      "in a hash route's query",
      'https://platform.example/#/m?f=[x]',
      'https://platform.example/#/m?f=%5Bx%5D',
    ],
    ['around an IPv6 host', 'http://[::1]:8080/a[1]', 'http://[::1]:8080/a%5B1%5D'],
    [
      'around an IPv6 host with user information',
      'http://u@[fe80::1]/?q=[',
      'http://u@[fe80::1]/?q=%5B',
    ],
    ['in a text that is no address', 'a[b]', 'a%5Bb%5D'],
  ])('%s', (_case, url, encoded) => {
    expect(encodeUrlText(url)).toBe(encoded);
  });

  it('are encoded in the final address as well', () => {
    expect(finalUrl({ ...insets, url: BASE + '#/m?f=[1]' })).toBe(
      `${BASE}#/m?f=%5B1%5D&token=${TOKEN}&${tail}&isApp=1`,
    );
  });
});

describe('cookie domain and log', () => {
  it.each([
    ['https://platform.example/', 'platform.example'],
    ['http://127.0.0.1:18731/', '127.0.0.1'],
    ['', ''],
  ])('getDomain(%j) = %j', (base, domain) => {
    expect(getDomain(base)).toBe(domain);
  });

  it('a logged address masks the token', () => {
    const logged = loggableUrl(`${BASE}#/a?token=${TOKEN}&isApp=1`);
    expect(logged).not.toContain(TOKEN);
    expect(logged).toContain('isApp=1');
  });

  it('a logged customer-service address masks its nonce and signature', () => {
    const nonce = 'n'.repeat(32);
    const signature = 'ABCDEF0123456789ABCDEF0123456789ABCDEF01';
    const logged = loggableUrl(
      `https://kefu.example/im_client/?web_plugin_id=1&nonce=${nonce}&timestamp=1&web_token=u&signature=${signature}&customer_token=u`,
    );
    expect(logged).not.toContain(nonce);
    expect(logged).not.toContain(signature);
  });
});
