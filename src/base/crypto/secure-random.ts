// Cryptographically secure random bytes on every runtime the app runs in: Web Crypto where the
// runtime has it (browsers, Node), otherwise the native UUID generator of Expo's core module
// (SecureRandom / the system generator). There is deliberately no fallback to Math.random.

interface RandomSources {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  expo?: { uuidv4?: () => string };
}

function fromNativeUuids(count: number, uuidv4: () => string): Uint8Array {
  const bytes = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const hex = uuidv4().replace(/-/g, '');
    if (!/^[0-9a-f]{32}$/i.test(hex)) throw new Error('unexpected uuid format');
    // Nibble 12 is the version and nibble 16 carries the variant bits; the other 30 are random.
    const random = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
    for (let i = 0; i + 2 <= random.length && filled < count; i += 2) {
      bytes[filled++] = parseInt(random.slice(i, i + 2), 16);
    }
  }
  return bytes;
}

/** `count` secure random bytes; throws when the runtime offers no secure generator. */
export function secureRandomBytes(count: number): Uint8Array {
  const g = globalThis as unknown as RandomSources;
  const getRandomValues = g.crypto?.getRandomValues;
  if (typeof getRandomValues === 'function') {
    const bytes = new Uint8Array(count);
    // getRandomValues takes at most 65536 bytes per call
    for (let offset = 0; offset < count; offset += 65536) {
      getRandomValues.call(g.crypto, bytes.subarray(offset, Math.min(count, offset + 65536)));
    }
    return bytes;
  }
  const uuidv4 = g.expo?.uuidv4;
  if (typeof uuidv4 === 'function') return fromNativeUuids(count, uuidv4);
  throw new Error('no secure random generator available');
}

/** A uniform secure random integer in [0, bound), without modulo bias. */
export function secureRandomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound <= 0 || bound > 256) {
    throw new Error('bound must be an integer from 1 to 256');
  }
  const limit = 256 - (256 % bound);
  for (;;) {
    const bytes = secureRandomBytes(16);
    for (const b of bytes) if (b < limit) return b % bound;
  }
}
