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

/** Cookies set, in order, with the address they were set for. */
export const fakeCookies = {
  set: [] as { url: string; cookie: Cookie; useWebKit: boolean }[],
  reset(): void {
    fakeCookies.set = [];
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
  async clearAll(): Promise<boolean> {
    fakeCookies.reset();
    return true;
  },
  async flush(): Promise<void> {},
};

export default CookieManager;
