// Registration points for what the update dialog needs from the app shell: the app-wide logout
// and the restart at the launch page. The shell registers both at start-up.
import type { NavContext } from '../nav/navigation-ref';

export type UpdateLogoutHandler = () => Promise<void>;
export type UpdateRestartHandler = (context: NavContext) => Promise<void>;

let logoutHandler: UpdateLogoutHandler | null = null;
let restartHandler: UpdateRestartHandler | null = null;

/** The logout run before the switch to the test environment restarts the app. */
export function setUpdateLogoutHandler(handler: UpdateLogoutHandler | null): void {
  logoutHandler = handler;
}

/** The restart at the launch page on a fresh navigation stack. */
export function setUpdateRestartHandler(handler: UpdateRestartHandler | null): void {
  restartHandler = handler;
}

export function updateLogoutHandler(): UpdateLogoutHandler | null {
  return logoutHandler;
}

export function updateRestartHandler(): UpdateRestartHandler | null {
  return restartHandler;
}
