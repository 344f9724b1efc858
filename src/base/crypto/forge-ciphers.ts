// RSA and AES from node-forge, only the parts used: loaded on the first encryption (login,
// registration, the fingerprint guide), not at start.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/aes';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';

import { fromBinaryString, toBinaryString } from './bytes';
import { secureRandomBytes } from './secure-random';

/** Non-zero secure random bytes for the PKCS#1 v1.5 padding string. */
function nonZeroRandom(count: number): string {
  let out = '';
  while (out.length < count) {
    for (const b of secureRandomBytes(count - out.length + 8)) {
      if (b !== 0 && out.length < count) out += String.fromCharCode(b);
    }
  }
  return out;
}

// forge's raw RSA (not in its type declarations): `true` = public-key operation on a block
// that is already padded.
const rawRsa = () =>
  forge.pki.rsa as unknown as {
    encrypt(block: string, key: forge.pki.rsa.PublicKey, publicOp: true): string;
  };

/**
 * Base64 of `message` RSA-encrypted (PKCS#1 v1.5, block type 2, padding from the secure
 * generator) with a Base64 SubjectPublicKeyInfo key.
 */
export function rsaEncryptPkcs1(publicKey: string, message: Uint8Array): string {
  const der = forge.util.decode64(publicKey);
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  if (!key || typeof key.n?.bitLength !== 'function') throw new Error('not an RSA public key');
  const k = Math.ceil(key.n.bitLength() / 8);
  const text = toBinaryString(message);
  if (text.length > k - 11) throw new Error('Message is too long for PKCS#1 v1.5 padding.');
  const block = '\x00\x02' + nonZeroRandom(k - 3 - text.length) + '\x00' + text;
  return forge.util.encode64(rawRsa().encrypt(block, key, true));
}

/** AES-ECB with PKCS#7 padding; the key's length (16, 24 or 32 bytes) picks AES-128/192/256. */
export function aesEcbEncrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  const cipher = forge.cipher.createCipher('AES-ECB', toBinaryString(key));
  cipher.start();
  cipher.update(forge.util.createBuffer(toBinaryString(data)));
  if (!cipher.finish()) throw new Error('cipher failed');
  return fromBinaryString(cipher.output.getBytes());
}
