// What the log may keep of a value. One list of keys serves every writer (requests, replies,
// the certificate SDK, the bridge, pages): a key's value is masked whole, written in the masked
// form of a mobile number, or written by its length; everything else passes through, with
// nested maps, lists and JSON held as text masked the same way.
import { isJsonMap } from '../net/net-types';

export const LOG_MASK = '****';

/** Text that looks like Base64 (a picture, a file) and is longer than this is written by length. */
export const BASE64_LOG_LIMIT = 256;

/** Bodies longer than this are written by their length only. */
export const LOGGED_BODY_LIMIT = 64 * 1024;

// "code" is both a one-time code and the status of a reply: a status (a number, or up to four
// digits) stays, any other value is masked; in a request every "code" is a one-time code.
export type Kind = 'secret' | 'mobile' | 'picture' | 'code';

/** Identity and licence numbers and names; a map holding one is a person's or an organisation's. */
const IDENTITY_KEYS = [
  'cardNum',
  'frCardNum',
  'idCard',
  'idCardNo',
  'idNum',
  'realName',
  'frName',
  'creditCode',
  'enterpriseName',
  'regNum',
  'regNo',
  'orgCode',
];

/** Values masked whole: credentials, one-time codes, keys, identity, licence, device and payment values. */
const SECRET_KEYS = [
  // credentials and one-time codes
  'token',
  'access_token',
  'refresh_token',
  'accessToken',
  'qeltToken',
  'qrToken',
  'qr_token',
  'sdkToken',
  'password',
  'pwd',
  'oldPwd',
  'newPwd',
  'oldPassword',
  'newPassword',
  'pin',
  'oldPin',
  'newPin',
  'smsCode',
  'authCode',
  'secret',
  'JSESSIONID',
  'OP_OAUTH_JSESSIONID',
  // keys of the platform and of outside services
  'appKey',
  'uDeskAppKey',
  'uDeskAppKey1',
  'androidAppKey',
  'iosAppKey',
  'crashAppId',
  'secretId',
  'secretKey',
  'txSecretId',
  'txSecretKey',
  // signatures and the orders of the card recognition and the face check
  'signature',
  'signdMsg',
  'signMsg',
  'dealData',
  'imgSign',
  'agreementNo',
  'faceId',
  'openApiNonce',
  'openApiSign',
  'openApiUserId',
  // identity and licence data
  ...IDENTITY_KEYS,
  'orgName',
  'verifyEnterpriseName',
  'verifyRegNo',
  'regNumResult',
  'orgData',
  'address',
  'email',
  'receiver',
  // device ids
  'deviceId',
  'loginDeviceId',
  'equipmentCode',
  'serialNo',
  'sim',
  'deviceUUID',
  // payment values
  'prepay_id',
  'prepayId',
  'bizNo',
  'orderId',
  'orderNo',
  'nonce',
  'nonceStr',
  'paySign',
];

/** Mobile numbers: written as the pages show them (138****8000). */
const MOBILE_KEYS = ['userTel', 'phone', 'mobile', 'tel', 'telephone', 'newMobile'];

/** Pictures and files: written by their length only. */
const PICTURE_KEYS = [
  'bestFrameBase64',
  'imageBase64',
  'imgBase64',
  'base64',
  'frFrontImg',
  'frBackImg',
  'picture',
  'img',
  'imageInfo',
  'sealImg',
  'certImg',
];

const kinds = new Map<string, Kind>([
  ...SECRET_KEYS.map((k) => [k.toLowerCase(), 'secret'] as const),
  ...MOBILE_KEYS.map((k) => [k.toLowerCase(), 'mobile'] as const),
  ...PICTURE_KEYS.map((k) => [k.toLowerCase(), 'picture'] as const),
  ['code', 'code'],
]);
// ...so is a map holding a mobile number: its "name" is the person's
const markers = new Set([...IDENTITY_KEYS, 'userTel'].map((k) => k.toLowerCase()));

/** Every key the policy masks, as written in the list. */
export const MASKED_KEYS: readonly string[] = [
  ...SECRET_KEYS,
  ...MOBILE_KEYS,
  ...PICTURE_KEYS,
  'code',
];

export interface MaskOptions {
  /** The value is (part of) a request: a "code" there is always a one-time code. */
  request?: boolean;
}

/** How the value under `key` is written to the log; undefined for a value written as it is. */
export function maskKindOf(key: string): Kind | undefined {
  return kinds.get(key.toLowerCase());
}

