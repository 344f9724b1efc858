/*
 * Checks how a connection type becomes a stored status, first through the pure mapping and then
 * through the full query with a replaced source. The source is shared module state, so each test
 * that swaps it puts the previous one back in `finally`, even when an expectation fails.
 */
import { currentConnection as browserConnection } from './connectivity-source.web';
import { checkConnectivity, netStatusOf, setConnectivitySource } from './connectivity';

describe('the connection rule', () => {
  it.each([
    ['cellular', '4G'],
    ['wifi', 'wifi'],
    ['ethernet', ''],
    ['none', ''],
    ['bluetooth', ''],
    ['unknown', ''],
    ['vpn', ''],
    ['other', ''],
  ])('%s gives "%s"', (kind, status) => {
    expect(netStatusOf(kind)).toBe(status);
  });

  it('counts a failed query as offline', async () => {
    const previous = setConnectivitySource(() => Promise.reject(new Error('no service')));
    try {
      await expect(checkConnectivity()).resolves.toBe('');
    } finally {
      setConnectivitySource(previous);
    }
  });
});

describe('in the web preview', () => {
  // Undefined when the runtime has no `navigator`; the cleanup then deletes the fake instead of
  // restoring a descriptor.
  const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (before) Object.defineProperty(globalThis, 'navigator', before);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    [true, 'wifi'],
    [false, ''],
  ])('a browser with onLine %s gives "%s"', async (onLine, status) => {
    // `configurable` must be true, or the cleanup could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    const previous = setConnectivitySource(browserConnection);
    try {
      await expect(checkConnectivity()).resolves.toBe(status);
    } finally {
      setConnectivitySource(previous);
    }
  });
});
