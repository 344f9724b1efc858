// The app's own cryptographic and encoding steps: RSA for passwords and device ids, AES for the
// device id, SHA-1 digests, random nonces and Base64. RSA and AES load when first used.
import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex } from '@noble/hashes/utils';

import { Deployment } from '../../config/deployment';
import { writeLog } from '../log/log-sink';
import { base64ToBytes, bytesToBase64, utf8Bytes, utf8Text } from './bytes';
import { readFileBase64 } from './read-file-base64';
import { secureRandomInt } from './secure-random';

const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

const ciphers = () => import('./forge-ciphers');

/** The Base64 body of a PEM key (armour and line breaks dropped); a Base64 key as it is. */
function spkiBase64(publicKey: string): string {
  return publicKey.includes('-----BEGIN')
    ? publicKey.replace(/-----[A-Z ]+-----/g, '').replace(/\s+/g, '')
    : publicKey;
}

export const DesUtil = {
  /**
   * Base64 of `text` RSA-encrypted with the server's SubjectPublicKeyInfo key, given as Base64
   * or as a whole PEM text.
   */
  async encodeRAS(publicKey: string, text: string): Promise<string> {
    const { rsaEncryptPkcs1 } = await ciphers();
    return rsaEncryptPkcs1(spkiBase64(publicKey), utf8Bytes(text));
  },

  /** Base64 of the device id AES-128-ECB encrypted with the configured key; "" on any error. */
  async encodeRASECB(deviceId: string): Promise<string> {
    try {
      const key = sha1(sha1(utf8Bytes(Deployment.deviceIdPassphrase))).slice(0, 16);
      const { aesEcbEncrypt } = await ciphers();
      return bytesToBase64(aesEcbEncrypt(key, utf8Bytes(deviceId)));
    } catch (error) {
      writeLog('aes encode error:' + String(error));
      return '';
    }
  },

  /** SHA-1 of the UTF-8 bytes, as 40 lower-case hex digits. */
  sha1RandomString(text: string): string {
    return bytesToHex(sha1(utf8Bytes(text)));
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
