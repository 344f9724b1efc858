/*
 * Checks the random source on both of its paths, Web Crypto and the native UUID generator, and the
 * bounded integers drawn from it. The code looks up its generators on globalThis at each call, so
 * withGlobals can swap them for one test and put them back even when an expectation throws.
 */
import { secureRandomBytes, secureRandomInt } from './secure-random';

type Globals = { crypto?: unknown; expo?: unknown };
const g = globalThis as unknown as Globals;

function withGlobals(values: Globals, run: () => void) {
  const saved = { crypto: g.crypto, expo: g.expo };
  // Redefined rather than assigned, so that it also works where crypto is an accessor without a
  // setter.
  Object.defineProperty(globalThis, 'crypto', {
    value: values.crypto,
    configurable: true,
    writable: true,
  });
  g.expo = values.expo;
  try {
    run();
  } finally {
    Object.defineProperty(globalThis, 'crypto', {
      value: saved.crypto,
      configurable: true,
      writable: true,
    });
    g.expo = saved.expo;
  }
}

describe('secureRandomBytes', () => {
  it('uses Web Crypto, also beyond its per-call limit', () => {
    const bytes = secureRandomBytes(70000);
    expect(bytes).toHaveLength(70000);
    // 70000 bytes take two calls, 65536 and 4464; an all-zero tail would mean the second never
    // reached the array.
    expect(bytes.subarray(66000).some((b) => b !== 0)).toBe(true);
  });

  it('falls back to the native UUID generator, skipping its fixed nibbles', () => {
    // Without nibbles 12 and 16 a UUID yields 15 bytes ("4677-8899" gives 67 78 99), so 17 bytes
    // take two from the second.
    const uuids = ['00112233-4455-4677-8899-aabbccddeeff', 'ffeeddcc-bbaa-4988-b766-554433221100'];
    let next = 0;
    withGlobals({ expo: { uuidv4: () => uuids[next++ % 2] } }, () => {
      expect(Array.from(secureRandomBytes(17))).toEqual([
        0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x67, 0x78, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff,
        0xff, 0xee,
      ]);
    });
  });

  it('refuses to run without a secure generator', () => {
    withGlobals({}, () => {
      expect(() => secureRandomBytes(4)).toThrow(/no secure random/);
    });
  });
});

describe('secureRandomInt', () => {
  it('stays below the bound and reaches every value', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) {
      // 256 % 62 is 8, so bytes from 248 up are skipped and the rest spread evenly; 2000 draws
      // make a missing value practically impossible.
      const n = secureRandomInt(62);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(62);
      seen.add(n);
    }
    expect(seen.size).toBe(62);
  });
});
