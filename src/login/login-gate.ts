// The post-login gate every successful password or SMS login passes before "home": the
// account's face-check setting, reset of the previous user's company data, the face check when
// the setting asks for it, storing the token, and a one-time fingerprint offer.
import { createElement } from 'react';

import { navigationRef, type NavContext } from '../base/nav/navigation-ref';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { loginRequestFailureText } from '../base/api/login-failure-text';
import { APIHelper, QDPlatformAPI, ResponseOAthCenterFail, type JsonMap } from '../base/net';
import { SPNetUtil } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { CSAlert } from '../base/ui/cs-alert';
import { CompanyManage } from '../base/company/company-manage';
import { LicenceProvider } from '../base/company/licence-provider';
import { LoginBiometricGuidePage } from './login-biometric-guide-page';
import { refreshAccountAfterLogin } from './login-account-refresh';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginRoutes } from '../base/nav/route-names';
import { takeToken } from './login-token';
import { nonEmpty } from './mobile-check';

export const FACE_SETTING_PATH = 'op-gateway/op-oauth/app/v1/user/config/find/faceRecognition';

/** Result of the face check page: "1" when passed. */
export type FaceCheckCallback = (result: string) => void;

/** Where the gate ended: a page was pushed, or it stopped after a toast. */
export type LoginGateEnd = 'faceCheck' | 'guide' | 'home' | 'stopped';

export interface LoginGateOptions {
  /** The navigator the gate acts on; the app-wide one unless given. */
  context?: NavContext;
  /**
   * Runs right after the face-check flag of the stored account was read and before the face
   * check or the storing of the token (the SMS login switches off the fingerprint login of the
   * previously stored account here).
   */
  afterFaceFlagRead?: (account: string) => void | Promise<void>;
}

export const LoginGate = {
  /**
   * Face-check setting step: asks the platform whether the account needs a face check at every
   * login and stores the answer as the account's flag. Undefined after a failure, which is
   * shown as a toast.
   */
  async _getHttpFindFace(token: string): Promise<boolean | undefined> {
    // stays undefined when the reply ended the session and neither callback ran
    let required: boolean | undefined;
    await APIHelper.httpGET(
      QDPlatformAPI.host + FACE_SETTING_PATH,
      {},
      (_msg: string, map: JsonMap) => {
        const reply = ResponseOAthCenterFail.fromJson(map);
        if (reply.code === '200') required = map.data === true;
        else CSAlert.showAlert(nonEmpty(reply.msg));
      },
      (message: string, map: JsonMap) => {
        CSAlert.showAlert(nonEmpty(loginRequestFailureText(message, map)));
      },
      { token },
    ).catch(() => undefined);
    if (required === undefined) return undefined;
    const account = await SPUtil.loadAccount();
    LoginFlags.issue(LoginFlagKeys.faceCheck, required, account);
    return required;
  },

  /**
   * Pushes the face check page with the stored person's name and card number and the new
   * token; `onPassed` runs when the check reports "1" (the page has closed itself by then).
   */
  async pushFaceCheck(token: string, onPassed: () => void, context?: NavContext): Promise<void> {
    const name = await SPNetUtil.getRealName();
    const idNum = await SPNetUtil.getCardNum();
    const callBack: FaceCheckCallback = (result) => {
      if (result === '1') onPassed();
    };
    void CSPush.pushWithNamed(context ?? navigationRef, LoginRoutes.faceCheck, {
      arguments: { name, idNum, isNeedPostFaceAuth: false, token, callBack },
    });
  },

  /**
   * Account-state step: clears the previous user's company data, then runs the face check when
   * the account's flag is on, else stores the token and offers fingerprint login once or enters
   * "home"; then refreshes the account data.
   */
  async _getAccountState(token: string, options: LoginGateOptions = {}): Promise<LoginGateEnd> {
    const context = options.context ?? navigationRef;
    CompanyManage.clear();
    LicenceProvider.appWide()?.changLicence(null, '', '');
    const account = await SPUtil.loadAccount();
    const faceCheck = await LoginFlags.get(LoginFlagKeys.faceCheck, account);
    await options.afterFaceFlagRead?.(account);

    if (faceCheck) {
      await LoginGate.pushFaceCheck(
        token,
        () => {
          void takeToken(token).then(() => CSPush.pushWithNamed(context, LoginRoutes.home));
        },
        context,
      );
      refreshAccountAfterLogin();
      return 'faceCheck';
    }

    await takeToken(token);
    const guideDone = await LoginFlags.get(LoginFlagKeys.biometricGuide, account);
    const supported = await LocalAuthApi.deviceSupportsLocalAuth().catch(() => false);
    let end: LoginGateEnd;
    if (!guideDone && supported) {
      await QDNAV.pushAndKill(context, createElement(LoginBiometricGuidePage));
      end = 'guide';
    } else {
      void CSPush.pushWithNamed(context, LoginRoutes.home);
      end = 'home';
    }
    refreshAccountAfterLogin();
    return end;
  },

  /** The whole gate for the new token of a password or SMS login. */
  async run(token: string, options: LoginGateOptions = {}): Promise<LoginGateEnd> {
    const required = await LoginGate._getHttpFindFace(token);
    if (required === undefined) return 'stopped';
    return LoginGate._getAccountState(token, options);
  },
};
