// Conversions between texts, byte arrays and the binary strings node-forge works on.
import forge from 'node-forge';

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** UTF-8 bytes read as text; malformed sequences are an error. */
export function utf8Text(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

export function toBinaryString(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

export function fromBinaryString(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i) & 0xff;
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  return forge.util.encode64(toBinaryString(bytes));
}

// Standard or URL-safe alphabet, padding optional but never misplaced.
const base64Shape = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;

/** Strict Base64 decoding: any character outside the alphabet or a bad length is an error. */
export function base64ToBytes(text: string): Uint8Array {
  if (!base64Shape.test(text)) throw new Error('invalid Base64 text');
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  return fromBinaryString(forge.util.decode64(standard));
}
