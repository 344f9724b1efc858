/*
 * Checks the app update check from `AppHelp.checkAppUpdate` down to the dialog, toast, log or
 * environment switch it leads to. The server replies are scripted and the update dialog is
 * replaced by a spy, so most tests script a reply, run `check` and then count dialogs, toasts and
 * requests. `check` also waits for the version reply, because its handling goes on in callbacks.
 * The time of the last check, the environment and the skip flag are shared state, so the setup
 * before each test restores a known start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { useFakeClock } from '../../../test/fake-clock';
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { flush, setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { afterRestartFade } from '../../../test/fakes/launch-page';
import { renderApp } from '../../../test/render-app';
import { Text } from '../ui/text';
import { Deployment } from '../../config/deployment';
import { APPInfo } from '../device/app-info';
import { captureLogs, type LogCapture } from '../log';
import { QDPlatformAPI } from '../net';
import { AppShare } from '../session/app-share';
import { SPUtil } from '../settings/sp-util';
import { currentToast } from '../ui/toast-service';
import { AppUpdate, AppUpdateApi } from '../update';
import { AppHelp } from './app-help';
import { resetUpdateCheckForTests } from './update-check';

jest.mock('../../shell/launch/launch-page', () =>
  jest.requireActual('../../../test/fakes/launch-page'),
);

const VERSION_PATH = 'op-gateway/op-applets/app/appUpdate/isUpdate/v2';
const IOS_PATH = 'op-gateway/op-applets/app/appUpdate/isUpdateForIos';
const TEST_HOST = Deployment.envHosts.test;
const PROD_HOST = Deployment.envHosts.prod;

const platform = setupPlatformServer();
let logs: LogCapture;
let dialog: jest.SpyInstance;
let restorePlatform: () => void;

/**
 * The offered build 121 is one above the local 120 set below. `newer` and `latest` differ in
 * `isUpdate` and in whether a build is offered at all.
 */
const offered = { version: '2.1.0', autoVersion: 121, url: '/files/a.apk', fileSize: 100 };
const newer = { code: '200', data: { isUpdate: 1, auditVersion: 0, isUpdateVo: offered } };
const latest = { code: '200', data: { isUpdate: 0, auditVersion: 0 } };

beforeEach(async () => {
  logs = captureLogs();
  // Forgets the time of the previous check; otherwise a test starting within 8 seconds of the last
  // one would be turned away as a repeat.
  resetUpdateCheckForTests();
  // Android is the default because iOS puts another request before the version check.
  restorePlatform = setPlatformOS('android');
  jest.spyOn(APPInfo, 'buildNumber').mockResolvedValue('120');
  dialog = jest.spyOn(AppUpdate, 'useBuiltInDialog').mockImplementation(() => undefined);
  // Starts on production, so that a switch to product test can be seen in the stored values.
  await SPUtil.saveEnvInfo('线上生产', PROD_HOST, 'prod');
  renderApp(<Text testID="page">page</Text>);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restorePlatform();
  logs.restore();
});

/** Runs one check and waits until the version reply (if one comes) has been handled. */
async function check(options?: { isShow?: boolean }): Promise<void> {
  // Taken before the spy is installed; looked up later, the name would lead back to the spy and
  // the wrapper would call itself.
  const real = AppUpdateApi.getAPPVersionInfo.bind(AppUpdateApi);
  let handled: () => void = () => undefined;
  const replied = new Promise<void>((resolve) => {
    handled = resolve;
  });
  // Passes the call on to the real method, failure callback first, and resolves `replied` only
  // after the check's own callback has run.
  const spy = jest.spyOn(AppUpdateApi, 'getAPPVersionInfo').mockImplementationOnce((fail, ok) =>
    real(
      (message, map) => {
        fail(message, map);
        handled();
      },
      (model, markets) => {
        ok(model, markets);
        handled();
      },
    ),
  );
  await act(async () => {
    await AppHelp.checkAppUpdate(options);
    // A check can end before it asks for the version, for example as a repeat or after a failed
    // iOS check. No reply would come then, and waiting for one would hang the test.
    if (spy.mock.calls.length > 0) await replied;
    // The callbacks start further asynchronous work that nobody hands back, so several flushes let
    // it settle before the assertions.
    for (let i = 0; i < 10; i++) await flush();
  });
  spy.mockRestore();
}

const printed = (text: string) => logs.lines.some((line) => line.includes(text));

