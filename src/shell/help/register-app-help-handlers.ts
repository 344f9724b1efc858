// Hands the app shell's logout and restart to the base layer; the program start calls it once.
import { setSessionExpiredHandler } from '../../base/net';
import { setUpdateLogoutHandler, setUpdateRestartHandler } from '../../base/update/update-handlers';
import { setSdkSettingsRefresher } from '../../base/vantel/vantel-manage';
import { AccountUtils } from '../../base/session/account-utils';
import { restartAtLaunch } from './restart-at-launch';
import { loginOut, loginOutWithoutRestart } from '../../base/help/session-logout';

export function registerAppHelpHandlers(): void {
  setSessionExpiredHandler(loginOut);
  // The update dialog's switch to the test environment restarts on its own after the logout.
  setUpdateLogoutHandler(loginOutWithoutRestart);
  setUpdateRestartHandler(restartAtLaunch);
  // A certificate session that finds the SDK settings missing refetches them in the background.
  setSdkSettingsRefresher(() => AccountUtils.set3rdAppConfig());
}
