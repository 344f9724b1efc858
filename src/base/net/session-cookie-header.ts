// The "cookie" header of a platform request, where the app itself carries the session cookie.
import { browserCarriesSessionCookie } from './session-cookie-carrier';

/** `{ cookie }`, or no header at all where the browser sends its own cookies. */
export function sessionCookieHeader(
  cookie: string,
  byBrowser: boolean = browserCarriesSessionCookie,
): Record<string, string> {
  return byBrowser ? {} : { cookie };
}
