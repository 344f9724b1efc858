// Request family of the account and business calls: token and the fixed session cookie.
import { SPUtil } from '../settings/sp-util';
import { ValidNetClient } from '../settings/sp-net-util';
import type { JsonMap, ReplyCallback } from './net-types';
import { sendPrepared } from './platform-client';
import { sessionCookieHeader } from './session-cookie-header';

async function headersFor(token: string): Promise<Record<string, string>> {
  const accessToken = token !== '' ? token : await SPUtil.loadToken();
  const sessionId = await ValidNetClient.getJsessionId();
  return {
    access_token: accessToken,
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
    { queryParam, token = '' }: { queryParam?: JsonMap | null; token?: string } = {},
  ): Promise<void> {
    return sendPrepared(
      async () => ({ method: 'GET', url, query: queryParam, headers: await headersFor(token) }),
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
    { token = '' }: { token?: string } = {},
  ): Promise<void> {
    return sendPrepared(
      async () => ({ method: 'POST', url, body, headers: await headersFor(token) }),
      success,
      failure,
    );
  },
};
