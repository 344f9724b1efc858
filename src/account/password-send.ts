// Sending passwords: a fresh public key (its session id stored for the request's cookie), each
// value encrypted with it, then the request; every outcome is shown as a toast.
import { DesUtil } from '../base/crypto/des-util';
import { LoggerUtil } from '../base/log';
import { ApiPost, QDPlatformAPI, ResponseOAthCenterFail, type JsonMap } from '../base/net';
import { CSAlert } from '../base/ui/cs-alert';
import { fetchPublicKey } from '../login/public-key';
import { failureText, textOr } from './reply-texts';

export const PasswordPaths = {
  change: 'op-gateway/op-oauth/app/v1/user/updatePwd',
  reset: 'op-gateway/op-oauth/app/v1/user/pwdBack/resetPwd',
} as const;

export const PASSWORD_ENCRYPT_FAILED_TEXT = '密码加密失败';

export interface PasswordSendTexts {
  /** Shown after an accepted request whose reply has no message. */
  done: string;
  /** Shown after a refusal or failure that brings no text. */
  failed: string;
}

/** Encrypts each value, in the order given; undefined when the key cannot be used. */
async function encryptAll(
  publicKey: string,
  plain: Readonly<Record<string, string>>,
): Promise<JsonMap | undefined> {
  const body: JsonMap = {};
  try {
    for (const [field, value] of Object.entries(plain)) {
      body[field] = await DesUtil.encodeRAS(publicKey, value);
    }
  } catch (error) {
    LoggerUtil.printAPI('密码加密失败: ' + String(error));
    return undefined;
  }
  return body;
}

/** Sends the passwords to `path`; true when the platform answered code "200". */
export async function sendPasswords(
  path: string,
  plain: Readonly<Record<string, string>>,
  texts: PasswordSendTexts,
): Promise<boolean> {
  const publicKey = await fetchPublicKey();
  if (publicKey === undefined) return false;
  const body = await encryptAll(publicKey, plain);
  if (body === undefined) {
    CSAlert.showAlert(PASSWORD_ENCRYPT_FAILED_TEXT);
    return false;
  }
  let accepted = false;
  await ApiPost.httpPOST(
    QDPlatformAPI.host + path,
    body,
    (_msg, map) => {
      const reply = ResponseOAthCenterFail.fromJson(map);
      accepted = reply.code === '200';
      CSAlert.showAlert(textOr(reply.msg, accepted ? texts.done : texts.failed));
    },
    (message, map) => CSAlert.showAlert(failureText(message, map, texts.failed)),
  ).catch(() => CSAlert.showAlert(texts.failed));
  return accepted;
}