/** A text by its length only. */
export function byLength(text: string): string {
  return '<' + text.length + ' 字符,未记录>';
}

const MOBILE = /^1[3-9]\d{9}$/;

const MASKED_MOBILE = /^1\d{2}\*{4}\d{4}$/;

/** A mobile number as the pages show it (138****8000); anything else masked whole. */
export function maskMobile(value: string): string {
  if (MASKED_MOBILE.test(value)) return value;
  return MOBILE.test(value) ? value.slice(0, 3) + LOG_MASK + value.slice(-4) : maskSecret(value);
}

const STATUS = /^-?\d{1,4}$/;
const BY_LENGTH = /^<\d+ 字符,未记录>$/;

/** A secret or id: masked whole, never by its ends; the empty text stays empty. */
export function maskSecret(value: string): string {
  return value === '' ? '' : LOG_MASK;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function maskAs(kind: Kind, value: unknown, options: MaskOptions = {}): unknown {
  if (value === null || value === undefined) return value;
  const text = textOf(value);
  if (text === LOG_MASK || BY_LENGTH.test(text)) return text;
  if (kind === 'code') {
    const status = typeof value === 'number' || STATUS.test(text);
    return status && !options.request ? value : maskSecret(text);
  }
  if (kind === 'picture') return byLength(text);
  if (kind === 'mobile') return maskMobile(text);
  return maskSecret(text);
}

const LONG_BASE64 = new RegExp(`^[A-Za-z0-9+/\\r\\n]{${BASE64_LOG_LIMIT},}={0,2}$`);
const DATA_URL = /^data:[^,]{0,100};base64,/i;

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

/** One text value as it may be logged: pictures by length, JSON inside it masked. */
function maskStringValue(text: string, options: MaskOptions = {}): string {
  if (text.length > BASE64_LOG_LIMIT && (LONG_BASE64.test(text) || DATA_URL.test(text))) {
    return byLength(text);
  }
  if (looksLikeJson(text)) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded === 'object' && decoded !== null) {
        return JSON.stringify(maskForLog(decoded, options));
      }
    } catch {
      // not JSON after all
    }
  }
  return redactText(text);
}

/**
 * A value as it may be logged: a copy in which every masked key's value is masked, at any depth,
 * inside lists and inside JSON carried as text.
 */
export function maskForLog(value: unknown, options: MaskOptions = {}): unknown {
  if (typeof value === 'string') return maskStringValue(value, options);
  if (Array.isArray(value)) return value.map((v) => maskForLog(v, options));
  if (!isJsonMap(value)) return value;
  const personal = Object.keys(value).some((k) => markers.has(k.toLowerCase()));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const kind =
      maskKindOf(key) ?? (personal && key.toLowerCase() === 'name' ? 'secret' : undefined);
    copy[key] = kind ? maskAs(kind, field, options) : maskForLog(field, options);
  }
  return copy;
}

/** JSON of a value as it may be logged. */
export function jsonForLog(value: unknown, options: MaskOptions = {}): string {
  try {
    return JSON.stringify(maskForLog(value ?? {}, options)) ?? '';
  } catch {
    return '<' + typeof value + '>';
  }
}

const REQUEST: MaskOptions = { request: true };

/**
 * A request body text as it may be logged: JSON and form bodies with their keys masked, a
 * Base64 body and any body over the limit by length.
 */
export function maskBodyText(body: string): string {
  if (body.length > LOGGED_BODY_LIMIT) return byLength(body);
  if (/^[A-Za-z0-9+/=\r\n]{16,}$/.test(body)) return byLength(body);
  if (looksLikeJson(body)) {
    try {
      return JSON.stringify(maskForLog(JSON.parse(body), REQUEST));
    } catch {
      // not JSON: a form body or plain text
    }
  }
  if (!body.includes('=')) return redactText(body);
  return body
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0) return pair;
      const key = safeDecode(pair.slice(0, at));
      const value = safeDecode(pair.slice(at + 1));
      const kind = maskKindOf(key);
      const shown = kind ? maskAs(kind, value, REQUEST) : maskStringValue(value, REQUEST);
      return pair.slice(0, at) + '=' + textOf(shown);
    })
    .join('&');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// ---- free text: every line written to the log passes here ----

const escapedKeys = MASKED_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  // longer names first, so that "token" does not take the place of "tokenType"'s neighbours
  .sort((a, b) => b.length - a.length);
