// The stand-in platform's RSA key pair and the decryption the real platform applies.
import crypto from 'node:crypto';

const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The public key as the platform hands it out: Base64 of the SubjectPublicKeyInfo. */
export const publicKeyBase64: string = pair.publicKey
  .export({ type: 'spki', format: 'der' })
  .toString('base64');

/**
 * RSA PKCS#1 v1.5 decryption of a Base64 ciphertext with the platform's private key. Node 20
 * refuses v1.5 private decryption, so the raw block is opened and its padding checked here:
 * 00 02, at least 8 non-zero bytes, 00, then the message.
 */
export function rsaDecrypt(cipherBase64: string): string {
  const block = crypto.privateDecrypt(
    { key: pair.privateKey, padding: crypto.constants.RSA_NO_PADDING },
    Buffer.from(cipherBase64, 'base64'),
  );
  const end = block.indexOf(0x00, 2);
  if (block[0] !== 0x00 || block[1] !== 0x02 || end < 10) {
    throw new Error('not a PKCS#1 v1.5 encryption block');
  }
  return block.subarray(end + 1).toString('utf8');
}

/** The device-identifier key: the first 16 bytes of SHA-1(SHA-1(passphrase)). */
function deviceIdKey(passphrase: string): Buffer {
  const h1 = crypto.createHash('sha1').update(passphrase, 'utf8').digest();
  return crypto.createHash('sha1').update(h1).digest().subarray(0, 16);
}

/** Decrypts a "loginDeviceId": RSA with the private key, then AES-128-ECB with the shared key. */
export function decryptLoginDeviceId(cipherBase64: string, passphrase: string): string {
  const aesBase64 = rsaDecrypt(cipherBase64);
  const decipher = crypto.createDecipheriv('aes-128-ecb', deviceIdKey(passphrase), null);
  return Buffer.concat([
    decipher.update(Buffer.from(aesBase64, 'base64')),
    decipher.final(),
  ]).toString('utf8');
}
