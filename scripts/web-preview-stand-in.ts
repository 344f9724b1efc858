// The platform stand-in inside the web preview's dev server: the app, the platform's paths and
// its H5 pages on one origin, starting with the demo accounts. It prints the SMS codes it
// sends; opening /stand-in/expire-sessions ends every session, as a platform-side expiry, and
// /stand-in/offer-update makes the version check offer a newer build (again: none).
import type http from 'http';

import {
  createFakePlatform,
  createPlatformHandler,
  demoAccountCopy,
  demoAccounts,
  type PlatformModel,
} from '../test/platform-server';

type Next = (error?: unknown) => void;
export type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next: Next) => void;

export const EXPIRE_SESSIONS_PATH = '/stand-in/expire-sessions';
export const OFFER_UPDATE_PATH = '/stand-in/offer-update';

export function createStandInMiddleware(log: (line: string) => void): Middleware {
  const fake = createFakePlatform();
  const seed = () => demoAccounts.forEach((a) => fake.addAccount(demoAccountCopy(a)));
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
  for (const a of demoAccounts) {
    log(`  ${a.account} / ${a.password} (mobile ${a.mobile}): ${a.state}`);
  }
  log(
    `platform stand-in: ${OFFER_UPDATE_PATH} offers a newer build, ${EXPIRE_SESSIONS_PATH} ends every session`,
  );

  const plain = (res: http.ServerResponse, text: string) => {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(text + '\n');
  };

  let addressShown = false;
  return (req, res, next) => {
    if (!addressShown && req.headers.host !== undefined) {
      addressShown = true;
      log(`platform stand-in: the app and the platform at http://${req.headers.host}/`);
    }
    const path = (req.url ?? '').split('?')[0];
    if (path === EXPIRE_SESSIONS_PATH) {
      fake.expireAllTokens();
      log('platform stand-in: every session has expired');
      plain(res, 'Every session of the platform stand-in has expired.');
      return;
    }
    if (path === OFFER_UPDATE_PATH) {
      fake.offerUpdate(!fake.updateOffered);
      const now = fake.updateOffered ? 'offers version 1.1.0' : 'offers no newer build';
      log(`platform stand-in: the version check ${now}`);
      plain(res, `The version check of the platform stand-in ${now}.`);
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
