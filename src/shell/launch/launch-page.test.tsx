/*
 * Mounts the real launch page in a stack whose home and login pages are stubs, and follows the
 * start through to the first route. Requests go to a local platform server, and the outside SDKs
 * and the connection source are replaced by fakes that record what reaches them. A test prepares
 * stored settings and scripted replies first and launches afterwards, because the sequence begins
 * as the page mounts and reads them from then on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SafeArea from 'react-native-safe-area-context';
import { Text } from '../../base/ui/text';

import { type PlatformServer, startPlatformServer } from '../../../test/platform-server';
import { fakeWebViews } from '../../../test/fakes/react-native-webview';
import { renderApp, stackRouteNames } from '../../../test/render-app';
import { freshInstall, simulateRestart } from '../../../test/settings-store-fake';
import { captureLogs, type LogCapture } from '../../base/log';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { AppShare } from '../../base/session/app-share';
import { settingsWritesSettled } from '../../base/settings/settings-store';
import { SPUtil } from '../../base/settings/sp-util';
import { Deployment } from '../../config/deployment';
import { LoginFlagKeys, LoginFlags } from '../../base/session/login-flags';
import {
  createStandInAnalytics,
  setAnalyticsSdk,
  type StandInAnalytics,
} from '../../platform/analytics';
import {
  createStandInCrashReport,
  setCrashReportSdk,
  type StandInCrashReport,
} from '../../platform/crash-report';
import { createStandInWechat, setWechatSdk, type StandInWechat } from '../../platform/wechat';
import { type ConnectivitySource, setConnectivitySource } from './connectivity';
import { LaunchPage } from './launch-page';

const IS_LOGIN_PATH = 'op-gateway/op-oauth/app/v1/auth/isLogin';
const APP_CONFIG_PATH = 'op-gateway/op-applets/app/appConfig/config';

function HomeStub() {
  return <Text>home page</Text>;
}
function LoginStub() {
  return <Text>login page</Text>;
}

const routes = { launch: LaunchPage, home: HomeStub, login: LoginStub };

let server: PlatformServer;
let logs: LogCapture;
let analytics: StandInAnalytics;
let crash: StandInCrashReport;
let wechat: StandInWechat;
let restoreConnectivity: ConnectivitySource;
let connectivityChecks: number;

/** Connection types answered in turn; the last one keeps answering. */
function scriptConnectivity(...kinds: string[]): void {
  // The counter starts again with each script, so a test counts just the checks made under its own
  // script.
  connectivityChecks = 0;
  setConnectivitySource(async () => {
    connectivityChecks += 1;
    // With "none", "ethernet", "cellular" the first check gets "none", the second "ethernet", and
    // the third and later ones "cellular", because the last entry is never shifted out.
    return kinds.length > 1 ? kinds.shift()! : kinds[0]!;
  });
}

beforeAll(async () => {
  server = await startPlatformServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await freshInstall();
  server.reset();
  QDPlatformAPI.host = '';
  logs = captureLogs();
  analytics = createStandInAnalytics(() => {});
  crash = createStandInCrashReport(() => {});
  wechat = createStandInWechat();
  setAnalyticsSdk(analytics);
  setCrashReportSdk(crash);
  setWechatSdk(wechat);
  // This first call is made for its return value, the source that was installed before the test,
  // which afterEach puts back. Taking it after scriptConnectivity would hand back the scripted
  // source instead.
  restoreConnectivity = setConnectivitySource(async () => 'wifi');
  scriptConnectivity('wifi');
  // All three values must be stored. With one missing, the start would store production and use
  // its host, and the requests would no longer reach the test server.
  await SPUtil.saveEnvInfo('产品测试', server.baseUrl, 'test');
});

// Real timers are restored here as well as inside the tests, so a test that fails while timers are
// fake does not pass them on to the next one.
afterEach(() => {
  setConnectivitySource(restoreConnectivity);
  logs.restore();
  jest.useRealTimers();
});

