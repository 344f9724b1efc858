// The cookies a container gives its web view before the first load.

export interface WebCookie {
  name: string;
  value: string;
  /** Host of the API base address; empty when none is set. */
  domain: string;
  path: string;
  secure: boolean;
}

/** Sets the cookies for the API base address, SameSite=Lax; never throws. */
export type SetWebCookies = (baseHost: string, cookies: readonly WebCookie[]) => Promise<void>;

/** Removes the named cookies of the API base address; never throws. */
export type RemoveWebCookies = (baseHost: string, names: readonly string[]) => Promise<void>;
