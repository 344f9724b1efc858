// Behind "确定" of the registration page: public key and session id, field checks, setting the
// login name and password with the page's token, then the account data and "home".
import { AccountApi } from '../base/api/account-api';
import { AccountManager } from '../base/api/account-manager';
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { dismissEasyHud, showEasyHud } from '../base/ui/easy-loading';
import { ThemeToast } from '../base/ui/theme-toast';
import { AccountUtils } from '../base/session/account-utils';
import { type FieldCheck, firstFailingCheck } from './field-checks';
import { LoginRoutes } from '../base/nav/route-names';
import { takeToken } from './login-token';
import { fetchPublicKey } from './public-key';

export interface RegisterAccountForm {
  account: string;
  password: string;
  confirmation: string;
}

export const registerAccountChecks: readonly FieldCheck<RegisterAccountForm>[] = [
  [(f) => f.account !== '', '请输入账号'],
  [(f) => f.password !== '', '登录密码不能为空'],
  [(f) => f.confirmation !== '', '确认密码不能为空'],
  [(f) => f.password === f.confirmation, '两次密码不一致'],
];

/** An accepted setting: the token the reply hands out ("" when it hands out none). */
interface Accepted {
  token: string;
}

/** The setting request: accepted, the text to show on a refusal, null without answer. */
function setAccount(
  form: RegisterAccountForm,
  publicKey: string,
  token: string,
): Promise<Accepted | string | null> {
  return new Promise((resolve) => {
    void AccountApi.postSetAccountOP(
      (message) => resolve(message),
      (_message, map) => resolve({ token: typeof map.data === 'string' ? map.data : '' }),
      publicKey,
      form.password,
      token,
      form.account,
    )
      .catch(() => undefined)
      // session expiry answers neither callback: nothing was set
      .finally(() => resolve(null));
  });
}

/** The signed-in account's data, then the user's identity; the latter enters "home". */
function enterAfterRegistration(context: NavContext): void {
  void AccountManager.getAccountInfo(() => {}, {
    login: true,
    onFail: (message) => CSAlert.showAlert(message),
  });
  void AccountUtils.requestUserInfo(
    (message) => CSAlert.showAlert(message),
    () => void CSPush.pushWithNamed(context, LoginRoutes.home),
  );
}

async function setLogin(
  form: RegisterAccountForm,
  publicKey: string,
  token: string,
  context: NavContext,
): Promise<void> {
  const failed = firstFailingCheck(registerAccountChecks, form);
  if (failed !== undefined) {
    ThemeToast.showToast(failed);
    return;
  }
  void showEasyHud({ status: '正在提交中...' });
  const answer = await setAccount(form, publicKey, token);
  void dismissEasyHud();
  if (answer === null || typeof answer === 'string') {
    if (answer !== null) CSAlert.showAlert(answer);
    return;
  }
  // A number registered on the way has no SMS-login token: the reply signs it in.
  const session = token !== '' ? token : answer.token;
  await takeToken(session);
  await SPUtil.saveAccountAndPassword(form.account, form.password, session);
  enterAfterRegistration(context);
}

export const RegisterAccount = {
  /** "确定": the key is fetched first, so every tap asks for it, also with empty fields. */
  async getAppPublicKey(
    form: RegisterAccountForm,
    token: string,
    context: NavContext,
  ): Promise<void> {
    const publicKey = await fetchPublicKey();
    if (publicKey === undefined) return;
    await setLogin(form, publicKey, token, context);
  },
  setLogin,
};
