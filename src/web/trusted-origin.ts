// Which web pages the app trusts: by whole origin (scheme, host and port), never by a prefix or a
// suffix of the address. Every address from outside the app (server data, scanned codes, H5 pages)
// passes here before it gets the token, the bridge or a request with credentials.
import { Deployment } from '../config/deployment';
import { Environments } from '../base/env/environments';

/** How far the bridge answers a page: fully, without the token, or not at all. */
export type PageTrust = 'platform' | 'opened' | 'none';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
// scheme "://" authority, the authority ending at the first "/", "?", "#" or "\"
const ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/**
 * The origin ("https://host[:port]") of an http(s) address, lower case and without a default port;
 * null for any other scheme, an address with user information ("user@host"), an empty, malformed
 * or non-ASCII host, or a port that is not a number.
 */
export function originOf(address: string): string | null {
  const known = recent.get(address);
  if (known !== undefined) return known;
  const origin = parseOrigin(address);
  if (recent.size >= RECENT_MAX) recent.clear();
  recent.set(address, origin);
  return origin;
}

// Pages ask again and again from the same address: the last few answers are kept.
const RECENT_MAX = 64;
const recent = new Map<string, string | null>();

function parseOrigin(address: string): string | null {
  const match = ORIGIN.exec(address);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = (match[2] ?? '').toLowerCase();
  if (authority.includes('@')) return null;
  const colon = authority.lastIndexOf(':');
  const host = colon < 0 ? authority : authority.slice(0, colon);
  const port = colon < 0 ? '' : authority.slice(colon + 1);
  if (!HOST.test(host)) return null;
  if (colon >= 0 && !/^\d{1,5}$/.test(port)) return null;
  const portNumber = port === '' ? '' : String(Number(port));
  if (portNumber !== '' && Number(portNumber) > 65535) return null;
  const shownPort =
    portNumber === '' || portNumber === DEFAULT_PORTS[scheme] ? '' : ':' + portNumber;
  return `${scheme}://${host}${shownPort}`;
}

/** The host part of an address (no port), or the empty text when it has none. */
export function hostOf(address: string): string {
  const origin = originOf(address);
  if (origin === null) return '';
  return origin.replace(/^https?:\/\//, '').replace(/:\d+$/, '');
}

/** A deployment entry: a full origin, or a bare host meaning https. */
function entryOrigin(entry: string): string | null {
  return originOf(entry.includes('://') ? entry : `https://${entry}`);
}

// The environments are fixed at build time; the deployment list is read again when it is replaced.
let cached: { list: readonly string[]; origins: Set<string> } | null = null;

function platformOrigins(): Set<string> {
  if (cached?.list === Deployment.trustedWebHosts) return cached.origins;
  const origins = new Set<string>();
  for (const env of Environments.all) {
    const origin = originOf(env.host);
    if (origin !== null) origins.add(origin);
  }
  for (const entry of Deployment.trustedWebHosts) {
    const origin = entryOrigin(entry);
    if (origin !== null) origins.add(origin);
  }
  cached = { list: Deployment.trustedWebHosts, origins };
  return origins;
}

export const TrustedOrigin = {
  originOf,
  hostOf,

  /** A page of the platform itself: an environment's origin or one the deployment lists. */
  isPlatformUrl(address: string): boolean {
    const origin = originOf(address);
    return origin !== null && platformOrigins().has(origin);
  },

  /**
   * The trust of a page at `senderUrl` in a container that was opened on an address from the
   * platform's own data (`openedOrigin`, the origin of that address; null otherwise).
   */
  trustOf(senderUrl: string, openedOrigin: string | null): PageTrust {
    const origin = originOf(senderUrl);
    if (origin === null) return 'none';
    if (platformOrigins().has(origin)) return 'platform';
    return origin === openedOrigin ? 'opened' : 'none';
  },

  /** Whether two addresses share one origin (false when either has none). */
  sameOrigin(a: string, b: string): boolean {
    const origin = originOf(a);
    return origin !== null && origin === originOf(b);
  },
};
