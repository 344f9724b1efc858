/*
 * Drives the settings page inside the rendered app, with fakes for the launch page, the web view
 * and the certificate SDK, and a platform server that records requests. Tests press rows by title
 * or testID and then look at the text, the route stack, the stored settings or the recorded
 * requests. A test that needs a signed-in user calls signIn before openSetPage, because the page
 * reads the token only when it mounts. Spies that change a mount-time read must likewise be in
 * place before the page opens. The logout tests take a snapshot of the stored settings first and
 * compare it with what is left afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  openAccountRoute,
  signIn,
  SIGNED_IN,
  storedSettings,
} from '../../test/account/account-test-kit';
import { afterRestartFade } from '../../test/fakes/launch-page';
import { fakeWebViews } from '../../test/fakes/react-native-webview';
import { expectToast, settle } from '../../test/login/login-test-kit';
import { refusedBaseUrl, setupPlatformServer } from '../../test/platform-server/jest-platform';
import { navigationRef, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import { APPInfo } from '../base/device/app-info';
import { EnvManager } from '../base/env/env-manager';
import { captureLogs, type LogCapture } from '../base/log';
import { QDCacheUtil } from '../base/media/qd-cache-util';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { QDPlatformAPI } from '../base/net';
import { AppShare } from '../base/session/app-share';
import { AppHelp } from '../base/help/app-help';
import { CACHE_MEASURING_TEXT, PRIVACY_PATH, SetPage } from './set-page';
import { LOGOUT_PATH } from './set-page-logout';

// babel-jest lifts this call above the imports, so the factory loads the fake itself instead of
// using an imported binding.
jest.mock('../shell/launch/launch-page', () => jest.requireActual('../../test/fakes/launch-page'));

const platform = setupPlatformServer();

let logs: LogCapture;
let envDialog: jest.SpyInstance;
// The version spies are installed before a page exists, since its mount effect reads both values
// at once. A test that needs another outcome replaces the spy before openSetPage.
beforeEach(() => {
  logs = captureLogs();
  fakeWebViews.reset();
  // Resolves without opening anything, so the tests can count calls and go on tapping the row.
  envDialog = jest.spyOn(EnvManager, 'showEnvDialog').mockResolvedValue(undefined);
  jest.spyOn(APPInfo, 'appVersion').mockResolvedValue('2.3.4');
  jest.spyOn(APPInfo, 'buildNumber').mockResolvedValue('417');
});
// Also undoes spies made inside a test, so a rejected version or cache read does not reach the
// next test.
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * The second argument is the route the "账号与安全" row pushes; the stack expected after that tap ends
 * with it.
 */
const openSetPage = () => openAccountRoute(SetPage, 'account_security_page');

/**
 * The presses run one after another without waiting. That is enough because the page counts in a
 * ref, which is up to date before any new render.
 */
function tapVersion(times: number) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId('setting.version'));
}

