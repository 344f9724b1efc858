// Cookies of the device's web view, through the platform's cookie manager. Android takes them as
// "set-cookie" texts (host-only, SameSite=Lax); iOS through the web view's own cookie store.
import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import { Log } from '../base/log';
import { hostOf } from './trusted-origin';
import type { RemoveWebCookies, SetWebCookies, WebCookie } from './web-cookies.types';

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

function setCookieText(cookie: WebCookie): string {
  const secure = cookie.secure ? '; Secure' : '';
  return `${cookie.name}=${encodeURIComponent(cookie.value)}; Path=${cookie.path}${secure}; SameSite=Lax`;
}

async function quietly(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    Log.w(`cookie ${name}: ${String(error)}`);
  }
}

export const setWebCookies = (async (baseHost, cookies) => {
  for (const cookie of cookies) {
    if (cookie.domain === '') continue; // no base address: there is no host to set them for
    await quietly(cookie.name, () =>
      Platform.OS === 'android'
        ? CookieManager.setFromResponse(baseHost, setCookieText(cookie))
        : CookieManager.set(
            baseHost,
            {
              name: cookie.name,
              value: cookie.value,
              domain: cookie.domain,
              path: cookie.path,
              secure: cookie.secure,
            },
            true,
          ),
    );
  }
}) satisfies SetWebCookies;

export const removeWebCookies = (async (baseHost, names) => {
  if (hostOf(baseHost) === '') return;
  for (const name of names) {
    await quietly(name, () =>
      Platform.OS === 'android'
        ? CookieManager.setFromResponse(baseHost, `${name}=; Path=/; Max-Age=0; Expires=${EXPIRED}`)
        : CookieManager.clearByName(baseHost, name, true),
    );
  }
}) satisfies RemoveWebCookies;
