// The password login behind "登录": public key, field checks, login request, then the mobile
// check that leads to the post-login gate or to the binding page.
import { createElement } from 'react';

import { QDPLoginAPI } from '../base/api/qdp-login-api';
import type { NavContext } from '../base/nav/navigation-ref';
import { QDNAV } from '../base/nav/qd-nav';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { dismissEasyHud, showEasyHud } from '../base/ui/easy-loading';
import { ThemeToast } from '../base/ui/theme-toast';
import { BindMobilePage } from './bind-mobile-page';
import { firstFailingCheck, type FieldCheck } from './field-checks';
import { LoginGate } from './login-gate';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { takeToken } from './login-token';
import { checkMobileBinding } from './mobile-check';
import { fetchPublicKey } from './public-key';

export interface PasswordLoginForm {
  account: string;
  password: string;
  /** The consent tick. */
  agreed: boolean;
}

/** Field checks in their order; the first failing one is shown as a centred toast. */
export const passwordLoginChecks: readonly FieldCheck<PasswordLoginForm>[] = [
  [(f) => f.agreed, '请先勾选同意用户协议、隐私条款'],
  [(f) => f.account !== '', '请输入用户名'],
  [(f) => f.password !== '', '请输入登录密码'],
];

function loginWithPassword(
  form: PasswordLoginForm,
  publicKey: string,
): Promise<string | undefined> {
  return new Promise((resolve) => {
    void QDPLoginAPI.loginWithPasswordOP(
      form.account,
      (text) => {
        CSAlert.showAlert(text);
        resolve(undefined);
      },
      (_text, token) => resolve(token),
      form.password,
      publicKey,
    )
      .catch(() => undefined)
      // a reply that ends the session answers neither callback
      .finally(() => resolve(undefined));
  });
}

/**
 * An account that must still bind a mobile number: its face-check setting is honoured first
 * (the token is stored only once the check passed), then the binding page opens.
 */
async function toMobileBinding(token: string, context: NavContext): Promise<void> {
  const faceCheck = await LoginGate._getHttpFindFace(token);
  if (faceCheck === undefined) return;
  const openBinding = () => void QDNAV.push(context, createElement(BindMobilePage));
  if (faceCheck) {
    await LoginGate.pushFaceCheck(token, () => void takeToken(token).then(openBinding), context);
    return;
  }
  await takeToken(token);
  openBinding();
}

/**
 * After the login request: the stored account and password, then the mobile check. A bound
 * number goes on to `onLoginSuccess` (the gate).
 */
async function requestLogin(
  form: PasswordLoginForm,
  publicKey: string,
  onLoginSuccess: (token: string) => Promise<unknown> | void,
  context: NavContext,
): Promise<void> {
  const failed = firstFailingCheck(passwordLoginChecks, form);
  if (failed !== undefined) {
    ThemeToast.showToast(failed);
    return;
  }
  const previousAccount = await SPUtil.loadAccount();
  void showEasyHud();
  const token = await loginWithPassword(form, publicKey);
  void dismissEasyHud();
  if (token === undefined) return;
  if (previousAccount !== form.account) {
    LoginFlags.issue(LoginFlagKeys.biometric, false, previousAccount);
  }
  await SPUtil.saveAccountAndPassword(form.account, form.password, '');
  const check = await checkMobileBinding(token);
  if (check.kind === 'failed') {
    CSAlert.showAlert(check.text);
  } else if (check.kind === 'none') {
    return;
  } else if (check.kind === 'bound') {
    await onLoginSuccess(token);
  } else {
    await toMobileBinding(token, context);
  }
}

export const PasswordLogin = {
  /** "登录": the key comes first, so every tap fetches it, also with empty fields. */
  async getAppPublicKey(
    form: PasswordLoginForm,
    onLoginSuccess: (token: string) => Promise<unknown> | void,
    context: NavContext,
  ): Promise<void> {
    const publicKey = await fetchPublicKey();
    if (publicKey === undefined) return;
    await requestLogin(form, publicKey, onLoginSuccess, context);
  },
  requestLogin,
};
