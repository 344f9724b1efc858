// The SMS-code login behind "登录": field checks, the login request, then registration of a
// number without account, the registration page for an account without login name, or the
// post-login gate.
import { AccountApi } from '../base/api/account-api';
import { QDPLoginAPI } from '../base/api/qdp-login-api';
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { CSAlert } from '../base/ui/cs-alert';
import { ThemeToast } from '../base/ui/theme-toast';
import { type FieldCheck, firstFailingCheck } from './field-checks';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginGate } from './login-gate';
import { nonEmpty } from './mobile-check';
import { REGISTER_PHONE_ROUTE } from '../base/nav/route-names';
import { phoneChecks } from './send-sms-code';

export interface SmsLoginForm {
  phone: string;
  code: string;
  /** The consent tick. */
  agreed: boolean;
  /** Record id of the last code sent from the page; undefined before the first. */
  recordId: string | undefined;
}

/** Checks in their order; the first failing one is shown as a centred toast. */
export const smsLoginChecks: readonly FieldCheck<SmsLoginForm>[] = [
  ...phoneChecks,
  [(f) => f.code !== '', '请输入验证码'],
  [(f) => f.code.length === 6, '请输入6位验证码'],
  [(f) => f.agreed, '请阅读条款并同意'],
  // the login request needs the record id of a code sent from this page
  [(f) => f.recordId !== undefined, '请先获取验证码'],
];

type LoginReply =
  | { kind: 'token'; token: string }
  | { kind: 'noUser' }
  | { kind: 'failed'; text: string }
  /** Shown by the call itself (a status-200 refusal), or no answer at all. */
  | { kind: 'done' };

function mobileLogin(form: SmsLoginForm, recordId: string): Promise<LoginReply> {
  return new Promise((resolve) => {
    void AccountApi.mobileLoginAndGetTokenOP(
      (text) => resolve({ kind: 'failed', text }),
      () => resolve({ kind: 'noUser' }),
      (token) => resolve({ kind: 'token', token }),
      form.code,
      recordId,
      form.phone,
    )
      .catch(() => undefined)
      .finally(() => resolve({ kind: 'done' }));
  });
}

function pushRegistration(context: NavContext, args: { mobile: string; token?: string }): void {
  void CSPush.pushWithNamed(context, REGISTER_PHONE_ROUTE, { arguments: args });
}

/** A number without account: registers it, then the user chooses login name and password. */
function register(phone: string, context: NavContext): Promise<void> {
  const open = () => pushRegistration(context, { mobile: phone });
  return AccountApi.postRegister(phone, (message) => CSAlert.showAlert(message), open, open).catch(
    () => undefined,
  );
}

type AccountCheck = 'hasName' | 'needsName' | 'failed';

/** Whether the account of the new token has a login name already. */
function checkAccountName(token: string): Promise<AccountCheck> {
  return new Promise((resolve) => {
    void QDPLoginAPI.checkIsBindAccountOP(
      token,
      (text) => {
        CSAlert.showAlert(text);
        resolve('failed');
      },
      () => resolve('needsName'),
      () => resolve('hasName'),
    )
      .catch(() => undefined)
      .finally(() => resolve('failed'));
  });
}

/**
 * Another number than the last signed-in user's: fingerprint login of the account stored before
 * is switched off.
 */
async function switchOffPreviousFingerprint(phone: string, account: string): Promise<void> {
  const lastTel = await AuthNetClient.getUserTel();
  if (lastTel !== phone) LoginFlags.issue(LoginFlagKeys.biometric, false, account);
}

async function afterToken(token: string, phone: string, context: NavContext): Promise<void> {
  const check = await checkAccountName(token);
  if (check === 'failed') return;
  if (check === 'needsName') {
    pushRegistration(context, { mobile: phone, token });
    return;
  }
  await LoginGate.run(token, {
    context,
    afterFaceFlagRead: (account) => switchOffPreviousFingerprint(phone, account),
  });
}

export const SmsLogin = {
  /** "登录": checks, then the login; ends when the step it led to has ended. */
  async _validCodeLogin(form: SmsLoginForm, context: NavContext): Promise<void> {
    const failed = firstFailingCheck(smsLoginChecks, form);
    if (failed !== undefined || form.recordId === undefined) {
      ThemeToast.showToast(failed ?? '');
      return;
    }
    const reply = await mobileLogin(form, form.recordId);
    switch (reply.kind) {
      case 'token':
        await afterToken(reply.token, form.phone, context);
        return;
      case 'noUser':
        await register(form.phone, context);
        return;
      case 'failed':
        CSAlert.showAlert(nonEmpty(reply.text));
        return;
      case 'done':
        return;
    }
  },
};
