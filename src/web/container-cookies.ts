// The cookies of the web containers. The token cookie is given only for a platform page's load
// and lives while a container that got it is open; every container cookie goes at a sign-out, so
// no request of a later account carries an earlier token.
import { AppShare } from '../base/session/app-share';
import { getDomain, receivesToken } from './final-url';
import { removeWebCookies, setWebCookies } from './web-cookies';
import type { WebCookie } from './web-cookies.types';

const TOKEN_COOKIE = 'access_token';
const CONTAINER_COOKIES = [
  TOKEN_COOKIE,
  'safe_area_top',
  'safe_area_bottom',
  'collection_type',
] as const;

/**
 * The cookies of a container for the API base address's host: the token first (only when the page
 * gets it), then the insets and the app marker.
 */
function containerCookies(address: string, attachToken: boolean): WebCookie[] {
  const domain = getDomain();
  const secure = /^https:/i.test(AppShare.appBaseHost);
  const cookie = (name: string, value: string): WebCookie => ({
    name,
    value,
    domain,
    path: '/',
    secure,
  });
  const token = attachToken && receivesToken(address) ? AppShare.tokenInApp : '';
  return [
    ...(token !== '' ? [cookie(TOKEN_COOKIE, token)] : []),
    cookie('safe_area_top', AppShare.safeAreaTop),
    cookie('safe_area_bottom', AppShare.safeAreaBottom),
    cookie('collection_type', 'app'),
  ];
}

// Open containers that were given the token; a sign-out starts a new generation.
let holders = 0;
let generation = 0;
// Base addresses cookies were written for: an environment switch changes the address before
// its sign-out runs.
const written = new Set<string>();

export const ContainerCookies = {
  /**
   * Gives a container its cookies before its first load; the returned release runs when the
   * container closes and removes the token cookie once no open container holds it.
   */
  async give(address: string, attachToken: boolean): Promise<() => Promise<void>> {
    const baseHost = AppShare.appBaseHost;
    const cookies = containerCookies(address, attachToken);
    const holds = cookies[0]?.name === TOKEN_COOKIE;
    const given = generation;
    if (holds) holders += 1;
    written.add(baseHost);
    await setWebCookies(baseHost, cookies);
    let released = false;
    return async () => {
      if (released || !holds || given !== generation) return;
      released = true;
      holders -= 1;
      if (holders === 0) await removeWebCookies(baseHost, [TOKEN_COOKIE]);
    };
  },

  /** Removes every container cookie (a sign-out); containers still open hold nothing after it. */
  async clearAll(): Promise<void> {
    generation += 1;
    holders = 0;
    const hosts = new Set([...written, AppShare.appBaseHost]);
    written.clear();
    for (const host of hosts) await removeWebCookies(host, CONTAINER_COOKIES);
  },
};
