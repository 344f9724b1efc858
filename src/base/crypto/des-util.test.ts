/*
 * Tests DesUtil against Node's own crypto as an independent reference. RSA output is opened with a
 * freshly generated private key, AES output is compared with Node's cipher, and digests with known
 * or Node-made values. The log capture and the forge spy are shared state that must be restored
 * after use.
 */
import crypto from 'node:crypto';

import forge from 'node-forge';

import { Deployment } from '../../config/deployment';
import { captureLogs } from '../log/log-sink';
import { DesUtil } from './des-util';

/**
 * A 2048-bit modulus gives 256-byte blocks, the number behind the length limits tested below.
 */
const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
// The server's key as delivered: Base64 of the SubjectPublicKeyInfo, no armour, no line breaks.
const serverKey = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * Node 20 refuses PKCS#1 v1.5 private decryption (CVE-2023-46809), so the private key opens the
 * block without padding and the v1.5 encryption block is checked here:
 * 00 02, at least 8 non-zero padding bytes, 00, then the message.
 */
function privateDecrypt(base64: string): string {
  const block = crypto.privateDecrypt(
    { key: privateKey, padding: crypto.constants.RSA_NO_PADDING },
    Buffer.from(base64, 'base64'),
  );
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  // Padding bytes are never zero, so the first zero from index 2 on is the separator, even if the
  // message holds zeros itself.
  const end = block.indexOf(0x00, 2);
  // Eight padding bytes fill indexes 2 to 9, so the separator can't come before index 10.
  expect(end).toBeGreaterThanOrEqual(10);
  return block.subarray(end + 1).toString('utf8');
}

describe('DesUtil.encodeRAS', () => {
  // 245 is the longest message that fits: 256 minus 11 bytes of framing and minimum padding. The
  // empty text puts the separator in the block's last byte.
  it.each(['Passw0rd!', '', '中文密码🔐', 'x'.repeat(245)])(
    'the private key turns the ciphertext back into %j',
    async (text) => {
      const out = await DesUtil.encodeRAS(serverKey, text);
      expect(Buffer.from(out, 'base64')).toHaveLength(256);
      expect(privateDecrypt(out)).toBe(text);
    },
  );

  it('takes the key as a whole PEM text too', async () => {
    const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    expect(privateDecrypt(await DesUtil.encodeRAS(pem, 'Passw0rd!'))).toBe('Passw0rd!');
  });

  // Fresh random padding goes into each block, so equal texts must not give equal output.
  it('gives a different ciphertext on every call', async () => {
    const a = await DesUtil.encodeRAS(serverKey, 'same');
    const b = await DesUtil.encodeRAS(serverKey, 'same');
    expect(a).not.toBe(b);
  });

  it('rejects a text longer than the modulus allows', async () => {
    await expect(DesUtil.encodeRAS(serverKey, 'x'.repeat(246))).rejects.toThrow(/too long/);
  });

  it('rejects a key that does not parse', async () => {
    await expect(DesUtil.encodeRAS('bm90IGEga2V5', 'text')).rejects.toThrow();
    // A well-formed key of another algorithm has to be refused too, not only unparsable data.
    const ec = crypto.generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const ecKey = ec.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    await expect(DesUtil.encodeRAS(ecKey, 'text')).rejects.toThrow();
  });
});

describe('DesUtil.encodeRASECB', () => {
  function nodeAes(text: string): string {
    // The second SHA-1 runs over the raw 20-byte digest, not its hex text; the first 16 bytes of
    // the result are the AES-128 key.
    const h1 = crypto.createHash('sha1').update(Deployment.deviceIdPassphrase, 'utf8').digest();
    const key = crypto.createHash('sha1').update(h1).digest().subarray(0, 16);
    // ECB takes no initialisation vector, hence null; Node adds PKCS#7 padding by default.
    const cipher = crypto.createCipheriv('aes-128-ecb', key, null);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  it.each(['', 'a', '0123456789abcdef', 'F3B2C1D0-1111-2222-3333-444455556666', '设备号'])(
    'equals Node aes-128-ecb for %j',
    async (id) => {
      expect(await DesUtil.encodeRASECB(id)).toBe(nodeAes(id));
    },
  );

  it('is stable, and a 16-byte id fills a whole padding block', async () => {
    const a = await DesUtil.encodeRASECB('0123456789abcdef');
    expect(await DesUtil.encodeRASECB('0123456789abcdef')).toBe(a);
    // A full block gains a whole block of padding: 16 + 16 = 32 bytes, which Base64 writes as 44
    // characters.
    expect(a).toHaveLength(44);
    expect(Buffer.from(a, 'base64')).toHaveLength(32);
  });

  it('gives the empty text and one console line on error', async () => {
    // The spy reaches the lazily loaded cipher module because both imports give the one shared
    // forge object.
    const spy = jest.spyOn(forge.cipher, 'createCipher').mockImplementation(() => {
      throw new Error('boom');
    });
    const logs = captureLogs();
    try {
      expect(await DesUtil.encodeRASECB('device-1')).toBe('');
    } finally {
      // Restored even when the expectation fails, so later tests get the real log and cipher back.
      logs.restore();
      spy.mockRestore();
    }
    expect(logs.lines).toEqual(['aes encode error:Error: boom']);
  });
});

describe('DesUtil.sha1RandomString', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['中文', crypto.createHash('sha1').update('中文', 'utf8').digest('hex')],
  ])('%j', (text, hex) => {
    expect(DesUtil.sha1RandomString(text)).toBe(hex);
  });
});

describe('DesUtil.generateRandomString', () => {
  it('gives 32 characters of the alphabet, different each time', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const s = DesUtil.generateRandomString();
      expect(s).toMatch(/^[A-Za-z0-9]{32}$/);
      seen.add(s);
    }
    expect(seen.size).toBe(50);
  });
});

describe('DesUtil.decodeBase64Utf8', () => {
  it('reads UTF-8 text', () => {
    expect(DesUtil.decodeBase64Utf8(Buffer.from('<p>你好</p>').toString('base64'))).toBe(
      '<p>你好</p>',
    );
    expect(DesUtil.decodeBase64Utf8('')).toBe('');
  });

  // The byte c3 opens a two-byte UTF-8 sequence, but 28 is no continuation byte, so that row
  // passes Base64 decoding and fails in the text decoder.
  it.each([
    ['characters outside the alphabet', 'aGVsbG8*'],
    ['a bad length', 'aGVsbG8=x'],
    ['malformed UTF-8', Buffer.from([0xc3, 0x28]).toString('base64')],
  ])('raises on %s', (_name, text) => {
    expect(() => DesUtil.decodeBase64Utf8(text)).toThrow();
  });
});