describe('what a check shows', () => {
  // Columns: name, reply, asked by the user, "稍后提醒" chosen before, dialog expected, toast
  // expected. The skip flag silences only automatic checks. A reply with code 500 that still
  // offers a build opens the dialog, so the decision follows the data and not the code.
  it.each([
    ['a newer build, automatic', newer, false, false, true, null],
    ['a newer build, asked', newer, true, false, true, null],
    ['a newer build after "稍后提醒", automatic', newer, false, true, false, null],
    ['a newer build after "稍后提醒", asked', newer, true, true, true, null],
    ['no newer build, automatic', latest, false, false, false, null],
    ['no newer build, asked', latest, true, false, false, '当前版本为最新版本'],
    [
      'code 500 without data, automatic',
      { code: '500', msg: '服务异常' },
      false,
      false,
      false,
      null,
    ],
    ['code 500, asked', { code: '500', msg: '服务异常' }, true, false, false, '服务异常'],
    ['code 500 with a newer build, automatic', { ...newer, code: '500' }, false, false, true, null],
    [
      'isUpdate 1 without the offered build',
      { code: '200', data: { isUpdate: 1 } },
      true,
      false,
      false,
      null,
    ],
  ])('%s', async (_case, json, isShow, skipped, showsDialog, toast) => {
    platform.server.script(VERSION_PATH, { json });
    AppShare.isSkipUpdateDialogShow = skipped;
    await check({ isShow });

    expect(dialog).toHaveBeenCalledTimes(showsDialog ? 1 : 0);
    if (showsDialog) {
      // The dialog's second argument is the offered build; the market list comes third.
      expect(dialog.mock.calls[0][1]).toMatchObject({ version: '2.1.0', autoVersion: 121 });
    }
    expect(currentToast()).toBe(toast);
    expect(AppShare.isFirst).toBe(false);
  });

  it('hands the market list to the dialog and logs both build numbers', async () => {
    const stores = [{ key: 'com.huawei.appmarket', isChecked: true }];
    platform.server.script(VERSION_PATH, {
      json: { ...newer, data: { ...newer.data, isUpdateVo: { ...offered, andrStores: stores } } },
    });
    await check();
    expect(dialog.mock.calls[0][2]).toEqual(stores);
    expect(printed('🚀 本地版本: 120 远程版本: 121')).toBe(true);
  });

  it('an automatic check without a newer build logs "无需更新" also for a code other than 200', async () => {
    platform.server.script(VERSION_PATH, { json: { code: '500' } });
    await check();
    expect(printed('🚀 无需更新')).toBe(true);
    expect(currentToast()).toBeNull();
  });

  // Here the request itself fails, and even an asked check stays silent. In the table above, code
  // 500 comes in the body of a reply that did arrive, and then its message is shown.
  it.each([
    ['an error status', { status: 500, json: { code: '500', msg: '服务异常' } }],
    ['a dropped connection', { drop: true as const }],
  ])('%s ends the check without a message, also when asked', async (_case, reply) => {
    platform.server.script(VERSION_PATH, reply);
    await check({ isShow: true });
    expect(dialog).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });

  // The last two would pass a lenient parse: `parseInt` makes 12 of "12a" and 1 of "1.5". The
  // check must refuse them, and the reply offering no update must not lead to the "latest version"
  // toast.
  it.each(['', '12a', '1.5'])('a build number "%s" ends the check silently', async (build) => {
    jest.mocked(APPInfo.buildNumber).mockResolvedValue(build);
    platform.server.script(VERSION_PATH, { json: latest });
    await check({ isShow: true });
    expect(currentToast()).toBeNull();
    expect(printed('无需更新')).toBe(false);
  });
});

