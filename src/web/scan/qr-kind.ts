// What a scanned text asks for, tested in a fixed order. The text is used as scanned: no
// trimming, no case folding. Bind and authorised-login codes count only as platform addresses.
import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { readWholeInt } from '../../base/net/whole-int';

export const WEB_LOGIN_MARK = '/op-oauth-web/#/downLoadApp?qrid';
export const UNKNOWN_QR_TOAST = '未识别的无效二维码!';

export type QrKind =
  | { readonly kind: 'webLogin' }
  | { readonly kind: 'envSwitch' }
  | { readonly kind: 'bind' }
  | { readonly kind: 'authLogin' }
  | { readonly kind: 'certAction'; readonly action: number; readonly map: JsonMap }
  | { readonly kind: 'unknown' };

export interface QrRules {
  /** The environment-switch code. */
  envCode: string;
  /** Whether the text is an address on a platform origin. */
  isPlatformAddress(text: string): boolean;
}

const ACTIONS: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6]);

/** A JSON object whose "action" is a text holding an integer from 1 to 6. */
function certAction(text: string): QrKind {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'unknown' };
  }
  if (!isJsonMap(value) || typeof value.action !== 'string') return { kind: 'unknown' };
  const action = readWholeInt(value.action);
  return action !== undefined && ACTIONS.has(action)
    ? { kind: 'certAction', action, map: value }
    : { kind: 'unknown' };
}

/** The kind before the login and real-name gates; `certAction` carries the decoded map. */
export function qrKindOf(text: string, rules: QrRules): QrKind {
  if (text.includes(WEB_LOGIN_MARK)) return { kind: 'webLogin' };
  if (text === rules.envCode) return { kind: 'envSwitch' };
  const platform = rules.isPlatformAddress(text);
  if (platform && text.includes('bind')) return { kind: 'bind' };
  if (platform && text.includes('type=login')) return { kind: 'authLogin' };
  return certAction(text);
}
