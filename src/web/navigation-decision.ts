// Which navigations the container's web view may follow: WeChat Pay's H5 cashier and the apps of
// WeChat and Alipay are steered out of it, with the Referer and return scheme they expect.
import { Deployment } from '../config/deployment';
import { hostOf } from './trusted-origin';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationEnv {
  os: string;
  /** The shared "saveWxPay" flag: true rewrites the next WeChat Pay address on iOS. */
  wxPayFlag: { get(): boolean; set(flag: boolean): void };
  /** The WeChat Pay redirect target saved by the rewrite. */
  savedReturn: { get(): string; set(address: string): void };
  loadUrl(url: string, headers: Record<string, string>): void;
  /** Hands an address to the system's URL launcher; its outcome is the launcher's. */
  launch(url: string): void;
  paymentRefererUrl?: string;
  weChatPayH5Prefix?: string;
}

/** The app's own scheme WeChat and Alipay return to: the Referer host followed by "://". */
export function appReturnScheme(paymentRefererUrl: string = Deployment.paymentRefererUrl): string {
  return hostOf(paymentRefererUrl) + '://';
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const REDIRECT = 'redirect_url=';

/** An Alipay address told to come back to the app: its JSON query gets "fromAppUrlScheme". */
function alipayWithReturn(address: string, returnScheme: string): string {
  const text = decoded(address);
  const mark = text.indexOf('?');
  if (mark < 0) return address;
  try {
    const query: unknown = JSON.parse(text.slice(mark + 1));
    if (typeof query !== 'object' || query === null || Array.isArray(query)) return address;
    const withReturn = { ...(query as Record<string, unknown>), fromAppUrlScheme: returnScheme };
    return text.slice(0, mark) + '?' + encodeURIComponent(JSON.stringify(withReturn));
  } catch {
    return address;
  }
}

const isAlipay = (url: string) => url.startsWith('alipays:') || url.startsWith('alipay://');

export function decideNavigation(url: string, env: NavigationEnv): NavigationDecision {
  const referer = env.paymentRefererUrl ?? Deployment.paymentRefererUrl;
  const cashier = env.weChatPayH5Prefix ?? Deployment.weChatPayH5Prefix;
  const returnScheme = appReturnScheme(referer);
  const ios = env.os === 'ios';

  if (url.startsWith(cashier) && ios) {
    if (env.wxPayFlag.get()) {
      let address = url;
      const at = url.indexOf(REDIRECT);
      if (at >= 0) {
        env.savedReturn.set(url.slice(at + REDIRECT.length));
        address = url.slice(0, at + REDIRECT.length) + encodeURIComponent(returnScheme);
      }
      env.loadUrl(address, { Referer: returnScheme });
      env.wxPayFlag.set(false);
      return 'prevent';
    }
    env.wxPayFlag.set(true);
  }
  if (ios && url.startsWith(returnScheme)) {
    const saved = env.savedReturn.get();
    if (saved !== '') env.loadUrl(decoded(saved), { Referer: returnScheme });
    return 'prevent';
  }
  if (env.os === 'android') {
    if (url.startsWith(cashier)) {
      env.loadUrl(url, { Referer: referer });
      return 'prevent';
    }
    if (url.startsWith('weixin://') || isAlipay(url)) {
      env.launch(url);
      return 'prevent';
    }
    return 'navigate';
  }
  if (ios) {
    if (url.startsWith('weixin://')) {
      env.launch(url);
      return 'prevent';
    }
    if (isAlipay(url)) {
      env.launch(alipayWithReturn(url, returnScheme));
      return 'prevent';
    }
  }
  return 'navigate';
}
