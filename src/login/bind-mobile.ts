// Binding a mobile number to the signed-in account with an SMS code.
import { AccountApi } from '../base/api/account-api';
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { CSAlert } from '../base/ui/cs-alert';
import { ThemeToast } from '../base/ui/theme-toast';
import { type FieldCheck, firstFailingCheck } from './field-checks';
import { LoginRoutes } from '../base/nav/route-names';

export interface BindMobileForm {
  phone: string;
  code: string;
  /** Record id of the last code sent from the page; empty when none was sent. */
  recordId: string;
}

/** Checks by length only: the mainland rule applies to sending a code. */
export const bindMobileChecks: readonly FieldCheck<BindMobileForm>[] = [
  [(f) => f.phone.length === 11, '请输入正确的11位手机号'],
  [(f) => f.code.length === 6, '请输入正确的6位验证码'],
];

export const BindMobile = {
  /** "绑定": binds the number with the code and enters "home"; a refusal shows its message. */
  _requestBind(form: BindMobileForm, context: NavContext): Promise<void> {
    const failed = firstFailingCheck(bindMobileChecks, form);
    if (failed !== undefined) {
      ThemeToast.showToast(failed);
      return Promise.resolve();
    }
    return AccountApi.verifySMSCodeOP(
      (message) => CSAlert.showAlert(message),
      () => void CSPush.pushWithNamed(context, LoginRoutes.home),
      form.code,
      form.recordId,
      form.phone,
    ).catch(() => undefined);
  },
};
