// The start sequence behind the splash screen: environment, SDK settings, consent and outside
// services, customer-service ids, network, device information, session check, first route.
import { QDPLoginAPI } from '../../base/api/qdp-login-api';
import { Log } from '../../base/log';
import type { NavContext } from '../../base/nav/navigation-ref';
import { CSPush } from '../../base/nav/cs-push';
import { QDNAV } from '../../base/nav/qd-nav';
import { ApiPost } from '../../base/net/api-post';
import type { JsonMap } from '../../base/net/net-types';
import { isJsonMap } from '../../base/net/net-types';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { AppShare } from '../../base/session/app-share';
import { AuthClient, SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { closeAllDialogs } from '../../base/ui/dialogs/dialog-host';
import { createLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { Deployment } from '../../config/deployment';
import { LoginFlagKeys, LoginFlags } from '../../base/session/login-flags';
import { AccountUtils } from '../../base/session/account-utils';
import { checkConnectivity } from './connectivity';
import { showConsentDialog } from './consent-dialog';
import { currentDeviceFacts, deviceInfoOf } from './device-info';
import { type EnvHostSetter, loadOrLoadEnvInfo } from './load-env-info';
import { showNetworkAlert } from './network-alert';
import { startOutsideServices } from './outside-services';
import { RouteNames } from '../../base/nav/route-names';

export const APP_CONFIG_PATH = 'op-gateway/op-applets/app/appConfig/config';
export const AGREEMENT_PATH = 'op-applets-web/#/mobile/agreement?isApp=1';
export const SESSION_ENDED_TEXT = '登录已过期, 已退出登录状态';

/** Delay before the consent dialog opens. */
export const CONSENT_DELAY_MS = 100;
/** Wait between a "重试" tap and the next connection check. */
export const RETRY_WAIT_MS = 1000;

/** What the launch page's own app provider does for the sequence. */
export interface LaunchProvider extends EnvHostSetter {
  /**
   * The sequence continues through the callback and ignores the returned boolean, so a provider
   * that does not call back leaves the start on the splash screen.
   */
  loadAllAPPData(callback: () => unknown): Promise<boolean>;
}

export type FirstRoute = 'home' | 'login';

/** With a token "home"; without one "login" when fingerprint login is on, else "home". */
export function firstRouteFor(token: string, fingerprintLoginOn: boolean): FirstRoute {
  // The token is tested first, so the fingerprint setting has no say while one is stored.
  if (token !== '') return 'home';
  return fingerprintLoginOn ? 'login' : 'home';
}

export interface LaunchRun {
  /** The page closed: no further step, dialog or navigation comes from this run. */
  cancel(): void;
}

/**
 * Makes the catch handler for steps that nobody awaits: a failure is logged under the step's name
 * and does not become an unhandled rejection.
 */
function logFailure(step: string): (error: unknown) => void {
  return (error) => Log.w(`launch: ${step} failed: ${String(error)}`);
}

/** Starts the sequence for one launch page; `navigation` is the page's own. */
export function startLaunchSequence(navigation: NavContext, provider: LaunchProvider): LaunchRun {
  // Nothing of the run acts on the page once it has closed.
  const page = createLateReplyGuard();
  // Holds the timers that have not fired yet, so cancel can clear them; each one removes itself
  // when it fires.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (page.isShown()) step();
    }, ms);
    timers.add(timer);
  }

  function pushHome(): void {
    if (page.isShown()) void CSPush.pushWithNamed(navigation, RouteNames.home);
  }

  async function loadInitData(): Promise<void> {
    // The environment comes first because it sets the API host that the requests below are built
    // from.
    await loadOrLoadEnvInfo(provider);
    if (!page.isShown()) return;
    // These three run side by side. Only the consent step leads on to the first route, so a slow
    // or failing configuration or customer-service request does not hold up the start.
    AccountUtils.getAppConfig().catch(logFailure('app configuration'));
    showAppProcol().catch(logFailure('consent'));
    getUdeskIdKey().catch(logFailure('customer-service ids'));
  }

  async function showAppProcol(): Promise<void> {
    if (await SPUtil.getIsShowProtocol()) {
      startOutsideServices().catch(logFailure('outside services'));
      queueMicrotask(startCheckConnectivityTask);
      return;
    }
    // The sequence pauses here: the network check is queued only once a button of the dialog has
    // been pressed.
    later(CONSENT_DELAY_MS, showConsent);
  }

  function showConsent(): void {
    let policyOpen = false;
    const answered = async (agreed: boolean) => {
      if (agreed) startOutsideServices().catch(logFailure('outside services'));
      await SPUtil.saveHaveReadProtocal();
      queueMicrotask(startCheckConnectivityTask);
    };
    // The dialog is drawn above every page, so it steps aside while the policy page is shown
    // and is back, unanswered, when the user returns.
    // The web container loads with the first tap on the link, not at start.
    const onPolicyLink = async () => {
      // Further taps are ignored while the page is loading or open, so it cannot be pushed twice.
      if (policyOpen) return;
      policyOpen = true;
      try {
        const [{ WebviewPage }, baseHost] = await Promise.all([
          import('../../web/webview-page'),
          SPUtil.loadBaseHost(),
        ]);
        // The dialog closes only after the container and the host have loaded. If either fails,
        // the dialog is still on screen and can be answered, and the finally block lets the link
        // be tapped again.
        closeAllDialogs();
        await QDNAV.push(
          navigation,
          <WebviewPage
            title="隐私条款"
            url={baseHost + AGREEMENT_PATH}
            isRoot
            isHideNavBar={false}
            isShowHud={false}
          />,
        );
      } finally {
        policyOpen = false;
      }
      // Reached once the push has settled, that is, when the user has come back; nothing opens if
      // the launch page has closed by then.
      if (page.isShown()) open();
    };
    const open = () =>
      showConsentDialog({
        onPolicyLink: () => void onPolicyLink().catch(logFailure('privacy policy page')),
        onAgree: () => void answered(true).catch(logFailure('consent answer')),
        onDisagree: () => void answered(false).catch(logFailure('consent answer')),
      });
    open();
  }

  async function getUdeskIdKey(): Promise<void> {
    await ApiPost.httpGet(
      QDPlatformAPI.host + APP_CONFIG_PATH,
      (_msg, map: JsonMap) => {
        // The code is compared as the text "200", and both ids must be strings before either is
        // saved, so an incomplete reply leaves the stored pair untouched.
        if (map.code !== '200' || !isJsonMap(map.data)) return;
        const { uDeskAppId, uDeskAppKey } = map.data;
        if (typeof uDeskAppId !== 'string' || typeof uDeskAppKey !== 'string') return;
        SPUtil.saveUdesk(uDeskAppId, uDeskAppKey).catch(logFailure('customer-service ids'));
      },
      () => {},
      { queryParam: { appKey: Deployment.platformAppKey } },
    );
  }

  function startCheckConnectivityTask(): void {
    checkNetworkThenGoOn().catch(logFailure('network check'));
  }

  async function checkNetworkThenGoOn(): Promise<void> {
    // Checked both before and after the await, because the page may close while the platform is
    // being asked.
    if (!page.isShown()) return;
    const netStatus = await checkConnectivity();
    if (!page.isShown()) return;
    if (netStatus === '') {
      // Each retry tap schedules one new check after the wait, and the cycle repeats until a check
      // reports a usable connection.
      showNetworkAlert(() => later(RETRY_WAIT_MS, startCheckConnectivityTask));
      return;
    }
    const device = await deviceInfoOf(currentDeviceFacts());
    // The save is not awaited: a failure is logged and the start goes on to the session check.
    SPUtil.saveAppInfo(
      netStatus,
      device.mobileModel,
      device.operatingSystem,
      device.operatingSystemVersion,
    ).catch(logFailure('device information'));
    queueMicrotask(() => void requestHomePageData().catch(logFailure('session check')));
  }

  async function requestHomePageData(): Promise<void> {
    if (!page.isShown()) return;
    await provider.loadAllAPPData(checkStoredToken);
  }

  async function checkStoredToken(): Promise<void> {
    const token = await SPUtil.loadToken();
    if (!page.isShown()) return;
    if (token === '') {
      await autoLoginAndPushRootPage();
      return;
    }
    await QDPLoginAPI.isLoginOP(
      (message) => {
        // A failed check shows its message and opens "home" without touching the stored token, so
        // the next start can check it again.
        if (!page.isShown()) return;
        CSAlert.showAlert(message);
        pushHome();
      },
      (loggedIn) => void sessionAnswered(loggedIn).catch(logFailure('session check')),
    );
  }

  async function sessionAnswered(loggedIn: boolean): Promise<void> {
    if (!page.isShown()) return;
    if (!loggedIn) {
      // The token is dropped from memory and then from storage before "home" is pushed, so that
      // page does not open with the ended session's token.
      AppShare.tokenInApp = '';
      await AuthClient.remoreToken();
      if (!page.isShown()) return;
      pushHome();
      CSAlert.showAlert(SESSION_ENDED_TEXT);
      return;
    }
    AppShare.tokenInApp = await SPUtil.loadToken();
    await autoLoginAndPushRootPage();
  }

  async function autoLoginAndPushRootPage(): Promise<void> {
    // The fingerprint setting is kept per account, so the account has to be loaded before the flag
    // can be looked up.
    const account = await SPUtil.loadAccount();
    const token = await SPUtil.loadToken();
    const fingerprintOn = await LoginFlags.get(LoginFlagKeys.biometric, account);
    if (!page.isShown()) return;
    if (firstRouteFor(token, fingerprintOn) === 'login') {
      void CSPush.pushNamedAndRemoveUntil(navigation);
    } else {
      pushHome();
    }
  }

  // Set before any asynchronous step, so the flag is already true when this function returns.
  AppShare.isFirst = true;
  loadInitData().catch(logFailure('start'));

  return {
    cancel() {
      // The guard closes first: steps waiting on a reply find the page gone when they resume, and
      // the loop then clears the timers still pending.
      page.close();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
