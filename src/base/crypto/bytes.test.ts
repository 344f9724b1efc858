/*
 * Compares the Base64 helpers with Node's Buffer on random data, then pins which spellings the
 * decoder accepts and refuses.
 */
import crypto from 'node:crypto';

import { base64ToBytes, bytesToBase64 } from './bytes';

describe('Base64', () => {
  // Lengths 0 to 39 cover the empty input and every remainder modulo 3, hence each padding form.
  const samples = Array.from({ length: 40 }, (_, n) => crypto.randomBytes(n));

  it.each(samples.map((b) => [b.length, b] as const))(
    '%i random bytes encode as Node does and decode back',
    (_n, bytes) => {
      const text = bytesToBase64(new Uint8Array(bytes));
      expect(text).toBe(bytes.toString('base64'));
      expect(Buffer.from(base64ToBytes(text))).toEqual(bytes);
    },
  );

  // "-_8" holds the values 62, 63 and 60: 18 bits, giving fb, ff and two dropped zero bits.
  it.each([
    ['the URL-safe alphabet', '-_8', [0xfb, 0xff]],
    ['no padding', 'YWI', [0x61, 0x62]],
    ['padding', 'YWI=', [0x61, 0x62]],
    ['the empty text', '', []],
  ])('decodes %s', (_name, text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it.each(['YW I=', 'YWI==', 'Y', 'YQ=a', '中文'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('invalid Base64');
  });
});
