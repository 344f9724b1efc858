// The address the web container loads: the handed-in address with the token (platform pages only),
// the safe-area insets and the app markers in its query, then encoded for the web view.
import { redactText } from '../base/log';
import { AppShare } from '../base/session/app-share';
import { UrlUtil } from '../base/util/url-util';
import { TrustedOrigin } from './trusted-origin';

// Characters a URL may carry as they are (RFC 3986 unreserved and reserved); "%" only as an escape.
// "[" and "]" stand raw only around an IP-literal host.
const LEGAL = /^[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]$/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;
// scheme "://", optional user information, then "[...]" as the host
const IP_LITERAL = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/?#[\]@]*@)?\[[0-9A-Za-z:.%_~-]*\]/;

/** Where the IP-literal host of `text` ends (the index after its "]"), or 0 without one. */
function ipLiteralEnd(text: string): number {
  return IP_LITERAL.exec(text)?.[0].length ?? 0;
}

/**
 * Percent-encodes (UTF-8) what may not stand in a URL — Chinese text, spaces, quotes, a lone "%",
 * "[" and "]" outside an IP-literal host — and keeps legal characters and valid %XX escapes, so an
 * encoded address is not encoded twice.
 */
export function encodeUrlText(text: string): string {
  const hostEnd = ipLiteralEnd(text);
  let out = '';
  for (let i = 0; i < text.length;) {
    if (text[i] === '%' && ESCAPE.test(text.slice(i, i + 3))) {
      out += text.slice(i, i + 3);
      i += 3;
      continue;
    }
    const point = text.codePointAt(i) ?? 0;
    const char = String.fromCodePoint(point);
    i += char.length;
    if (LEGAL.test(char) || (i <= hostEnd && (char === '[' || char === ']'))) out += char;
    // A lone surrogate cannot be written in UTF-8: it stands as U+FFFD.
    else out += encodeURIComponent(point >= 0xd800 && point <= 0xdfff ? '\uFFFD' : char);
  }
  return out;
}

export interface FinalUrlInput {
  url: string;
  isAttachToken: boolean;
  token?: string;
  safeAreaTop?: string;
  safeAreaBottom?: string;
}

/** Whether the container hands the token to this address: only a platform page gets it. */
export function receivesToken(url: string): boolean {
  return TrustedOrigin.isPlatformUrl(encodeUrlText(url));
}

export function finalUrl({
  url,
  isAttachToken,
  token = AppShare.tokenInApp,
  safeAreaTop = AppShare.safeAreaTop,
  safeAreaBottom = AppShare.safeAreaBottom,
}: FinalUrlInput): string {
  let address = url;
  if (token !== '' && isAttachToken && receivesToken(url)) {
    address = UrlUtil.attachAccessToken(address, token);
  }
  address = UrlUtil.attachQueryParam(address, 'safe_area_top', safeAreaTop);
  address = UrlUtil.attachQueryParam(address, 'safe_area_bottom', safeAreaBottom);
  address = UrlUtil.attachQueryParam(address, 'collection_type', 'app');
  if (!address.includes('&isApp=1')) address = UrlUtil.attachQueryParam(address, 'isApp', '1');
  return encodeUrlText(address);
}

/** The host of the API base address, the cookies' domain; empty when no base address is set. */
export function getDomain(baseHost: string = AppShare.appBaseHost): string {
  return TrustedOrigin.hostOf(baseHost);
}

/** An address as it may be logged: the token parameter masked. */
export function loggableUrl(address: string): string {
  return redactText(address);
}
