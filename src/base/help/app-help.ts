// App-wide helpers: the navigator, logout, update check, shared dialogs, fingerprint check.
import { navigationRef } from '../nav/navigation-ref';
import { authenticate } from './authenticate';
import { closeConfirmDialog, showConfirmDialog } from './confirm-dialog';
import { showMsgDialog } from './msg-dialog';
import { returnWarnText, showOcrWarning } from './ocr-warning';
import { loginOut } from './session-logout';
import { checkAppUpdate, lastPopTime } from './update-check';
import { showWakelockDialog } from './wakelock-dialog';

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
