// Request family of the account and business calls: token and the fixed session cookie.
import { SPUtil } from '../settings/sp-util';
import { ValidNetClient } from '../settings/sp-net-util';
import type { JsonMap, ReplyCallback } from './net-types';
import { sendPrepared } from './platform-client';
import { sessionCookieHeader } from './session-cookie-header';

export interface ApiPostTokenOptions {
  /** Access token of the request; empty means the stored one. */
  token?: string;
  /** Send no access token at all, neither `token` nor the stored one. */
  withoutToken?: boolean;
}

async function headersFor({
  token = '',
  withoutToken = false,
}: ApiPostTokenOptions): Promise<Record<string, string>> {
  const accessToken: Record<string, string> = withoutToken
    ? {}
    : { access_token: token !== '' ? token : await SPUtil.loadToken() };
  const sessionId = await ValidNetClient.getJsessionId();
  return {
    ...accessToken,
    ...sessionCookieHeader('OP_OAUTH_JSESSIONID=' + sessionId + ';verifyCodeType=1'),
    'content-type': 'application/json',
  };
}

export const ApiPost = {
  /** GET with the `queryParam` map; the access token is `token` when given, else the stored one. */
  httpGet(
    url: string,
    success: ReplyCallback,
    failure: ReplyCallback,
    { queryParam, ...tokenOptions }: { queryParam?: JsonMap | null } & ApiPostTokenOptions = {},
  ): Promise<void> {
    return sendPrepared(
      async () => ({
        method: 'GET',
        url,
        query: queryParam,
        headers: await headersFor(tokenOptions),
      }),
      success,
      failure,
    );
  },

  /** POST of the body as JSON. */
  httpPOST(
    url: string,
    body: JsonMap,
    success: ReplyCallback,
    failure: ReplyCallback,
    tokenOptions: ApiPostTokenOptions = {},
  ): Promise<void> {
    return sendPrepared(
      async () => ({ method: 'POST', url, body, headers: await headersFor(tokenOptions) }),
      success,
      failure,
    );
  },
};
