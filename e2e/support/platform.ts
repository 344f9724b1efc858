// The platform stand-in as the browser suite uses it: the shared stand-in server with the
// stateful platform, reached on the fixed loopback port the web build was made for.
import {
  createFakePlatform,
  startPlatformServer,
  type FakePlatform,
  type PlatformServer,
} from '../../test/platform-server';
import { forwardLoopbackPort } from './loopback-forwarder';

/** The stand-in server, with its address and port being the ones the web build knows. */
export type PlatformStandIn = PlatformServer & {
  /** Accounts, SMS codes, session ids and tokens; emptied by `reset`. */
  readonly fake: FakePlatform;
};

export async function startPlatform(port: number): Promise<PlatformStandIn> {
  const fake = createFakePlatform();
  const server = await startPlatformServer({ model: fake });
  const forwarder = await forwardLoopbackPort(port, server.port).catch(async (e: unknown) => {
    await server.stop();
    throw e;
  });
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    port,
    fake,
    get requests() {
      return server.requests;
    },
    script: (path, ...replies) => server.script(path, ...replies),
    requestsTo: (path) => server.requestsTo(path),
    lastRequest: (path) => server.lastRequest(path),
    waitForRequest: (path, count) => server.waitForRequest(path, count),
    reset: () => server.reset(),
    async stop() {
      await forwarder.close();
      await server.stop();
    },
  };
}
