// Whether a freshly signed-in account still has to bind a mobile number. A failed check is a
// failure (its text is shown), never taken as "must bind".
import { LOGIN_FAILED_TEXT } from '../base/api/login-failure-text';
import { QDPLoginAPI } from '../base/api/qdp-login-api';

export type MobileCheck =
  | { kind: 'bound' }
  | { kind: 'mustBind' }
  | { kind: 'failed'; text: string }
  /** No answer: the reply ended the session, which the client has handled. */
  | { kind: 'none' };

/** Asks the platform with the new token; code "200" with data false means a number is bound. */
export function checkMobileBinding(token: string): Promise<MobileCheck> {
  return new Promise((resolve) => {
    const failed = (text: string) => resolve({ kind: 'failed', text: nonEmpty(text) });
    void QDPLoginAPI.checkIsBindPhoneOP(
      token,
      failed,
      () => resolve({ kind: 'mustBind' }),
      () => resolve({ kind: 'bound' }),
      { otherCodeFails: true },
    )
      .catch(() => resolve({ kind: 'failed', text: LOGIN_FAILED_TEXT }))
      .finally(() => resolve({ kind: 'none' }));
  });
}

export function nonEmpty(text: string | undefined): string {
  return text !== undefined && text !== '' ? text : LOGIN_FAILED_TEXT;
}