describe('repeat guard', () => {
  beforeEach(() => {
    // With a fixed clock the gap between two checks is exact to the millisecond, whatever the
    // test's real running time.
    useFakeClock(new Date('2026-03-01T08:00:00Z'));
    platform.server.script(VERSION_PATH, { json: latest });
  });

  // Pins the boundary: at 8000 ms the second check is still refused, at 8001 ms it goes through.
  it.each([
    [5000, 1],
    [8000, 1],
    [8001, 2],
    [9000, 2],
  ])('a second check %i ms after the first leads to %i request(s)', async (gap, requests) => {
    const start = Date.now();
    await check();
    jest.setSystemTime(start + gap);
    await check({ isShow: true });

    expect(platform.server.requestsTo(VERSION_PATH)).toHaveLength(requests);
    expect(currentToast()).toBe(requests === 2 ? '当前版本为最新版本' : null);
    expect(printed('请勿重复点击！')).toBe(requests === 1);
    // A refused check leaves the stored time at the first one, so repeated taps do not prolong the
    // wait: after taps at 0 and 5000 ms, one at 8001 ms passes.
    expect(AppHelp.lastPopTime).toBe(requests === 2 ? start + gap : start);
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    // The outer setup has already switched to Android. That is undone first, and the new undo
    // function takes its place for the outer `afterEach`.
    restorePlatform();
    restorePlatform = setPlatformOS('ios');
    platform.server.script(VERSION_PATH, { json: newer });
  });

  it('asks the iOS check first and then the version check', async () => {
    // `isUpdateIos` 0 does not end the check; the version request still follows and decides about
    // the dialog.
    platform.server.script(IOS_PATH, { json: { code: '200', data: { path: '', isUpdateIos: 0 } } });
    await check();
    expect(platform.server.requests.map((r) => r.path)).toEqual([IOS_PATH, VERSION_PATH]);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('the dialog it opens sends "立即更新" to the App Store address of the iOS check', async () => {
    const store = 'https://apps.apple.com/cn/app/id1234567890';
    platform.server.script(IOS_PATH, {
      json: { code: '200', data: { path: store, isUpdateIos: 1 } },
    });
    // Brings the real dialog back for this test, while `Linking` is stubbed so that nothing is
    // opened. The address must come from the iOS check's `path`, not from the `url` of the offered
    // build.
    dialog.mockRestore();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await check();
    fireEvent.press(await screen.findByText('立即更新'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(store));
  });

  it('ends silently when the iOS check fails', async () => {
    platform.server.script(IOS_PATH, { json: { code: '500', msg: '服务异常' } });
    await check({ isShow: true });
    // The version request depends on the iOS check succeeding, so its failure must leave the
    // server without one.
    expect(platform.server.requestsTo(VERSION_PATH)).toHaveLength(0);
    expect(currentToast()).toBeNull();
  });
});

describe('build under review', () => {
  // `isUpdate` stays 1 beside `auditVersion` 1, so a missing dialog shows that the environment
  // switch takes precedence over the offer.
  const review = { code: '200', data: { ...newer.data, auditVersion: 1 } };

  it('signed in: stores product test, logs out and restarts, without a dialog', async () => {
    await SPUtil.saveAccountAndPassword('alice', 'pw', 'token-1');
    // Set to true beforehand so that the reset to false below is a visible effect.
    AppShare.isSkipUpdateDialogShow = true;
    platform.server.script(VERSION_PATH, { json: review });
    await check();
    await afterRestartFade();

    expect(await SPUtil.loadEnvName()).toBe('产品测试');
    expect(await SPUtil.loadBaseHost()).toBe(TEST_HOST);
    expect(await SPUtil.loadVantelUrlType()).toBe('test');
    // The host is kept in storage, in `AppShare` and in the network layer; all three must change,
    // or requests would go on to the former host.
    expect(AppShare.appBaseHost).toBe(TEST_HOST);
    expect(QDPlatformAPI.host).toBe(TEST_HOST);
    expect(await SPUtil.loadToken()).toBe('');
    expect(AppShare.isShowTest).toBe(false);
    expect(AppShare.isSkipUpdateDialogShow).toBe(false);
    expect(screen.getByTestId('launch')).toBeTruthy();
    expect(dialog).not.toHaveBeenCalled();
    expect(currentToast()).toBeNull();
  });

  // Without a stored token there is no session to end, so the environment changes while the page
  // stays.
  it('signed out: switches the environment and stays on the page', async () => {
    platform.server.script(VERSION_PATH, { json: review });
    await check({ isShow: true });

    expect(await SPUtil.loadBaseHost()).toBe(TEST_HOST);
    expect(QDPlatformAPI.host).toBe(TEST_HOST);
    expect(AppShare.isShowTest).toBe(false);
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(screen.queryByTestId('launch')).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('already on product test: no switch, the update decision follows', async () => {
    // The stored environment is already the target of the switch. The same reply then opens the
    // dialog and the token survives, so the switch cannot repeat itself after every restart.
    await SPUtil.saveEnvInfo('产品测试', TEST_HOST, 'test');
    await SPUtil.saveAccountAndPassword('alice', 'pw', 'token-1');
    platform.server.script(VERSION_PATH, { json: review });
    await check();

    expect(dialog).toHaveBeenCalledTimes(1);
    expect(await SPUtil.loadToken()).toBe('token-1');
    expect(AppShare.isShowTest).toBe(true);
  });
});
