// Failure texts of the login and session calls.
import type { JsonMap } from '../net/net-types';
import { ResponseOAthCenterFail } from '../net/response-oath-center-fail';

export const WRONG_CREDENTIALS_TEXT = '登录失败,帐号或密码错误';
export const LOGIN_FAILED_TEXT = '登录失败';

/** A JSON error reply's text: code "401" means wrong credentials, else its msg or "登录失败". */
export function loginErrorReplyText(map: JsonMap): string {
  const envelope = ResponseOAthCenterFail.fromJson(map);
  if (envelope.code === '401') return WRONG_CREDENTIALS_TEXT;
  return envelope.msg ?? LOGIN_FAILED_TEXT;
}

/** A failure of the request: a non-empty text goes on; an empty one is read from the reply. */
export function loginRequestFailureText(message: string, map: JsonMap): string {
  return message !== '' ? message : loginErrorReplyText(map);
}
