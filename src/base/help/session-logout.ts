// The app's logout: ends the signed-in session and restarts at the launch page.
import { Log } from '../log';
import { navigationRef } from '../nav/navigation-ref';
import { AppShare } from '../session/app-share';
import { runSignOutCleanup } from '../session/sign-out-cleanup';
import { ValidNetClient } from '../settings/sp-net-util';
import { AuthClient, SPUtil, UserClient } from '../settings/sp-util';
import { createSingleFlight } from '../util/use-single-flight';
import { VantelManage } from '../vantel/vantel-manage';
import { Entries } from '../entries/feature-entries';

const logout = createSingleFlight();

/** Runs `job` unless a logout is already running; a call meanwhile returns at once. */
function singleFlight(job: () => Promise<void>): Promise<void> {
  const flight = logout.start(job);
  if (!flight) return Promise.resolve();
  return flight.catch((error: unknown) => Log.e('logout stopped: ' + String(error)));
}

/**
 * The sign-out steps every logout shares: ends the certificate SDK session (not waited for) and
 * the token in memory, runs `beforeClearing`, then clears the user's identity and verification
 * state, the QR token and the web containers' cookies.
 */
export async function endSession(beforeClearing: () => Promise<void>): Promise<void> {
  void VantelManage.loginOut();
  AppShare.tokenInApp = '';
  await beforeClearing();
  await UserClient.removeAll();
  await AuthClient.removeAll();
  await SPUtil.saveQrToken('');
  await runSignOutCleanup();
}

/**
 * The shared sign-out steps with the token, the stored account and password cleared as well.
 * Environment, session cookie, dictionary values and per-account flags stay.
 */
export function clearSignedInUser(): Promise<void> {
  return endSession(() => SPUtil.saveAccountAndPassword('', '', ''));
}

async function clearAndRestart(): Promise<void> {
  await clearSignedInUser();
  // Without a navigator yet the settings are cleared and the restart is skipped.
  if (navigationRef.isReady()) await Entries.restartAtLaunch(navigationRef);
}

/** The logout: only while signed in; overlapping calls run it once. */
export function loginOut(): Promise<void> {
  return singleFlight(async () => {
    if (!(await ValidNetClient.isLogin())) return;
    await clearAndRestart();
  });
}

/** The same clearing and restart without the signed-in test (the fingerprint-change path). */
export function forceLoginOut(): Promise<void> {
  return singleFlight(clearAndRestart);
}

/** The clearing alone, while signed in, for a caller that restarts on its own. */
export function loginOutWithoutRestart(): Promise<void> {
  return singleFlight(async () => {
    if (await ValidNetClient.isLogin()) await clearSignedInUser();
  });
}

/** Another sign-out sequence (the settings page's) under the same guard: never two at once. */
export function runExclusiveLogout(job: () => Promise<void>): Promise<void> {
  return singleFlight(job);
}