describe('rows by login state', () => {
  it('a signed-in user sees the version, account security and logout', async () => {
    await signIn();
    await openSetPage();
    // The page puts "V" before the mocked "2.3.4".
    expect(screen.getByTestId('setting.version.value')).toHaveTextContent('V2.3.4');
    expect(screen.getByText('账号与安全')).toBeTruthy();
    expect(screen.getByText('退  出')).toBeTruthy();
    fireEvent.press(screen.getByText('账号与安全'));
    // The row starts the push without awaiting it, so the stack is polled until the third route is
    // there.
    await waitFor(() =>
      expect(stackRouteNames()).toEqual(['base', 'start', 'account_security_page']),
    );
  });

  // queryByText is used for the absent rows because it returns null where getByText would throw.
  it('a signed-out user sees neither account security nor logout; the other rows are there', async () => {
    await openSetPage();
    expect(screen.queryByText('账号与安全')).toBeNull();
    expect(screen.queryByText('退  出')).toBeNull();
    for (const title of ['当前版本号', '检查新版本', '清除缓存', '隐私条款']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });
});

describe('the version row', () => {
  // The counter stops at 20: after 19 taps nothing has opened, the 20th gives the first call, and
  // taps 21 and 22 find the counter still at 20 and open again, which makes 3 calls.
  it('opens the environment dialog on the 20th tap and every later one, not before', async () => {
    await openSetPage();
    tapVersion(19);
    expect(envDialog).not.toHaveBeenCalled();
    tapVersion(1);
    expect(envDialog).toHaveBeenCalledTimes(1);
    tapVersion(2);
    expect(envDialog).toHaveBeenCalledTimes(3);
  });

  // The long press comes at a count of 19. Were it counted, it would be the 20th tap and open the
  // dialog before the last press.
  it('a long press shows the build number and is not counted as a tap', async () => {
    await openSetPage();
    tapVersion(19);
    fireEvent(screen.getByTestId('setting.version'), 'longPress');
    await expectToast('构建版本号: 417');
    expect(envDialog).not.toHaveBeenCalled();
    tapVersion(1);
    expect(envDialog).toHaveBeenCalledTimes(1);
  });

  // The count belongs to the mounted page. Popping and pushing makes a new one, so 19 taps on each
  // page, 38 together, still open nothing; only the 20th on the second page does.
  it('a page opened again counts from 0', async () => {
    await openSetPage();
    tapVersion(19);
    await act(async () => QDNAV.pop(navigationRef));
    await act(async () => void CSPush.pushWithNamed(navigationRef, 'start'));
    await settle();
    tapVersion(19);
    expect(envDialog).not.toHaveBeenCalled();
    tapVersion(1);
    expect(envDialog).toHaveBeenCalledTimes(1);
  });

  // Only the version read fails, yet the build number is missing too: the page waits for both with
  // Promise.all, so one rejection discards the resolved "417".
  it('without package information the row stays empty and the long press shows the bare label', async () => {
    jest.spyOn(APPInfo, 'appVersion').mockRejectedValue(new Error('no package'));
    await openSetPage();
    expect(screen.getByTestId('setting.version.value')).toHaveTextContent('');
    fireEvent(screen.getByTestId('setting.version'), 'longPress');
    await expectToast('构建版本号: ');
  });
});

describe('the other rows', () => {
  // The stub keeps the real update check from running; the test is about the isShow flag being
  // passed on.
  it('"检查新版本" asks for the update check that reports its result', async () => {
    const check = jest.spyOn(AppHelp, 'checkAppUpdate').mockResolvedValue(undefined);
    await openSetPage();
    fireEvent.press(screen.getByText('检查新版本'));
    expect(check).toHaveBeenCalledWith({ isShow: true });
  });

  // The loader has two queued outcomes, used in order: the mount takes the pending one, the reload
  // after clearing takes "0.00B".
  it('the cache shows "计算中..." until measured, and "清除缓存" clears and measures again', async () => {
    // Does nothing until the mount calls the loader; the promise executor then puts its resolve
    // function here, so the test decides when the first measurement ends.
    let measured: (text: string) => void = () => undefined;
    const load = jest
      .spyOn(QDCacheUtil, 'loadApplicationCache')
      .mockImplementationOnce(() => new Promise((resolve) => (measured = resolve)))
      .mockResolvedValueOnce('0.00B');
    const clear = jest.spyOn(QDCacheUtil, 'clearApplicationCache').mockResolvedValue(undefined);
    await openSetPage();
    expect(screen.getByTestId('setting.cache.value')).toHaveTextContent(CACHE_MEASURING_TEXT);
    await act(async () => measured('12.50M'));
    expect(screen.getByTestId('setting.cache.value')).toHaveTextContent('12.50M');

    fireEvent.press(screen.getByText('清除缓存'));
    await waitFor(() =>
      expect(screen.getByTestId('setting.cache.value')).toHaveTextContent('0.00B'),
    );
    expect(clear).toHaveBeenCalledTimes(1);
    // One measurement comes from the mount and one from the clearing.
    expect(load).toHaveBeenCalledTimes(2);
    // Clearing the cache runs straight from the tap, with no confirmation in between.
    expect(screen.queryByTestId('setting.logoutDialog')).toBeNull();
  });

  // The rejection is only logged, so the row keeps its initial text, as no earlier size had
  // arrived.
  it('a failed measurement keeps the text it had', async () => {
    jest.spyOn(QDCacheUtil, 'loadApplicationCache').mockRejectedValue(new Error('io'));
    await openSetPage();
    expect(screen.getByTestId('setting.cache.value')).toHaveTextContent(CACHE_MEASURING_TEXT);
  });

  it('"隐私条款" opens the agreement page of the stored environment', async () => {
    await signIn();
    await openSetPage();
    fireEvent.press(screen.getByText('隐私条款'));
    const page = await screen.findByTestId('webview');
    expect(within(page).getByText('隐私条款')).toBeTruthy();
    // The last recorded props belong to the latest render of the web view. The prefix comparison
    // leaves room for anything added after the path.
    const uri = (fakeWebViews.props.at(-1)?.source as { uri: string }).uri;
    expect(uri.startsWith(SIGNED_IN.host + PRIVACY_PATH)).toBe(true);
  });
});

describe('logout', () => {
  // Needs a signed-in user and an open page, since the logout button is drawn only for a stored
  // token. It returns after the restart fade, so callers can look at the launch page directly.
  async function confirmLogout() {
    fireEvent.press(screen.getByText('退  出'));
    expect(await screen.findByText('您是否要退出当前账号？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting.logoutDialog.confirm'));
    await afterRestartFade();
  }

  // The snapshot is taken before the page opens, so it also shows that opening the page and the
  // dialog writes nothing to the settings.
  it('"取消" leaves everything as it was', async () => {
    await signIn();
    const before = await storedSettings();
    await openSetPage();
    fireEvent.press(screen.getByText('退  出'));
    fireEvent.press(await screen.findByTestId('setting.logoutDialog.cancel'));
    await settle();
    expect(screen.queryByText('您是否要退出当前账号？')).toBeNull();
    expect(await storedSettings()).toEqual(before);
    expect(platform.server.requestsTo(LOGOUT_PATH)).toEqual([]);
    expect(stackRouteNames()).toEqual(['base', 'start']);
  });

  it('ends the certificate session, tells the platform with the token, restarts at launch', async () => {
    await signIn();
    // An open session is set up first, so that the later false can only come from the logout.
    await certSdkFake().setState({ sessionOpen: true });
    await openSetPage();
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(0);
    await confirmLogout();
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
    expect((await certSdkFake().state()).sessionOpen).toBe(false);
    const request = await platform.server.waitForRequest(LOGOUT_PATH);
    expect(request.method).toBe('GET');
    // The request still carries the token although the logout empties it, so the header must be
    // built before the clearing takes effect.
    expect(request.headers.access_token).toBe(SIGNED_IN.token);
    expect(request.headers.cookie).toContain('OP_OAUTH_JSESSIONID=JSESSION-1');
    expect(screen.getByTestId('launch')).toBeTruthy();
    // The restart replaces the whole stack, which also takes away the dialog that stays open on
    // confirm.
    expect(stackRouteNames()).toHaveLength(1);
    expect(screen.queryByText('您是否要退出当前账号？')).toBeNull();
    expect(AppShare.tokenInApp).toBe('');
  });

  it('clears exactly the session identity and the QR token, and keeps the rest', async () => {
    await signIn();
    const before = await storedSettings();
    await openSetPage();
    await confirmLogout();
    // toEqual treats an undefined property like an absent key, so these entries accept removed
    // keys, while the others must be stored as empty strings.
    const cleared = {
      qeltToken: undefined,
      userId: '',
      orgName: '',
      realName: '',
      cardNum: '',
      certifyStatus: undefined,
      userType: undefined,
      companAuthStatus: undefined,
      qrToken: '',
    };
    // Overlaying the cleared keys on the snapshot makes the check exact: a further key that is
    // lost, added or changed fails it.
    expect(await storedSettings()).toEqual({ ...before, ...cleared });
    // among what stays: the stored account and password, the session id, environment, flags
    expect(before).toMatchObject({
      qeltAccount: SIGNED_IN.account,
      qeltPassword: SIGNED_IN.password,
      OP_OAUTH_JSESSIONID: 'JSESSION-1',
      envHost: SIGNED_IN.host,
      set_account_biometricalice: true,
      set_account_authalice: true,
    });
  });

  it('without a network the user is signed out and restarted all the same', async () => {
    await signIn();
    // Set after signIn, so that only what follows meets the refused connection.
    QDPlatformAPI.host = await refusedBaseUrl();
    await openSetPage();
    await confirmLogout();
    expect(screen.getByTestId('launch')).toBeTruthy();
    const stored = await storedSettings();
    expect(stored.qeltToken).toBeUndefined();
    expect(stored.qeltAccount).toBe(SIGNED_IN.account);
    expect(stored.qeltPassword).toBe(SIGNED_IN.password);
    // The failed request must stay silent: no text about the network is on the screen after the
    // restart.
    expect(screen.queryByText(/网络/)).toBeNull();
  });

  // All three starts happen before the test awaits again, so the later two meet a logout already
  // under way.
  it('runs once when "确认" is tapped twice, and not beside the app-wide logout', async () => {
    await signIn();
    await openSetPage();
    fireEvent.press(screen.getByText('退  出'));
    const confirm = await screen.findByTestId('setting.logoutDialog.confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    void AppHelp.loginOut();
    await afterRestartFade();
    // Gives a second request time to arrive before the requests are counted.
    await settle();
    expect(platform.server.requestsTo(LOGOUT_PATH)).toHaveLength(1);
    expect((await storedSettings()).qeltAccount).toBe(SIGNED_IN.account);
  });
});
