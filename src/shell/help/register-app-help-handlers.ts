// Hands the app shell's logout and restart to the base layer; the program start calls it once.
import { setSessionExpiredHandler } from '../../base/net';
import { setUpdateLogoutHandler, setUpdateRestartHandler } from '../../base/update';
import { restartAtLaunch } from './restart-at-launch';
import { loginOut, loginOutWithoutRestart } from './session-logout';

export function registerAppHelpHandlers(): void {
  setSessionExpiredHandler(loginOut);
  // The update dialog's switch to the test environment restarts on its own after the logout.
  setUpdateLogoutHandler(loginOutWithoutRestart);
  setUpdateRestartHandler(restartAtLaunch);
}
