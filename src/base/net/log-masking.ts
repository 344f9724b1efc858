// Which values of requests and replies never reach the log in clear.
import { isJsonMap, type JsonMap } from './net-types';

export const LOG_MASK = '****';

/** Request-body and query fields holding credentials, one-time codes, keys or identity numbers. */
const REQUEST_SECRETS = new Set(
  [
    'appKey',
    'password',
    'pwd',
    'oldPwd',
    'newPwd',
    'loginDeviceId',
    'deviceId',
    'smsCode',
    'code',
    'token',
    'access_token',
    'qr_token',
    'frCardNum',
    'cardNum',
    // the legal representative's card pictures and name an agent's claim carries
    'frBackImg',
    'frFrontImg',
    'frName',
  ].map((k) => k.toLowerCase()),
);

/** Reply fields holding credentials or identity numbers, at any depth. */
const REPLY_SECRETS = new Set(
  [
    'secretId',
    'secretKey',
    'uDeskAppKey',
    'token',
    'access_token',
    'accessToken',
    'qr_token',
    'qrToken',
    'deviceId',
    'loginDeviceId',
    'cardNum',
    'frCardNum',
    'password',
    'pwd',
    // orders of the card recognition and the face check
    'agreementNo',
    'faceId',
    'openApiNonce',
    'openApiSign',
    'openApiUserId',
    // names and numbers of a business-licence check
    'frName',
    'creditCode',
    'enterpriseName',
    'verifyEnterpriseName',
    'regNo',
    'verifyRegNo',
    'regNum',
    'orgCode',
    'regNumResult',
  ].map((k) => k.toLowerCase()),
);

/** Paths whose reply "data" is the access token itself. */
const TOKEN_REPLY_PATHS = ['op-gateway/op-oauth/app/v1/auth/login'];

function maskFields(value: unknown, secrets: ReadonlySet<string>, deep: boolean): unknown {
  if (Array.isArray(value)) return deep ? value.map((v) => maskFields(v, secrets, deep)) : value;
  if (!isJsonMap(value)) return value;
  const copy: JsonMap = {};
  for (const [key, field] of Object.entries(value)) {
    if (secrets.has(key.toLowerCase()) && field !== null && field !== undefined) {
      copy[key] = LOG_MASK;
    } else {
      copy[key] = deep ? maskFields(field, secrets, deep) : field;
    }
  }
  return copy;
}

/** A request's query or body map as it may be logged. */
export function maskRequestFields(fields: unknown): unknown {
  return maskFields(fields, REQUEST_SECRETS, true);
}

/** A decoded reply body as it may be logged. */
export function maskReply(url: string, body: unknown): unknown {
  const masked = maskFields(body, REPLY_SECRETS, true);
  const path = url.split('?')[0] ?? url;
  if (isJsonMap(masked) && masked.data != null && TOKEN_REPLY_PATHS.some((p) => path.endsWith(p))) {
    return { ...masked, data: LOG_MASK };
  }
  return masked;
}

/** A body that is one Base64 text (a picture sent as the whole body). */
const RAW_BASE64 = /^[A-Za-z0-9+/]{16,}={0,2}$/;

/** A form-encoded or JSON request body text as it may be logged. */
export function maskBodyText(body: string): string {
  if (RAW_BASE64.test(body)) return LOG_MASK + ' (' + body.length + ')';
  try {
    const decoded: unknown = JSON.parse(body);
    if (isJsonMap(decoded) || Array.isArray(decoded)) {
      return JSON.stringify(maskRequestFields(decoded));
    }
  } catch {
    // not JSON: a form body or plain text
  }
  if (!body.includes('=')) return body;
  return body
    .split('&')
    .map((pair) => {
      const [key = '', ...rest] = pair.split('=');
      const name = safeDecode(key);
      return REQUEST_SECRETS.has(name.toLowerCase()) && rest.length > 0
        ? key + '=' + LOG_MASK
        : pair;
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
