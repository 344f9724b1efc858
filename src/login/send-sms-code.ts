// Sending an SMS code from a login page: the number's checks, the request under the loading
// indicator, and the SMS-sent event that restarts every code button on screen.
import { AccountApi } from '../base/api/account-api';
import type { JsonMap, ReplyCallback } from '../base/net';
import { Constants } from '../base/session/constants';
import { ChangeSmsEvent } from '../base/session/events';
import { RegexUtils } from '../base/util/regex-utils';
import { CSAlert } from '../base/ui/cs-alert';
import { dismissEasyHud, showEasyHud } from '../base/ui/easy-loading';
import { ThemeToast } from '../base/ui/theme-toast';
import { type FieldCheck, firstFailingCheck } from './field-checks';

/** Code types of the platform's SMS request. */
export const SmsCodeType = {
  login: '2',
  bindMobile: '4',
} as const;

/** Checks of a number typed on a login page, in their order. */
export const phoneChecks: readonly FieldCheck<{ phone: string }>[] = [
  [(f) => f.phone !== '', '请输入手机号'],
  [(f) => RegexUtils.isChinaPhoneLegal(f.phone), '请输入正确手机号'],
];

/** The reply's `data` as text: a record id may come as a number. */
function recordIdOf(map: JsonMap): string {
  const data = map.data;
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return '';
}

/**
 * Sends a code of `type` to `phone`. Resolves with the record id the platform gave, or
 * undefined when the number was refused here or the request failed (both shown as toasts).
 */
export function sendSmsCode(phone: string, type: string): Promise<string | undefined> {
  return sendCodeThrough(phone, (failure, success) =>
    AccountApi.postSendByMobileOP(failure, success, type, phone),
  );
}

/** The same checks, indicator, toasts and event around another SMS request of the platform. */
export function sendCodeThrough(
  phone: string,
  post: (failure: ReplyCallback, success: ReplyCallback) => Promise<void>,
): Promise<string | undefined> {
  const failed = firstFailingCheck(phoneChecks, { phone });
  if (failed !== undefined) {
    ThemeToast.showToast(failed);
    return Promise.resolve(undefined);
  }
  void showEasyHud({ status: '正在获取中...' });
  return new Promise<string | undefined>((resolve) => {
    void post(
      (message) => {
        void dismissEasyHud();
        CSAlert.showAlert(message);
        resolve(undefined);
      },
      (message, map) => {
        void dismissEasyHud();
        CSAlert.showAlert(message);
        Constants.eventBus.post(new ChangeSmsEvent(true));
        resolve(recordIdOf(map));
      },
    )
      .catch(() => undefined)
      .finally(() => {
        // neither callback ran (session expiry): the indicator still goes
        void dismissEasyHud();
        resolve(undefined);
      });
  });
}
