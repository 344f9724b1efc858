// Whether a freshly signed-in account still has to bind a mobile number. A failed check is a
// failure (its text is shown), never taken as "must bind".
import { loginRequestFailureText, LOGIN_FAILED_TEXT } from '../base/api/login-failure-text';
import {
  APIHelper,
  HOST_INVALID_TEXT,
  isPlatformHostValid,
  QDPlatformAPI,
  ResponseOAthCenterFail,
} from '../base/net';

export const NEED_SET_MOBILE_PATH = 'op-gateway/op-oauth/app/v1/user/needSetMobile';

export type MobileCheck =
  { kind: 'bound' } | { kind: 'mustBind' } | { kind: 'failed'; text: string };

/** Asks the platform with the new token; code "200" with data false means a number is bound. */
export function checkMobileBinding(token: string): Promise<MobileCheck> {
  if (!isPlatformHostValid()) return Promise.resolve({ kind: 'failed', text: HOST_INVALID_TEXT });
  return new Promise((resolve) => {
    void APIHelper.httpGET(
      QDPlatformAPI.host + NEED_SET_MOBILE_PATH,
      undefined,
      (_msg, map) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code !== '200') {
          resolve({ kind: 'failed', text: nonEmpty(reply.msg) });
        } else {
          resolve({ kind: map.data === false ? 'bound' : 'mustBind' });
        }
      },
      (message, map) =>
        resolve({ kind: 'failed', text: nonEmpty(loginRequestFailureText(message, map)) }),
      { token },
    ).catch(() => resolve({ kind: 'failed', text: LOGIN_FAILED_TEXT }));
  });
}

export function nonEmpty(text: string | undefined): string {
  return text !== undefined && text !== '' ? text : LOGIN_FAILED_TEXT;
}
