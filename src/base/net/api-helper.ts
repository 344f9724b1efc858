// Request family of the login, session and user calls: token, QR token and session cookie.
import { SPUtil } from '../settings/sp-util';
import { ValidNetClient } from '../settings/sp-net-util';
import type { JsonMap, ReplyCallback } from './net-types';
import { sendPrepared } from './platform-client';
import { sessionCookieHeader } from './session-cookie-header';

async function headersFor(
  accessToken: string,
  contentType: string,
): Promise<Record<string, string>> {
  const qrToken = await SPUtil.loadQrToken();
  const sessionId = await ValidNetClient.getJsessionId();
  return {
    access_token: accessToken,
    qr_token: qrToken,
    'content-type': contentType,
    ...(sessionId !== ''
      ? sessionCookieHeader('OP_OAUTH_JSESSIONID=' + sessionId + ';qr_token=' + qrToken)
      : {}),
  };
}

export const APIHelper = {
  /** GET with the query map; the access token is `token` when given, else the stored one. */
  httpGET(
    url: string,
    query: JsonMap | null | undefined,
    success: ReplyCallback,
    failure: ReplyCallback,
    { token = '' }: { token?: string } = {},
  ): Promise<void> {
    return sendPrepared(
      async () => ({
        method: 'GET',
        url,
        query,
        headers: await headersFor(
          token !== '' ? token : await SPUtil.loadToken(),
          'application/json',
        ),
      }),
      success,
      failure,
    );
  },

  /**
   * POST of the body as JSON, or as a form with `isFormEncoded`; a text body goes as it is (with
   * the JSON content type). Always the stored token.
   */
  httpPOST(
    url: string,
    body: JsonMap | string,
    success: ReplyCallback,
    failure: ReplyCallback,
    { isFormEncoded = false }: { isFormEncoded?: boolean } = {},
  ): Promise<void> {
    return sendPrepared(
      async () => ({
        method: 'POST',
        url,
        body,
        formEncoded: isFormEncoded,
        headers: await headersFor(
          await SPUtil.loadToken(),
          isFormEncoded ? 'application/x-www-form-urlencoded' : 'application/json',
        ),
      }),
      success,
      failure,
    );
  },
};
