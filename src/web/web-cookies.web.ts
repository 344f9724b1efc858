// Cookies in the web preview: the frame shares the app's cookie jar, so a page on the app's own
// host sees what is written here; cookies for another host cannot be written from the app.
import type { SetWebCookies } from './web-cookies.types';

export const setWebCookies = (async (_baseHost, cookies) => {
  if (typeof document === 'undefined') return;
  for (const cookie of cookies) {
    if (cookie.domain === '' || cookie.domain !== window.location.hostname) continue;
    const secure = cookie.secure ? '; Secure' : '';
    document.cookie = `${cookie.name}=${encodeURIComponent(cookie.value)}; path=${cookie.path}${secure}`;
  }
}) satisfies SetWebCookies;
