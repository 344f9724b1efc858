// Masking of secrets before they reach the log.

const MASK = '****';

/**
 * Hides a secret value: short values become "****", longer ones keep two characters at each
 * end so a developer can tell values apart without reading them.
 */
export function maskSecret(value: string): string {
  if (value === '') return '';
  if (value.length <= 8) return MASK;
  return value.slice(0, 2) + MASK + value.slice(-2);
}

/** Field names whose values are never logged in clear (compared without case). */
export const SECRET_FIELDS: readonly string[] = [
  'token',
  'access_token',
  'refresh_token',
  'accessToken',
  'qeltToken',
  'qrToken',
  'qr_token',
  'password',
  'pwd',
  'oldPassword',
  'newPassword',
  'pin',
  'secret',
  'secretKey',
  'secretId',
  'txSecretId',
  'txSecretKey',
  'uDeskAppKey1',
  'appKey',
  'androidAppKey',
  'iosAppKey',
  'crashAppId',
  'JSESSIONID',
  'OP_OAUTH_JSESSIONID',
  'deviceId',
  'loginDeviceId',
  'idNum',
  'idCard',
  'cardNum',
  'idCardNo',
  'signdMsg',
  'signMsg',
  'dealData',
  'agreementNo',
  'orderNo',
  'faceId',
  'openApiNonce',
  'openApiSign',
  'openApiUserId',
  'signature',
  'nonce',
];

const secretSet = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()));

function isSecretField(name: string, extra: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return secretSet.has(lower) || extra.some((e) => e.toLowerCase() === lower);
}

/**
 * A shallow copy of a parameter map with the values of secret fields masked; `extraFields`
 * names further fields to mask for this call (for example "code" of an SMS login).
 */
export function redactFields<T extends Record<string, unknown>>(
  fields: T,
  extraFields: readonly string[] = [],
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    copy[name] =
      isSecretField(name, extraFields) && value !== null && value !== undefined
        ? maskSecret(String(value))
        : value;
  }
  return copy;
}

const escaped = SECRET_FIELDS.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
// key=value (query strings, cookies) and "key":"value" / "key": value (JSON), also as JSON
// text inside a JSON text, where the quotes are escaped (\"key\":\"value\")
const assignment = new RegExp(
  `(^|[^A-Za-z0-9_])(${escaped.join('|')})(=|\\\\?["']?\\s*:\\s*\\\\?["']?)([^"'&;,\\s}\\]\\\\]+)`,
  'gi',
);
const bearer = /(Bearer\s+)([A-Za-z0-9._~+/=-]+)/g;

/** Masks the values of secret fields written as key=value or JSON inside free text. */
export function redactText(text: string): string {
  return text
    .replace(assignment, (_m, lead: string, key: string, sep: string, value: string) => {
      return lead + key + sep + maskSecret(value);
    })
    .replace(bearer, (_m, head: string, value: string) => head + maskSecret(value));
}