/** A start after the consent was answered on an earlier one. */
async function consentGiven(): Promise<void> {
  await SPUtil.saveHaveReadProtocal();
}

/** Fakes the timers; microtasks and immediates stay real, so storage and rendering go on. */
function fakeTimeoutsOn(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Mounts the launch page; with `fakeTimeouts` the timeouts it sets from then on are fake. */
async function launch({ fakeTimeouts = false } = {}): Promise<void> {
  renderApp({ routes, initialRouteName: 'launch' });
  // The switch comes after mounting. It is still early enough for the consent delay, because the
  // sequence first awaits the stored environment and sets its 100 ms timer later.
  if (fakeTimeouts) fakeTimeoutsOn();
  await act(async () => {});
}

async function untilRoute(name: string): Promise<void> {
  await waitFor(() => expect(stackRouteNames().at(-1)).toBe(name));
}

describe('the first route', () => {
  // A token leads to "home" even with fingerprint login on; the flag matters only without one. The
  // expected stacks also tell the two kinds of navigation apart: "home" is pushed above the launch
  // page, while "login" replaces the whole stack.
  it.each([
    ['a stored token', 'home above the launch page', 'token-1', true, ['launch', 'home']],
    ['no token, fingerprint login on', 'login on a cleared stack', '', true, ['login']],
    [
      'no token, fingerprint login off',
      'home above the launch page',
      '',
      false,
      ['launch', 'home'],
    ],
  ])('%s: %s', async (_label, _outcome, token, fingerprint, stack) => {
    await consentGiven();
    await SPUtil.saveAccountAndPassword('zhangsan', 'pw', token);
    await LoginFlags.set(LoginFlagKeys.biometric, fingerprint, 'zhangsan');
    await launch();
    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
  });

  it('with neither a stored account nor a bare fingerprint flag goes to "home"', async () => {
    await consentGiven();
    // The flag is stored under another account's name, and no account is stored, so the lookup in
    // autoLoginAndPushRootPage does not find it.
    await LoginFlags.set(LoginFlagKeys.biometric, true, 'someone-else');
    await launch();
    await waitFor(() => expect(stackRouteNames()).toEqual(['launch', 'home']));
    // Without a stored token the sequence goes straight to choosing the route and skips the
    // session request.
    expect(server.requestsTo(IS_LOGIN_PATH)).toHaveLength(0);
  });
});

describe('the session check of a stored token', () => {
  beforeEach(async () => {
    await consentGiven();
    await SPUtil.saveAccountAndPassword('zhangsan', 'pw', 'token-1');
  });

  it('signed in: the stored token becomes the token in memory', async () => {
    server.script(IS_LOGIN_PATH, { json: { code: '200', data: true } });
    await launch();
    await untilRoute('home');
    expect(AppShare.tokenInApp).toBe('token-1');
    // The request must carry the stored token itself, since the reply to it decides whether that
    // token is taken over.
    expect(server.lastRequest(IS_LOGIN_PATH)?.headers.access_token).toBe('token-1');
  });

  it('not signed in: the token is removed, "home" and the expiry toast', async () => {
    // The request succeeds here and its data says the session is over, which is a different path
    // from the failed check in the next test.
    server.script(IS_LOGIN_PATH, { json: { code: '200', data: false } });
    await launch();
    await untilRoute('home');
    await waitFor(() => expect(screen.getByText('登录已过期, 已退出登录状态')).toBeTruthy());
    expect(await SPUtil.loadToken()).toBe('');
    // Only the token goes; the account name stays stored.
    expect(await SPUtil.loadAccount()).toBe('zhangsan');
    expect(AppShare.tokenInApp).toBe('');
  });

  it('failed: the message as a toast, "home", the token kept', async () => {
    server.script(IS_LOGIN_PATH, { json: { code: '500', msg: '服务维护中' } });
    await launch();
    await untilRoute('home');
    await waitFor(() => expect(screen.getByText('服务维护中')).toBeTruthy());
    // A failed check says nothing about the session, so the stored token has to survive it.
    expect(await SPUtil.loadToken()).toBe('token-1');
  });
});

describe('the consent dialog of the first start', () => {
  it('opens 100 ms after the start and holds everything else back', async () => {
    await launch({ fakeTimeouts: true });
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms: a shorter delay fails the first
    // check, a longer one the second.
    await act(async () => jest.advanceTimersByTime(99));
    expect(screen.queryByText('隐私政策')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // The network check is queued by the answer to the dialog, so an open dialog must mean zero
    // checks and a stack with nothing above the launch page.
    expect(connectivityChecks).toBe(0);
    expect(stackRouteNames()).toEqual(['launch']);
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('dialog.agree'));
    await untilRoute('home');
  });

  // Both answers are remembered and lead to "home". They differ in the last column: whether
  // analytics, crash reporting and WeChat start during this run.
  it.each([
    ['同意', 'dialog.agree', true],
    ['不同意', 'dialog.disagree', false],
  ])('"%s" closes it and the start goes on to "home"', async (_label, button, services) => {
    await launch();
    await waitFor(() => expect(screen.getByText('隐私政策')).toBeTruthy());
    fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByText('隐私政策')).toBeNull();
    await untilRoute('home');
    expect(await SPUtil.getIsShowProtocol()).toBe(true);
    expect(analytics.starts.length > 0).toBe(services);
    expect(crash.calls.some((c) => c.kind === 'start')).toBe(services);
    expect(wechat.registeredAppId).toBe(services ? Deployment.wechatAppId : null);
  });

  it('after either answer the next start shows no dialog and starts the outside services', async () => {
    await launch();
    await waitFor(() => expect(screen.getByText('隐私政策')).toBeTruthy());
    fireEvent.press(screen.getByTestId('dialog.disagree'));
    await untilRoute('home');
    // Unmounting cancels the first page's run, so its timers and late replies cannot mix with
    // those of the second start.
    screen.unmount();
    await simulateRestart();
    await launch();
    await untilRoute('home');
    expect(screen.queryByText('隐私政策')).toBeNull();
    expect(analytics.starts).toHaveLength(1);
    expect(wechat.registeredAppId).toBe(Deployment.wechatAppId);
    expect(wechat.registeredUniversalLink).toBe(Deployment.envHosts.prod);
  });

  it('the policy link opens the agreement page; back returns to the open dialog', async () => {
    await launch();
    await waitFor(() => expect(screen.getByText('隐私政策')).toBeTruthy());
    // The recorded props are emptied so that the last entry read below belongs to the policy page.
    fakeWebViews.reset();
    fakeTimeoutsOn();
    fireEvent(screen.getByTestId('launch.consent.rich.link1'), 'pressIn');
    fireEvent(screen.getByTestId('launch.consent.rich.link1'), 'pressOut');
    jest.useRealTimers();
    await waitFor(() => expect(screen.getByText('隐私条款')).toBeTruthy());
    // The dialog is drawn above the pages and would cover the policy, so it has to be gone while
    // that page is open.
    expect(screen.queryByTestId('dialog.consent')).toBeNull();
    expect(fakeWebViews.props.at(-1)?.source).toEqual({
      uri: expect.stringContaining(server.baseUrl + 'op-applets-web/#/mobile/agreement?isApp=1'),
    });
    fireEvent.press(screen.getByTestId('appBar.back'));
    await waitFor(() => expect(screen.getByTestId('dialog.consent')).toBeTruthy());
    // Going back must not count as an answer: the start is still waiting on the launch page until
    // a button is pressed.
    expect(stackRouteNames()).toEqual(['launch']);
    fireEvent.press(screen.getByTestId('dialog.agree'));
    await untilRoute('home');
  });
});

