// The account-setting request of the registration, sent with the page's own token only.
import { AccountApi } from '../base/api/account-api';
import { failViaHandlerMsg, replyByCode } from '../base/api/reply-rules';
import { DesUtil } from '../base/crypto/des-util';
import { LoggerUtil } from '../base/log';
import type { JsonMap, ReplyCallback } from '../base/net';
import { sendPrepared } from '../base/net/platform-client';
import { QDPlatformAPI } from '../base/net/qdp-platform-api';
import { sessionCookieHeader } from '../base/net/session-cookie-header';
import { ValidNetClient } from '../base/settings/sp-net-util';

export const SET_ACCOUNT_PATH = 'op-gateway/op-oauth/app/v1/user/setAccount';

/**
 * Sets login name and password. With a page token the account call sends it; without one the
 * request goes out with no access token at all (never a stored token of another session), and
 * the platform's answer decides.
 */
export async function postSetAccount(
  failure: ReplyCallback,
  success: ReplyCallback,
  publicKey: string,
  password: string,
  token: string,
  accountName: string,
): Promise<void> {
  if (token !== '') {
    await AccountApi.postSetAccountOP(failure, success, publicKey, password, token, accountName);
    return;
  }
  let pwd: string;
  try {
    pwd = await DesUtil.encodeRAS(publicKey, password);
  } catch (error) {
    LoggerUtil.printAPI('密码加密失败: ' + String(error));
    failure('密码加密失败', {});
    return;
  }
  const body: JsonMap = { loginName: accountName, pwd };
  if (accountName !== '') body.userAccount = accountName;
  await sendPrepared(
    async () => ({
      method: 'POST',
      url: QDPlatformAPI.host + SET_ACCOUNT_PATH,
      body,
      headers: {
        ...sessionCookieHeader(
          'OP_OAUTH_JSESSIONID=' + (await ValidNetClient.getJsessionId()) + ';verifyCodeType=1',
        ),
        'content-type': 'application/json',
      },
    }),
    replyByCode(failure, success),
    failViaHandlerMsg(failure),
  );
}
