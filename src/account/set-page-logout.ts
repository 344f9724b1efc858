// Signing out from the settings page: the platform is told that the session ends, the session's
// identity is cleared, the stored account and password stay, and the app restarts at launch.
import { LoggerUtil } from '../base/log';
import type { NavContext } from '../base/nav/navigation-ref';
import { ApiPost, QDPlatformAPI, ResponseOAthCenterFail } from '../base/net';
import { SPUtil } from '../base/settings/sp-util';
import { Entries } from '../base/entries/feature-entries';
import { endSession, runExclusiveLogout } from '../base/help/session-logout';

export const LOGOUT_PATH = 'op-gateway/op-oauth/app/v1/auth/logout';

/**
 * Starts the platform logout with the session's token and returns at once; nothing of the
 * reply is used or logged, a failure is ignored.
 */
export function _getHttpLogout(token: string): void {
  void ApiPost.httpGet(
    QDPlatformAPI.host + LOGOUT_PATH,
    (_msg, map) => {
      if (ResponseOAthCenterFail.fromJson(map).code === '200') LoggerUtil.printAPI('退出登录成功');
    },
    () => undefined,
    token !== '' ? { token } : { withoutToken: true },
  ).catch(() => undefined);
}

/**
 * The whole sign-out of the settings page, under the app's one logout guard. The stored token is
 * read for the platform logout before the identity is cleared; the restart follows even when the
 * clearing fails.
 */
export function loginOut(context: NavContext): Promise<void> {
  return runExclusiveLogout(async () => {
    try {
      await endSession(async () => _getHttpLogout(await SPUtil.loadToken()));
    } finally {
      await Entries.restartAtLaunch(context);
    }
  });
}