describe('the network wait', () => {
  it('alerts while offline, checks again 1 s after "重试", and goes on once connected', async () => {
    await consentGiven();
    // "ethernet" leads to the alert just as "none" does, so checks one and two both end there. The
    // third gets "cellular", which lets the start go on and is stored as "4G".
    scriptConnectivity('none', 'ethernet', 'cellular');
    await launch({ fakeTimeouts: true });
    await waitFor(() => expect(screen.getByText('温馨提示')).toBeTruthy());
    expect(screen.getByText('您的网络未打开,请设置后重试!')).toBeTruthy();
    expect(connectivityChecks).toBe(1);

    fireEvent.press(screen.getByText('重试'));
    expect(screen.queryByText('温馨提示')).toBeNull();
    // At 999 ms the count is still 1, and one more millisecond makes it 2, so the wait after the
    // tap is exactly one second.
    await act(async () => jest.advanceTimersByTime(999));
    expect(connectivityChecks).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(connectivityChecks).toBe(2);
    expect(screen.getByText('温馨提示')).toBeTruthy();

    fireEvent.press(screen.getByText('重试'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(connectivityChecks).toBe(3);
    jest.useRealTimers();
    await untilRoute('home');
    expect(screen.queryByText('温馨提示')).toBeNull();
    // The sequence does not wait for its device-information write, so the test lets pending writes
    // finish before reading the status.
    await settingsWritesSettled();
    expect(await SPUtil.loadNetStatus()).toBe('4G');
  });
});

describe('the start', () => {
  it('stores the customer-service ids from the app configuration', async () => {
    await consentGiven();
    await launch();
    const request = await server.waitForRequest(APP_CONFIG_PATH);
    expect(request.query).toEqual({ appKey: Deployment.platformAppKey });
    // The ids are saved after the reply arrives and nothing awaits that save, hence the polling.
    await waitFor(async () => expect(await SPUtil.getUdeskId()).toBe('udesk-app-0001'));
    expect(await SPUtil.getUdeskKey()).toBe('stand-in-udesk-key');
  });

  // Each row stops at a different point: the code check, the type check of the two ids, and the
  // failure callback, which does nothing.
  it.each([
    [
      'a code other than "200"',
      { json: { code: '500', data: { uDeskAppId: 'x', uDeskAppKey: 'y' } } },
    ],
    ['a reply without the key', { json: { code: '200', data: { uDeskAppId: 'x' } } }],
    ['a failed request', { status: 502, text: 'bad gateway' }],
  ])('keeps the previous customer-service ids after %s', async (_label, reply) => {
    await consentGiven();
    await SPUtil.saveUdesk('old-id', 'old-key');
    server.script(APP_CONFIG_PATH, reply);
    await launch();
    await server.waitForRequest(APP_CONFIG_PATH);
    await untilRoute('home');
    // Pending writes are settled before reading, so an unwanted overwrite of the old ids could not
    // slip past the check.
    await settingsWritesSettled();
    expect(await SPUtil.getUdeskId()).toBe('old-id');
    expect(await SPUtil.getUdeskKey()).toBe('old-key');
  });

  it('records the safe-area insets to the nearest whole pixel and sets the first-root flag', async () => {
    // 46.5 becomes "47" and 20.4 becomes "20". The mock has to be in place before the launch,
    // because the page records the insets of its first render.
    const insets = jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 46.5, bottom: 20.4, left: 0, right: 0 });
    await consentGiven();
    // Set to false first, so that the true seen later can only come from this start.
    AppShare.isFirst = false;
    await launch();
    await untilRoute('home');
    expect(AppShare.isFirst).toBe(true);
    insets.mockRestore();
    expect([AppShare.safeAreaTop, AppShare.safeAreaBottom]).toEqual(['47', '20']);
    expect(await SPUtil.loadNetStatus()).toBe('wifi');
  });
});
