// Stand-in for @react-native-cookies/cookies, which has no JavaScript side in jest: a cookie jar
// per address that tests read back.
interface Cookie {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  secure?: boolean;
  httpOnly?: boolean;
}

/** Cookies set, in order, with the address they were set for; removals by name, in order. */
export const fakeCookies = {
  set: [] as { url: string; cookie: Cookie; useWebKit: boolean }[],
  /** "set-cookie" texts handed over on Android, as they came. */
  fromResponse: [] as { url: string; text: string }[],
  cleared: [] as { url: string; name: string; useWebKit: boolean }[],
  reset(): void {
    fakeCookies.set = [];
    fakeCookies.fromResponse = [];
    fakeCookies.cleared = [];
  },
  /** The cookies the jar holds for `url` now, by name. */
  jar(url: string): Record<string, string> {
    const jar: Record<string, string> = {};
    for (const entry of fakeCookies.set)
      if (entry.url === url) jar[entry.cookie.name] = entry.cookie.value;
    return jar;
  },
};

const CookieManager = {
  async set(url: string, cookie: Cookie, useWebKit = false): Promise<boolean> {
    fakeCookies.set.push({ url, cookie: { ...cookie }, useWebKit });
    return true;
  },
  async get(url: string): Promise<Record<string, Cookie>> {
    const jar: Record<string, Cookie> = {};
    for (const entry of fakeCookies.set)
      if (entry.url === url) jar[entry.cookie.name] = entry.cookie;
    return jar;
  },
  async setFromResponse(url: string, text: string): Promise<boolean> {
    fakeCookies.fromResponse.push({ url, text });
    return true;
  },
  /** iOS only: removes the cookie of that name for the address. */
  async clearByName(url: string, name: string, useWebKit = false): Promise<boolean> {
    fakeCookies.cleared.push({ url, name, useWebKit });
    fakeCookies.set = fakeCookies.set.filter((e) => !(e.url === url && e.cookie.name === name));
    return true;
  },
  async clearAll(): Promise<boolean> {
    fakeCookies.reset();
    return true;
  },
  async flush(): Promise<void> {},
};

export default CookieManager;
