// The platform stand-in as the browser suite uses it: the shared stand-in server with the
// stateful platform, serving the web build from the same origin on the suite's fixed port.
import { createStaticSite } from '../../scripts/static-server';
import {
  createFakePlatform,
  startPlatformServer,
  type FakePlatform,
  type PlatformServer,
} from '../../test/platform-server';

/** The stand-in server: the app's files, the platform's paths and H5 pages on one origin. */
export type PlatformStandIn = PlatformServer & {
  /** Accounts, SMS codes, session ids and tokens; emptied by `reset`. */
  readonly fake: FakePlatform;
};

/** How long a start waits for the port that the previous suite's server is still releasing. */
const PORT_WAIT_MS = 10_000;

const isTaken = (e: unknown) => e instanceof Error && e.message.includes('is taken');

/** Starts the stand-in on `port`; with `webDir`, it serves that web build as well. */
export async function startPlatform(port: number, webDir?: string): Promise<PlatformStandIn> {
  const fake = createFakePlatform();
  const site = webDir === undefined ? undefined : createStaticSite(webDir);
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    try {
      const server = await startPlatformServer({ model: fake, site, port });
      return Object.assign(server, { fake });
    } catch (e) {
      if (!isTaken(e)) throw e;
      if (Date.now() >= deadline) {
        throw new Error(`port ${port} on 127.0.0.1 is taken; set E2E_PLATFORM_PORT to a free one`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
