/*
 * Feeds addresses to decideNavigation and checks the decision together with its side effects: what
 * was loaded with which Referer, what went to the launcher, and how the flag and the saved address
 * changed. The env helper records all of this in plain arrays and a state object, built anew for
 * each case so that nothing carries over. The first group follows the iOS cashier round trip, the
 * table covers addresses handed to the system, and the last group covers Android's cashier and
 * what passes through.
 */
import { appReturnScheme, decideNavigation, type NavigationEnv } from './navigation-decision';

const REFERER = 'http://pay.platform.example';
const RETURN = 'pay.platform.example://';
const CASHIER = 'https://wxpay.example';
/**
 * redirect_url stands last because the code takes everything after "redirect_url=" as the target,
 * so a parameter behind it would be saved and replaced along with it.
 */
const PAY = `${CASHIER}/mweb?prepay_id=wx1&package=2&redirect_url=https%3A%2F%2Fplatform.example%2F%23%2Fpaid`;

function env(os: string, flag = true) {
  // The flag starts as true so that the first cashier address is rewritten.
  const state = { flag, saved: '' };
  const loads: [string, Record<string, string>][] = [];
  const launched: string[] = [];
  const e: NavigationEnv = {
    os,
    wxPayFlag: { get: () => state.flag, set: (f) => void (state.flag = f) },
    savedReturn: { get: () => state.saved, set: (a) => void (state.saved = a) },
    loadUrl: (url, headers) => void loads.push([url, headers]),
    launch: (url) => void launched.push(url),
    paymentRefererUrl: REFERER,
    weChatPayH5Prefix: CASHIER,
  };
  return { e, state, loads, launched };
}

it('the return scheme is the Referer host with "://"', () => {
  expect(appReturnScheme(REFERER)).toBe(RETURN);
});

describe('iOS WeChat Pay', () => {
  it('rewrites the cashier address once, then lets the rewritten address pass', () => {
    const { e, state, loads } = env('ios');
    expect(decideNavigation(PAY, e)).toBe('prevent');
    const rewritten = `${CASHIER}/mweb?prepay_id=wx1&package=2&redirect_url=${encodeURIComponent(RETURN)}`;
    expect(loads).toEqual([[rewritten, { Referer: RETURN }]]);
    // The target is saved exactly as it stood in the address, still percent-encoded; decoding
    // waits until the return.
    expect(state).toEqual({ flag: false, saved: 'https%3A%2F%2Fplatform.example%2F%23%2Fpaid' });
    // The rewritten address has the cashier prefix too, so without the cleared flag it would be
    // loaded again on each pass. Letting it through sets the flag back for the next payment.
    expect(decideNavigation(rewritten, e)).toBe('navigate');
    expect(state.flag).toBe(true);
  });

  it('a cashier address without redirect_url is loaded with the Referer as it is', () => {
    const { e, loads } = env('ios');
    expect(decideNavigation(`${CASHIER}/mweb?x=1`, e)).toBe('prevent');
    expect(loads).toEqual([[`${CASHIER}/mweb?x=1`, { Referer: RETURN }]]);
  });

  it('the return from WeChat loads the saved address, decoded', () => {
    const { e, state, loads } = env('ios');
    state.saved = 'https%3A%2F%2Fplatform.example%2F%23%2Fpaid';
    expect(decideNavigation(`${RETURN}done`, e)).toBe('prevent');
    expect(loads).toEqual([['https://platform.example/#/paid', { Referer: RETURN }]]);
  });

  it('a return without a saved address loads nothing', () => {
    const { e, loads } = env('ios');
    // The bare scheme already counts as a return, so it is prevented even with nothing to load.
    expect(decideNavigation(RETURN, e)).toBe('prevent');
    expect(loads).toEqual([]);
  });
});

// On iOS the Alipay query is decoded, parsed as JSON, given fromAppUrlScheme and encoded again.
// Without a "?" or with a query that is not JSON the address goes out unchanged, as it does on
// Android.
describe.each([
  ['android', 'weixin://wap/pay?x=1', 'weixin://wap/pay?x=1'],
  ['android', 'alipays://platformapi/startapp?{"a":1}', 'alipays://platformapi/startapp?{"a":1}'],
  ['android', 'alipay://x', 'alipay://x'],
  ['ios', 'weixin://wap/pay?x=1', 'weixin://wap/pay?x=1'],
  [
    'ios',
    'alipays://platformapi/startapp?' + encodeURIComponent('{"url":"https://a.example"}'),
    'alipays://platformapi/startapp?' +
      encodeURIComponent(JSON.stringify({ url: 'https://a.example', fromAppUrlScheme: RETURN })),
  ],
  ['ios', 'alipays://platformapi/startapp', 'alipays://platformapi/startapp'],
  ['ios', 'alipay://x?not-json', 'alipay://x?not-json'],
])('%s hands %s to the system', (os, url, launched) => {
  it('and keeps it out of the web view', () => {
    const run = env(os);
    expect(decideNavigation(url, run.e)).toBe('prevent');
    expect(run.launched).toEqual([launched]);
  });
});

describe('other navigations', () => {
  it('Android loads the cashier with the registered Referer', () => {
    const { e, loads } = env('android');
    expect(decideNavigation(PAY, e)).toBe('prevent');
    expect(loads).toEqual([[PAY, { Referer: REFERER }]]);
  });

  // The return scheme is matched on iOS only, and "web" has no steering, so even the cashier
  // passes there.
  it.each([
    ['android', 'https://platform.example/#/a'],
    ['ios', 'https://platform.example/#/a'],
    ['web', PAY],
    ['web', 'weixin://x'],
    ['android', RETURN],
  ])('%s navigates to %s', (os, url) => {
    const run = env(os);
    expect(decideNavigation(url, run.e)).toBe('navigate');
    expect(run.loads).toEqual([]);
    expect(run.launched).toEqual([]);
  });
});
