// The stand-in platform's RSA key pair and the decryption the real platform applies.
import crypto from 'node:crypto';

const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The public key as the platform hands it out: Base64 of the SubjectPublicKeyInfo. */
export const publicKeyBase64: string = pair.publicKey
  .export({ type: 'spki', format: 'der' })
  .toString('base64');

/** RSA PKCS#1 v1.5 decryption of a Base64 ciphertext with the platform's private key. */
export function rsaDecrypt(cipherBase64: string): string {
  return crypto
    .privateDecrypt(
      { key: pair.privateKey, padding: crypto.constants.RSA_PKCS1_PADDING },
      Buffer.from(cipherBase64, 'base64'),
    )
    .toString('utf8');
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
