// Cookies in the web preview: the frame shares the app's cookie jar, so a page on the app's own
// host sees what is written here; cookies for another host cannot be written from the app. They
// are host-only and SameSite=Lax; cookies ignore ports, so they are removed as soon as no page
// needs them.
import type { RemoveWebCookies, SetWebCookies } from './web-cookies.types';

function onAppHost(domain: string): boolean {
  return typeof document !== 'undefined' && domain !== '' && domain === window.location.hostname;
}

export const setWebCookies = (async (_baseHost, cookies) => {
  for (const cookie of cookies) {
    if (!onAppHost(cookie.domain)) continue;
    const secure = cookie.secure ? '; Secure' : '';
    document.cookie = `${cookie.name}=${encodeURIComponent(cookie.value)}; path=${cookie.path}; SameSite=Lax${secure}`;
  }
}) satisfies SetWebCookies;

export const removeWebCookies = (async (_baseHost, names) => {
  if (typeof document === 'undefined') return;
  const secure = window.location.protocol === 'https:' ? '; Secure' : '';
  for (const name of names) {
    document.cookie = `${name}=; path=/; max-age=0; SameSite=Lax${secure}`;
  }
}) satisfies RemoveWebCookies;
