// The app's own cryptographic and encoding steps: RSA for passwords and device ids, AES for the
// device id, SHA-1 digests, random nonces and Base64.
import forge from 'node-forge';

import { Deployment } from '../../config/deployment';
import { writeLog } from '../log/log-sink';
import { base64ToBytes, toBinaryString, utf8Bytes, utf8Text } from './bytes';
import { readFileBase64 } from './read-file-base64';
import { secureRandomBytes, secureRandomInt } from './secure-random';

const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

function sha1Binary(binary: string): string {
  return forge.md.sha1.create().update(binary).digest().getBytes();
}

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
const rawRsa = forge.pki.rsa as unknown as {
  encrypt(block: string, key: forge.pki.rsa.PublicKey, publicOp: true): string;
};

/** RSA PKCS#1 v1.5 encryption (block type 2) with padding from the secure generator. */
function rsaEncryptPkcs1(key: forge.pki.rsa.PublicKey, message: string): string {
  const k = Math.ceil(key.n.bitLength() / 8);
  if (message.length > k - 11) throw new Error('Message is too long for PKCS#1 v1.5 padding.');
  const block = '\x00\x02' + nonZeroRandom(k - 3 - message.length) + '\x00' + message;
  return rawRsa.encrypt(block, key, true);
}

export const DesUtil = {
  /** Base64 of `text` RSA-encrypted with the server's Base64 SubjectPublicKeyInfo key. */
  async encodeRAS(publicKey: string, text: string): Promise<string> {
    const pem = '-----BEGIN PUBLIC KEY-----\n' + publicKey + '\n-----END PUBLIC KEY-----\n';
    const key = forge.pki.publicKeyFromPem(pem) as forge.pki.rsa.PublicKey;
    if (!key || typeof key.n?.bitLength !== 'function') throw new Error('not an RSA public key');
    return forge.util.encode64(rsaEncryptPkcs1(key, toBinaryString(utf8Bytes(text))));
  },

  /** Base64 of the device id AES-128-ECB encrypted with the configured key; "" on any error. */
  async encodeRASECB(deviceId: string): Promise<string> {
    try {
      const h1 = sha1Binary(toBinaryString(utf8Bytes(Deployment.deviceIdPassphrase)));
      const key = sha1Binary(h1).slice(0, 16);
      const cipher = forge.cipher.createCipher('AES-ECB', key);
      cipher.start();
      cipher.update(forge.util.createBuffer(toBinaryString(utf8Bytes(deviceId))));
      if (!cipher.finish()) throw new Error('cipher failed');
      return forge.util.encode64(cipher.output.getBytes());
    } catch (error) {
      writeLog('aes encode error:' + String(error));
      return '';
    }
  },

  /** SHA-1 of the UTF-8 bytes, as 40 lower-case hex digits. */
  sha1RandomString(text: string): string {
    return forge.util.bytesToHex(sha1Binary(toBinaryString(utf8Bytes(text))));
  },

  /** 32 characters drawn uniformly from letters and digits. */
  generateRandomString(): string {
    let out = '';
    for (let i = 0; i < 32; i++)
      out += RANDOM_ALPHABET.charAt(secureRandomInt(RANDOM_ALPHABET.length));
    return out;
  },

  /** Base64 of a file's bytes; a missing file is an error. */
  async image2Base64(path: string): Promise<string> {
    return readFileBase64(path);
  },

  /** Base64 text decoded and read as UTF-8; bad Base64 or bad UTF-8 is an error. */
  decodeBase64Utf8(text: string): string {
    return utf8Text(base64ToBytes(text));
  },
};
