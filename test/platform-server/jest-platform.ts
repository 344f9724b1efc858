// Jest helpers around the stand-in platform:
//   const platform = setupPlatformServer();   // one server per file, fresh install and host per test
//   setupPlatformServer({ model: createFakePlatform() })   // with the stateful platform
//   platform.server.script(...); const rec = recorder(); await Api.call(rec.fail, rec.success)
import net from 'node:net';

import type { JsonMap } from '../../src/base/net/net-types';
import { QDPlatformAPI } from '../../src/base/net/qdp-platform-api';
import { setSessionExpiredHandler } from '../../src/base/net/session-expiry';
import { resetOverlaysForTests } from '../../src/base/ui/overlay-store';
import { freshInstall } from '../settings-store-fake';
import { startPlatformServer, type PlatformServer, type PlatformServerOptions } from './server';

export interface PlatformFixture {
  readonly server: PlatformServer;
  /** The logout registered for session expiry in this test. */
  readonly logout: jest.Mock;
}

export function setupPlatformServer(options: PlatformServerOptions = {}): PlatformFixture {
  let server: PlatformServer | undefined;
  const logout = jest.fn();
  beforeAll(async () => {
    server = await startPlatformServer(options);
  });
  afterAll(async () => {
    setSessionExpiredHandler(null);
    await server?.stop();
  });
  beforeEach(async () => {
    server?.reset();
    await freshInstall();
    resetOverlaysForTests();
    logout.mockReset();
    setSessionExpiredHandler(logout);
    QDPlatformAPI.host = server?.baseUrl ?? '';
  });
  return {
    get server() {
      if (server === undefined) throw new globalThis.Error('platform server not started');
      return server;
    },
    logout,
  };
}

export type Call = [name: string, ...args: unknown[]];

/** Records every callback call in order, by name. */
export function recorder() {
  const calls: Call[] = [];
  const cb =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    success: cb('success'),
    failure: cb('failure'),
    fail: cb('fail'),
    cb,
  };
}

/** Lets pending promise callbacks and I/O run (not faked by jest's timers). */
export function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** An address on 127.0.0.1 where nothing listens, ending with "/". */
export async function refusedBaseUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

export type { JsonMap };
