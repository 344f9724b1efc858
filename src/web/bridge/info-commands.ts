// Commands that give the page the app's information and the user's login.
import { QDPLoginAPI } from '../../base/api/qdp-login-api';
import { APPInfo } from '../../base/device/app-info';
import { CSPush } from '../../base/nav/cs-push';
import { AppShare } from '../../base/session/app-share';
import { runSignOutCleanup } from '../../base/session/sign-out-cleanup';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { AuthClient, SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { dismissEasyHud } from '../../base/ui/easy-loading';
import { LoginRoutes, RouteNames } from '../../base/nav/route-names';
import { wechat } from '../../platform/wechat';
import { AccountUtils } from '../../base/session/account-utils';
import { refreshAccountInfo } from '../../verify/refresh-account-info';
import type { BridgeCall, CommandGroup } from './bridge-call';
import { withClientId } from './bridge-requests';

const FETCHED = '获取成功!';
const EXPIRED_TEXT = '登录已过期, 已退出登录状态';

/**
 * Both fields go onto call.data before reply() is called, so the answer carries them. A failed
 * call still sends access_token, as ''.
 */
function tokenReply(call: BridgeCall, success: boolean, token: string): void {
  call.data.success = success;
  call.data.access_token = token;
  call.reply();
}

/** Reloads the stored account and the user's identity in the background. */
export function getAccountInfo(): void {
  // Neither call is awaited and both callbacks ignore their outcome, so a failure here reaches
  // neither the caller nor the page.
  refreshAccountInfo();
  void AccountUtils.requestUserInfo(
    () => undefined,
    () => undefined,
  );
}

export const infoCommands: CommandGroup = {
  getShellVersion(call) {
    call.data.success = true;
    call.data.version = APPInfo.versionNow();
    call.data.build = APPInfo.buildNumberNow();
    call.reply();
  },

  getAppInfo(call) {
    call.data.success = true;
    call.data.safe_area_top = AppShare.safeAreaTop;
    call.data.safe_area_bottom = AppShare.safeAreaBottom;
    call.data.collection_type = 'app';
    call.reply();
  },

  getBusinessId(call) {
    return withClientId((id) => {
      call.data.success = true;
      // An empty id still answers with success true, but without value, code and msg. The page can
      // tell the two cases apart only by those keys.
      if (id !== '') {
        call.data.value = id;
        call.data.code = '200';
        call.data.msg = FETCHED;
      }
      call.reply();
    });
  },

  getWxInstall(call) {
    return wechat.isWeChatInstalled().then((installed) => {
      call.data.success = true;
      call.data.value = installed;
      call.data.code = '200';
      call.data.msg = FETCHED;
      call.reply();
    });
  },

  refreshUser(call) {
    // The reply says that the event was posted, not that the work it sets off has finished.
    Constants.eventBus.post(new ChangeUserEvent(true));
    call.data.success = true;
    call.reply();
  },

  getAccessToken(call) {
    return SPUtil.loadToken().then((token) => tokenReply(call, token !== '', token));
  },

  async refreshAccessToken(call) {
    void dismissEasyHud();
    const token = await SPUtil.loadToken();
    // With no stored token there is no login to check, so the page hears the failure at once and
    // isLoginOP is not called.
    if (token === '') {
      tokenReply(call, false, '');
      return;
    }
    await QDPLoginAPI.isLoginOP(
      (message) => CSAlert.showAlert(message),
      (valid) => {
        if (valid) {
          // A valid login gets back the token read before the check; the callback brings only a
          // yes or no.
          tokenReply(call, true, token);
          return;
        }
        // The sign-out has steps to await, so it runs in an async function of its own. The token
        // in memory is emptied first, and the reply comes last, after the awaited steps.
        void (async () => {
          AppShare.tokenInApp = '';
          await AuthClient.remoreToken();
          await runSignOutCleanup();
          void CSPush.pushWithNamed(call.host.context, RouteNames.home);
          CSAlert.showAlert(EXPIRED_TEXT);
          tokenReply(call, false, '');
        })();
      },
    );
  },

  async showLoginPage(call) {
    await CSPush.pushWithNamed(call.host.context, LoginRoutes.login);
    // Read only once the push has settled: an earlier read would give the token from before the
    // login page.
    const token = await SPUtil.loadToken();
    // Only the platform's own pages receive the login token.
    call.data.access_token = call.trust === 'platform' ? token : '';
    call.data.success = true;
    call.host.onReload();
    call.reply();
    // Started after the reply, so the page does not wait for it.
    getAccountInfo();
  },
};
