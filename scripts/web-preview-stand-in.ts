// The platform stand-in inside the web preview's dev server: the app, the platform's paths and
// the H5 test pages on one origin, starting with the demo accounts. It prints the SMS codes it
// sends; opening /stand-in/expire-sessions ends every session, as a platform-side expiry.
import type http from 'http';

import {
  createFakePlatform,
  createPlatformHandler,
  demoAccounts,
  type PlatformModel,
} from '../test/platform-server';

type Next = (error?: unknown) => void;
export type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next: Next) => void;

export const EXPIRE_SESSIONS_PATH = '/stand-in/expire-sessions';

export function createStandInMiddleware(log: (line: string) => void): Middleware {
  const fake = createFakePlatform();
  const seed = () => demoAccounts.forEach((a) => fake.addAccount({ ...a }));
  seed();
  let shownCodes = 0;
  const model: PlatformModel = {
    handle(request) {
      const reply = fake.handle(request);
      for (const sent of fake.sentCodes.slice(shownCodes)) {
        log(`platform stand-in: SMS code for ${sent.phone}: ${sent.code}`);
      }
      shownCodes = fake.sentCodes.length;
      return reply;
    },
    knows: (path) => fake.knows?.(path) ?? false,
    reset() {
      fake.reset();
      shownCodes = 0;
      seed();
    },
  };
  const platform = createPlatformHandler({ model });

  log('platform stand-in: serving the platform on this origin; demo accounts:');
  for (const a of demoAccounts) log(`  ${a.account} / ${a.password} (mobile ${a.mobile})`);

  return (req, res, next) => {
    if ((req.url ?? '').split('?')[0] === EXPIRE_SESSIONS_PATH) {
      fake.expireAllTokens();
      log('platform stand-in: every session has expired');
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Every session of the platform stand-in has expired.\n');
      return;
    }
    platform.handle(req, res, next);
  };
}

type EnhanceMiddleware = (metroMiddleware: Middleware, server: unknown) => Middleware;

/** Metro's `server.enhanceMiddleware` with the stand-in in front of the dev server's own. */
export function withPlatformStandIn(previous?: EnhanceMiddleware): EnhanceMiddleware {
  return (metroMiddleware, server) => {
    const inner = previous ? previous(metroMiddleware, server) : metroMiddleware;
    const standIn = createStandInMiddleware((line) => console.log(line));
    return (req, res, next) => standIn(req, res, () => inner(req, res, next));
  };
}