// key=value (queries, forms, cookies), "key":"value" and "key": value (JSON), also as JSON text
// inside JSON, where the quotes come escaped (\"key\":\"value\")
const KEY_HEAD = new RegExp(
  `(^|[^A-Za-z0-9_$])(\\\\*["']|)(${escapedKeys.join('|')})\\2\\s*([:=])\\s*`,
  'gi',
);
const BEARER = /(Bearer\s+)([A-Za-z0-9._~+/=-]+)/g;
const BASE64_RUN = new RegExp(`[A-Za-z0-9+/]{${BASE64_LOG_LIMIT},}={0,2}`, 'g');
const BARE_MOBILE = /(^|[^0-9])(1[3-9]\d{9})(?![0-9])/g;
const BARE_ID_CARD =
  /(^|[^0-9A-Za-z])([1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx])(?![0-9A-Za-z])/g;

// each rule above needs one of these: a key's ":" or "=", the space after "Bearer", or a digit;
// and a Base64 run is at least BASE64_LOG_LIMIT long
const MAY_HOLD_VALUE = /[:=\s\d]/;

/** The end of a quoted value that starts at `from`, its quote preceded by `slashes` backslashes. */
function quotedEnd(text: string, from: number, quote: string, slashes: number): number {
  for (let i = from; i < text.length; i++) {
    if (text[i] !== quote) continue;
    let run = 0;
    while (run < i - from && text[i - 1 - run] === '\\') run++;
    if (slashes === 0 ? run % 2 === 0 : run === slashes) return i - slashes;
  }
  return -1;
}

const UNQUOTED_END = /[&;,\s}\]"'\\]/;

function maskKeyValues(text: string): string {
  let out = '';
  let last = 0;
  KEY_HEAD.lastIndex = 0;
  for (let m = KEY_HEAD.exec(text); m !== null; m = KEY_HEAD.exec(text)) {
    const start = m.index + m[0].length;
    const kind = maskKindOf(m[3] ?? '') ?? 'secret';
    const opening = /^(\\*)(["'])/.exec(text.slice(start, start + 12));
    let valueStart = start;
    let valueEnd: number;
    if (opening) {
      const slashes = opening[1]?.length ?? 0;
      valueStart = start + opening[0].length;
      valueEnd = quotedEnd(text, valueStart, opening[2] ?? '"', slashes);
      if (valueEnd < 0) valueEnd = text.length;
    } else {
      const c = text[start];
      // an object or list as the value: its own keys are looked at one by one
      if (c === '{' || c === '[') continue;
      let end = start;
      while (end < text.length && !UNQUOTED_END.test(text[end] ?? '')) end++;
      valueEnd = end;
    }
    const value = text.slice(valueStart, valueEnd);
    if (value === '' || value === 'null') continue;
    out += text.slice(last, valueStart) + String(maskAs(kind, value));
    last = valueEnd;
    KEY_HEAD.lastIndex = Math.max(valueEnd, KEY_HEAD.lastIndex);
  }
  return out + text.slice(last);
}

/**
 * Free text as it may be logged: values of masked keys written as key=value or JSON, bearer
 * tokens, long Base64 runs, and bare mobile and identity-card numbers.
 */
export function redactText(text: string): string {
  if (text.length < BASE64_LOG_LIMIT && !MAY_HOLD_VALUE.test(text)) return text;
  return maskKeyValues(text)
    .replace(BEARER, (_m, head: string) => head + LOG_MASK)
    .replace(BASE64_RUN, (run) => byLength(run))
    .replace(BARE_MOBILE, (_m, lead: string, mobile: string) => lead + maskMobile(mobile))
    .replace(BARE_ID_CARD, (_m, lead: string) => lead + LOG_MASK);
}

// ---- replies of the platform ----

/** Replies that carry credentials, or that the app does not log: only their code and msg are. */
const UNLOGGED_REPLY_PATHS = [
  'op-gateway/op-oauth/app/v1/auth/login',
  'op-gateway/op-oauth/app/v1/auth/logout',
  'op-gateway/op-oauth/app/v1/user/setAccount',
  'op-gateway/op-basic/web/vantel/getSdkToken',
  'op-gateway/op-applets/app/v1/externalAuth/getCode',
];

/** A decoded reply body of `url` as it may be logged. */
export function maskReplyForLog(url: string, body: unknown): unknown {
  const path = (url.split('?')[0] ?? url).replace(/\/+$/, '');
  if (UNLOGGED_REPLY_PATHS.some((p) => path.endsWith(p)) && isJsonMap(body)) {
    return { code: maskAs('code', body.code), msg: maskForLog(body.msg), data: LOG_MASK };
  }
  return maskForLog(body);
}
