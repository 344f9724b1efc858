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

/** Starts the stand-in on `port`; with `webDir`, it serves that web build as well. */
export async function startPlatform(port: number, webDir?: string): Promise<PlatformStandIn> {
  const fake = createFakePlatform();
  const site = webDir === undefined ? undefined : createStaticSite(webDir);
  const server = await startPlatformServer({ model: fake, site, port }).catch((e: unknown) => {
    throw e instanceof Error && e.message.includes('is taken')
      ? new Error(`port ${port} on 127.0.0.1 is taken; set E2E_PLATFORM_PORT to a free one`)
      : e;
  });
  return Object.assign(server, { fake });
}
