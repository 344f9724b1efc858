// The platform's session id from the "set-cookie" header of the public-key reply.

const SESSION_COOKIE = 'OP_OAUTH_JSESSIONID';

/**
 * The first cookie of a header value. Device network stacks join repeated set-cookie headers
 * with ", "; a new cookie starts where a comma is followed by a "name=" (an expiry date's
 * comma is followed by a day number and a blank).
 */
export function firstSetCookie(headerValue: string): string {
  const next = /,\s*(?=[^\s;,=]+=)/.exec(headerValue);
  return next === null ? headerValue : headerValue.slice(0, next.index);
}

/** The session id of the first cookie, or undefined when that cookie does not carry it. */
export function sessionIdFromSetCookie(headerValue: string | undefined): string | undefined {
  if (headerValue === undefined) return undefined;
  for (const piece of firstSetCookie(headerValue).split(';')) {
    const parts = piece.split('=');
    if (parts.length === 2 && parts[0] === SESSION_COOKIE) return parts[1];
  }
  return undefined;
}
