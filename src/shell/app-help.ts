// App-wide helpers: the navigator, logout, update check, shared dialogs, fingerprint check.
import { navigationRef } from '../base/nav/navigation-ref';
import { authenticate } from './help/authenticate';
import { closeConfirmDialog, showConfirmDialog } from './help/confirm-dialog';
import { showMsgDialog } from './help/msg-dialog';
import { returnWarnText, showOcrWarning } from './help/ocr-warning';
import { loginOut } from './help/session-logout';
import { checkAppUpdate, lastPopTime } from './help/update-check';
import { showWakelockDialog } from './help/wakelock-dialog';

export { registerAppHelpHandlers } from './help/register-app-help-handlers';

export const AppHelp = {
  /** The app-wide navigator, given to the root navigator. */
  navigatorState: navigationRef,
  /** Time (ms) of the last update check that passed the repeat guard. */
  get lastPopTime(): number | undefined {
    return lastPopTime();
  },
  loginOut,
  checkAppUpdate,
  showMsgDialog,
  showOcrWarning,
  returnWarnText,
  showWakelockDialog,
  showConfirmDialog,
  closeConfirmDialog,
  authenticate,
};
