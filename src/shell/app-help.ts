// App-wide helpers: the navigator, logout, update check, shared dialogs, fingerprint check.
import { navigationRef } from '../base/nav/navigation-ref';
import { loginOut } from './help/session-logout';
import { checkAppUpdate, lastPopTime } from './help/update-check';

export const AppHelp = {
  /** The app-wide navigator, given to the root navigator. */
  navigatorState: navigationRef,
  /** Time (ms) of the last update check that passed the repeat guard. */
  get lastPopTime(): number | undefined {
    return lastPopTime();
  },
  loginOut,
  checkAppUpdate,
};
