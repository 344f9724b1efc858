// Cookies of the device's web view, through the platform's cookie manager.
import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

import { Log } from '../base/log';
import type { SetWebCookies } from './web-cookies.types';

export const setWebCookies = (async (baseHost, cookies) => {
  for (const cookie of cookies) {
    if (cookie.domain === '') continue; // no base address: there is no host to set them for
    try {
      await CookieManager.set(
        baseHost,
        {
          name: cookie.name,
          value: cookie.value,
          domain: cookie.domain,
          path: cookie.path,
          secure: cookie.secure,
        },
        Platform.OS === 'ios',
      );
    } catch (error) {
      Log.w(`cookie ${cookie.name} not set: ${String(error)}`);
    }
  }
}) satisfies SetWebCookies;
