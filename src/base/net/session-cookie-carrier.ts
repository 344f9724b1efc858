// Who carries the platform's session cookie. On a device the app does: it reads the session id
// from the public-key reply's "set-cookie" and sends it back in a "cookie" header it builds.
export const browserCarriesSessionCookie: boolean = false;
