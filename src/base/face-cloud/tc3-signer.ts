// TC3-HMAC-SHA256 request signing of the cloud face-verification API.
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

export const TC3_SERVICE = 'faceid';
export const TC3_CONTENT_TYPE = 'application/json; charset=utf-8';
const ALGORITHM = 'TC3-HMAC-SHA256';
const SIGNED_HEADERS = 'content-type;host';

export interface Tc3Request {
  secretId: string;
  secretKey: string;
  /** host, or host:port, exactly as the Host header carries it. */
  host: string;
  /** The body text exactly as sent. */
  payload: string;
  /** Seconds since 1970 (UTC). */
  timestamp: number;
}

function hmacSha256(key: Uint8Array, text: string): Uint8Array {
  return hmac(sha256, key, utf8ToBytes(text));
}

export function hmac256(key: Uint8Array, text: string): Uint8Array {
  return hmacSha256(key, text);
}

function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The UTC calendar date of the timestamp, yyyy-MM-dd. */
export function utcDate(timestamp: number): string {
  const date = new Date(timestamp * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The Authorization header of a POST "/" carrying `payload`. */
export function tc3Authorization(request: Tc3Request): string {
  const { secretId, secretKey, host, payload, timestamp } = request;
  const date = utcDate(timestamp);
  const canonicalHeaders = `content-type:${TC3_CONTENT_TYPE}\nhost:${host}\n`;
  const canonicalRequest = [
    'POST',
    '/',
    '',
    canonicalHeaders,
    SIGNED_HEADERS,
    sha256Hex(payload),
  ].join('\n');
  const scope = `${date}/${TC3_SERVICE}/tc3_request`;
  const stringToSign = [ALGORITHM, String(timestamp), scope, sha256Hex(canonicalRequest)].join(
    '\n',
  );
  const secretDate = hmacSha256(utf8ToBytes('TC3' + secretKey), date);
  const secretService = hmacSha256(secretDate, TC3_SERVICE);
  const secretSigning = hmacSha256(secretService, 'tc3_request');
  const signature = bytesToHex(hmacSha256(secretSigning, stringToSign));
  return `${ALGORITHM} Credential=${secretId}/${scope}, SignedHeaders=${SIGNED_HEADERS}, Signature=${signature}`;
}
