/*
 * Drives the update dialog through the rendered app: a parsed offer opens it, presses act on it,
 * and the outcome is read from the screen, the fake download store and the mocked launcher,
 * Linking and BackHandler. Handlers, hosts, saved settings and the platform are module-level state
 * shared between tests, so beforeEach puts them at a known start and afterEach undoes the patches.
 * The default setup is Android at API level 33 with no installed market and permission granted,
 * which sends an update tap down the download path. Most steps behind a tap are asynchronous, so a
 * test waits for a visible effect before it asserts that something did not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { BackHandler, Linking } from 'react-native';

import { fakeDownloads } from '../../../test/fakes/expo-file-system-downloads';
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { navigationRef, renderApp } from '../../../test/render-app';
import { freshInstall, simulateRestart } from '../../../test/settings-store-fake';
import { Deployment } from '../../config/deployment';
import { standInStoreUpgrade } from '../../platform/store-upgrade';
import { PermissionUtil } from '../device/permission-util';
import { captureLogs, type LogCapture } from '../log/log-sink';
import { QDPlatformAPI } from '../net/qdp-platform-api';
import { AppShare } from '../session/app-share';
import { SPUtil } from '../settings/sp-util';
import { openDialogCount } from '../ui/dialogs/dialog-host';
import { Text } from '../ui/text';
import { showAppUpdateDialog } from './app-update';
import { resetAppUpgradeForTests } from './app-upgrade';
import { QDUpdateAppInfoVo, type UpdateMarketEntry } from './qd-update-model';
import { marketPageAddress, thisAppMarketPage } from './update-actions';
import { setUpdateLogoutHandler, setUpdateRestartHandler } from './update-handlers';

// Jest hoists this call above the imports, so the factory has to load the fake itself. It resolves
// to the module that fakeDownloads is imported from, so the code under test and the assertions
// look at the same store.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/expo-file-system-downloads'),
);
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: -1 })),
}));

const HOST = 'https://platform.example/';
/**
 * The offer carries only /files/app-2.1.0.apk; the expected address shows that the host and the
 * op-gateway prefix are joined in front of it with single slashes.
 */
const PACKAGE_URL = HOST + 'op-gateway/files/app-2.1.0.apk';
/**
 * The characters are all one byte wide, so length equals the byte count, and with 100 bytes the
 * number written is also the percentage shown.
 */
const PACKAGE = 'PK\u0003\u0004' + 'x'.repeat(96); // 100 bytes
const MARKET_PAGE = 'market://details?id=' + Deployment.marketAppId;

const startActivity = jest.mocked(IntentLauncher.startActivityAsync);
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let exitApp: jest.SpyInstance;
let permission: jest.SpyInstance;
let restorePlatform: () => void = () => {};
let logs: LogCapture;
/**
 * Lets a test open the dialog a second time without rendering a second app; beforeEach clears it.
 */
let rendered = false;

/**
 * Builds the offer through fromJson, so raw field names and parsing are covered too. The overrides
 * are spread last and win over the defaults, which describe an optional update whose fileSize
 * matches PACKAGE and therefore passes the size check.
 */
function vo(fields: Record<string, unknown> = {}): QDUpdateAppInfoVo {
  return QDUpdateAppInfoVo.fromJson({
    content: '1. 修复已知问题\n2. 优化体验',
    version: '2.1.0',
    autoVersion: 210,
    url: '/files/app-2.1.0.apk',
    fileSize: PACKAGE.length,
    needForce: 0,
    ...fields,
  });
}

/** Renders the app (once per test) and opens the dialog as the update check does. */
async function openUpdateDialog(
  details: QDUpdateAppInfoVo,
  markets?: UpdateMarketEntry[],
  options?: { iosStoreUrl?: string },
) {
  if (!rendered) {
    rendered = true;
    renderApp(<Text>首页</Text>);
    await screen.findByText('首页');
  }
  // The promise settles when the dialog has closed, so awaiting it here would block the test. The
  // braces keep it from being returned, which leaves act synchronous.
  act(() => {
    void showAppUpdateDialog(navigationRef, details, markets, options);
  });
  // The dialog's widget comes from a dynamic import, so the title appears some time after the
  // call.
  await screen.findByText('检测到新版本');
}

/**
 * Only presses the button and awaits nothing itself; the caller has to wait for the effect it
 * expects.
 */
async function tapUpdateNow() {
  fireEvent.press(screen.getByText('立即更新'));
}

beforeEach(async () => {
  rendered = false;
  await freshInstall();
  logs = captureLogs();
  fakeDownloads.reset();
  resetAppUpgradeForTests();
  // With no market installed, an Android update tap leads to the download unless a test sets
  // otherwise.
  standInStoreUpgrade.setInstalled([]);
  QDPlatformAPI.host = HOST;
  // The production environment is the starting point that the auditVersion tests switch away from
  // or expect to find unchanged.
  await SPUtil.saveEnvInfo('线上生产', Deployment.envHosts.prod, 'prod');
  startActivity.mockClear();
  // react-native's jest setup already mocks Linking and BackHandler: start each test afresh.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockReset().mockResolvedValue(true);
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockReset();
  permission = jest.spyOn(PermissionUtil, 'requestSinglePermission').mockResolvedValue(true);
  restorePlatform = setPlatformOS('android', 33);
  // Handlers registered by one test would otherwise still be in place for the next one.
  setUpdateLogoutHandler(null);
  setUpdateRestartHandler(null);
});

// Clean-up lives here rather than in the tests so that it also runs after a failed expectation.
// Real timers matter in particular, because the repeated-tap test leaves fake ones installed.
afterEach(() => {
  restorePlatform();
  jest.restoreAllMocks();
  jest.useRealTimers();
  logs.restore();
});

describe('the dialog', () => {
  it('shows the version, the notes and the two choices; "稍后提醒" closes it for this run', async () => {
    await openUpdateDialog(vo());

    expect(screen.getByText('V2.1.0')).toBeTruthy();
    expect(screen.getByText('1. 修复已知问题\n2. 优化体验')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();

    fireEvent.press(screen.getByText('稍后提醒'));
    // Checked straight after the press, without waiting: the flag is already set while the closing
    // of the dialog may still be under way.
    expect(AppShare.isSkipUpdateDialogShow).toBe(true);
    await waitFor(() => expect(screen.queryByText('检测到新版本')).toBeNull());
  });

  // The exit label needs both Android and needForce 1. On iOS a forced offer still gets the
  // "later" label, as the third row shows.
  it.each([
    ['android', 1, '退出程序'],
    ['android', 0, '稍后提醒'],
    ['ios', 1, '稍后提醒'],
  ] as const)('on %s with needForce %d the left button is "%s"', async (os, needForce, label) => {
    restorePlatform();
    restorePlatform = setPlatformOS(os, os === 'android' ? 33 : '17.0');
    await openUpdateDialog(vo({ needForce }));

    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    if (label === '退出程序') {
      expect(exitApp).toHaveBeenCalledTimes(1);
      // exitApp is mocked, so the app lives on and the test can see that a forced dialog does not
      // close itself.
      expect(screen.getByText('检测到新版本')).toBeTruthy();
    } else {
      expect(exitApp).not.toHaveBeenCalled();
    }
  });

  it('stays open on the back key', async () => {
    await openUpdateDialog(vo());
    // React Native calls the modal's onRequestClose for the Android back key, so calling the prop
    // directly plays that key press.
    const modal = screen.UNSAFE_getByProps({ transparent: true, visible: true });
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('检测到新版本')).toBeTruthy();
    // The host's own count is checked as well as the text, since a dialog dropped from the host
    // could still be on screen for a moment.
    expect(openDialogCount()).toBe(1);
  });
});

describe('"立即更新" on Android: market or download', () => {
  // The market opens only when the first installed market is enabled in the offered list. In the
  // third row the enabled market is installed but stands second, so the tap downloads the package
  // instead. A missing list counts as nothing enabled.
  it.each<[string, UpdateMarketEntry[] | undefined, string[], boolean]>([
    [
      'an enabled first installed market',
      [{ key: 'com.huawei.appmarket', isChecked: true }],
      ['com.huawei.appmarket'],
      true,
    ],
    [
      'the market not enabled',
      [{ key: 'com.huawei.appmarket', isChecked: false }],
      ['com.huawei.appmarket'],
      false,
    ],
    [
      'only a later installed market enabled',
      [{ key: 'com.huawei.appmarket', isChecked: true }],
      ['com.xiaomi.market', 'com.huawei.appmarket'],
      false,
    ],
    ['no market list', undefined, ['com.huawei.appmarket'], false],
    ['no installed market', [{ key: 'com.huawei.appmarket', isChecked: true }], [], false],
  ])('%s', async (_case, markets, installed, opensMarket) => {
    standInStoreUpgrade.setInstalled(installed);
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo(), markets);

    await tapUpdateNow();

    if (opensMarket) {
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(MARKET_PAGE));
      // Handing over to the market leaves the dialog in its offer state, so the user can tap again
      // after coming back.
      expect(screen.getByText('立即更新')).toBeTruthy();
      expect(fakeDownloads.requested).toEqual([]);
    } else {
      expect(await screen.findByText('下载完成!')).toBeTruthy();
      expect(fakeDownloads.requested.map((r) => r.url)).toEqual([PACKAGE_URL]);
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  // No await stands between the two presses, so the second arrives while the first is still in its
  // asynchronous work and must be ignored there.
  it('a quick second tap starts no second download', async () => {
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo());
    fireEvent.press(screen.getByText('立即更新'));
    fireEvent.press(screen.getByText('立即更新'));

    await screen.findByText('下载完成!');
    expect(fakeDownloads.requested).toHaveLength(1);
  });

  // The announced size is what the finished package is compared with, so an offer without one is
  // stopped before any request and the button stays available.
  it('without a positive fileSize shows the size and downloads nothing', async () => {
    await openUpdateDialog(vo({ fileSize: 0 }));
    await tapUpdateNow();

    // Drawn inside the dialog's modal, so that it shows above the dialog.
    expect(await within(screen.getByTestId('update.modal')).findByText('fileSize:0')).toBeTruthy();
    expect(fakeDownloads.requested).toEqual([]);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  // The boundary lies between 28 and 29: up to 28 the storage permission is requested once, from
  // 29 on the download goes ahead without asking.
  it.each([
    [28, true],
    [29, false],
    [34, false],
  ])('on API level %d the storage permission asked: %s', async (level, asked) => {
    restorePlatform();
    restorePlatform = setPlatformOS('android', level);
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo());

    await tapUpdateNow();
    await screen.findByText('下载完成!');
    expect(permission).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(permission).toHaveBeenCalledWith('storage');
  });

  it('a refused storage permission stops the update', async () => {
    restorePlatform();
    restorePlatform = setPlatformOS('android', 28);
    permission.mockResolvedValue(false);
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo());

    await tapUpdateNow();
    await waitFor(() => expect(permission).toHaveBeenCalled());
    // The absence of a download cannot be waited for. An empty async act lets pending promises and
    // state updates run, so that a wrongly started request would show up below.
    await act(async () => {});
    expect(fakeDownloads.requested).toEqual([]);
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});

describe('download progress', () => {
  // Reads the percentage from the accessibility value, which runs to 100; undefined means that the
  // bar carries no value.
  function progressNow(): number | undefined {
    return screen.getByTestId('update.progress').props.accessibilityValue?.now;
  }

  it('shows the share written, then at exactly 1.0 "下载完成!" with "取消" and "安装"', async () => {
    // A manual transfer moves only when the test calls write or finish, which makes the state
    // halfway through observable.
    fakeDownloads.serve(PACKAGE_URL, PACKAGE, { manual: true });
    await openUpdateDialog(vo());
    await tapUpdateNow();

    expect(await screen.findByText('下载中,请耐心等待...')).toBeTruthy();
    expect(screen.queryByText('立即更新')).toBeNull();
    // The transfer exists only once the request has gone out. Without this wait the optional calls
    // below would silently do nothing.
    await waitFor(() => expect(fakeDownloads.transfer(PACKAGE_URL)).toBeDefined());

    // 40 of 100 bytes gives a share of 0.4, shown as 40; finish then delivers the rest and the bar
    // reaches 100.
    await act(async () => fakeDownloads.transfer(PACKAGE_URL)?.write(40));
    expect(progressNow()).toBe(40);
    expect(screen.queryByText('安装')).toBeNull();

    await act(async () => fakeDownloads.transfer(PACKAGE_URL)?.finish());
    expect(await screen.findByText('下载完成!')).toBeTruthy();
    expect(progressNow()).toBe(100);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('安装')).toBeTruthy();
    // The installer is asked as soon as the package passed its checks.
    await waitFor(() => expect(startActivity).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('检测到新版本')).toBeNull());
  });

  it('a forced update offers only "安装" after the download', async () => {
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo({ needForce: 1 }));
    await tapUpdateNow();

    await screen.findByText('下载完成!');
    expect(screen.getByText('安装')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
  });

  // A repeated tap is refused up to and including 10 seconds after the accepted one: gaps of 5,000
  // and 10,000 ms install once, 11,000 ms twice.
  it.each([
    [5_000, 1],
    [10_000, 1],
    [11_000, 2],
  ])('two "安装" taps %d ms apart install %d time(s)', async (gap, taps) => {
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo());
    await tapUpdateNow();
    await screen.findByText('安装');
    // The finished download asks for the installer by itself. That call is awaited and cleared
    // first, or it would be counted with the taps.
    await waitFor(() => expect(startActivity).toHaveBeenCalledTimes(1));
    startActivity.mockClear();

    // Fake timers start only after the download, which needs real ones. They move Date along with
    // the timers, while setImmediate and nextTick stay real so that promise work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    fireEvent.press(screen.getByText('安装'));
    act(() => jest.advanceTimersByTime(gap));
    fireEvent.press(screen.getByText('安装'));
    await act(async () => {});

    expect(startActivity).toHaveBeenCalledTimes(taps);
    const refused = logs.lines.filter((l) => l.includes('请勿重复点击！'));
    // Each refused tap writes one log line, so accepted and refused taps add up to two.
    expect(refused).toHaveLength(2 - taps);
  });
});

describe('package checks', () => {
  it('a package of the wrong size is deleted and not installed', async () => {
    // The eight extra characters make 108 bytes against the 100 announced, so the check after the
    // transfer fails and the file is removed.
    fakeDownloads.serve(PACKAGE_URL, PACKAGE + 'tampered');
    await openUpdateDialog(vo());
    await tapUpdateNow();

    expect(await screen.findByText('安装包校验失败')).toBeTruthy();
    expect(screen.queryByText('安装')).toBeNull();
    expect(screen.queryByText('下载完成!')).toBeNull();
    expect(fakeDownloads.files()).toEqual([]);
    expect(startActivity).not.toHaveBeenCalled();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  it('a package address that is not https is not downloaded', async () => {
    // The host changes before the offer is built, and the served address is taken from that offer.
    // The fake could therefore answer, and an empty request list shows that the scheme check
    // stopped it.
    QDPlatformAPI.host = 'http://platform.example/';
    const details = vo();
    fakeDownloads.serve(details.downloadUrl, PACKAGE);
    await openUpdateDialog(details);
    await tapUpdateNow();

    expect(await screen.findByText('安装包下载地址无效')).toBeTruthy();
    expect(fakeDownloads.requested).toEqual([]);
    expect(screen.queryByText('安装')).toBeNull();
  });

  // After a failure there is nothing to install, and a forced dialog has no cancel, so leaving the
  // app is the choice tested here.
  it('a broken transfer shows the failure; a forced dialog then offers "退出程序"', async () => {
    fakeDownloads.serve(PACKAGE_URL, PACKAGE, { failWith: 'connection reset' });
    await openUpdateDialog(vo({ needForce: 1 }));
    await tapUpdateNow();

    expect(await screen.findByText('安装包下载失败')).toBeTruthy();
    expect(screen.queryByText('安装')).toBeNull();
    fireEvent.press(screen.getByText('退出程序'));
    expect(exitApp).toHaveBeenCalled();
  });
});

describe('a build under review', () => {
  // The logout step records the host at the moment it runs. It must still be the old one, because
  // the session being ended belongs to that environment; the host may change only afterwards, and
  // the restart comes last.
  it('moves to the test environment, logging out before the restart', async () => {
    const steps: string[] = [];
    setUpdateLogoutHandler(async () => {
      steps.push(`logout (requests to ${QDPlatformAPI.host})`);
    });
    setUpdateRestartHandler(async () => {
      steps.push('restart');
    });
    await openUpdateDialog(vo({ auditVersion: 1 }));
    await tapUpdateNow();

    await waitFor(() => expect(steps).toHaveLength(2));
    expect(steps).toEqual([`logout (requests to ${HOST})`, 'restart']);
    expect(QDPlatformAPI.host).toBe(Deployment.envHosts.test);
    expect(AppShare.appBaseHost).toBe(Deployment.envHosts.test);
    // The checks above read values in memory. After the simulated restart the three settings must
    // come back from storage, which shows that the switch was saved.
    await simulateRestart();
    expect(await SPUtil.loadEnvName()).toBe('产品测试');
    expect(await SPUtil.loadBaseHost()).toBe(Deployment.envHosts.test);
    expect(await SPUtil.loadVantelUrlType()).toBe('test');
    expect(screen.queryByText('检测到新版本')).toBeNull();
    expect(permission).not.toHaveBeenCalled();
    expect(fakeDownloads.requested).toEqual([]);
  });

  it('already on the test environment, runs the normal update', async () => {
    const logout = jest.fn(async () => {});
    setUpdateLogoutHandler(logout);
    // Replaces the environment saved in beforeEach. Being on test already, the same auditVersion
    // offer has nothing to switch and falls through to the download.
    await SPUtil.saveEnvInfo('产品测试', Deployment.envHosts.test, 'test');
    fakeDownloads.serve(PACKAGE_URL, PACKAGE);
    await openUpdateDialog(vo({ auditVersion: 1 }));
    await tapUpdateNow();

    expect(await screen.findByText('下载完成!')).toBeTruthy();
    expect(logout).not.toHaveBeenCalled();
  });

  // beforeEach leaves the logout handler null. The tap must then change neither the saved
  // environment nor the host, and it does not fall back to a download either.
  it('does not switch while no logout is registered', async () => {
    await openUpdateDialog(vo({ auditVersion: 1 }));
    await tapUpdateNow();
    await act(async () => {});

    expect(await SPUtil.loadEnvName()).toBe('线上生产');
    expect(QDPlatformAPI.host).toBe(HOST);
    expect(fakeDownloads.requested).toEqual([]);
  });
});

describe('"立即更新" on iOS', () => {
  // Runs after the outer beforeEach, so the Android platform set there is undone before iOS takes
  // its place.
  beforeEach(() => {
    restorePlatform();
    restorePlatform = setPlatformOS('ios', '17.0');
  });

  it('opens the App Store address of the iOS check', async () => {
    const store = 'https://apps.apple.com/cn/app/id1234567890';
    await openUpdateDialog(vo(), undefined, { iosStoreUrl: store });
    await tapUpdateNow();

    await waitFor(() => expect(openURL).toHaveBeenCalledWith(store));
    expect(fakeDownloads.requested).toEqual([]);
    expect(permission).not.toHaveBeenCalled();
  });

  it('opens nothing without an address or when the device cannot open it', async () => {
    await openUpdateDialog(vo());
    await tapUpdateNow();
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();

    canOpenURL.mockResolvedValue(false);
    // The first dialog has to go before the second opens, or its title could satisfy or confuse
    // the search for the new one.
    fireEvent.press(screen.getByText('稍后提醒'));
    await openUpdateDialog(vo(), undefined, {
      iosStoreUrl: 'itms-apps://itunes.apple.com/app/id1',
    });
    await tapUpdateNow();
    // Waiting for canOpenURL proves that the tap reached the device check; without it the next
    // expectation could pass merely by running too early.
    await waitFor(() => expect(canOpenURL).toHaveBeenCalled());
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe("this app's market page", () => {
  // Ties the market id in Deployment to the ids in the real app.json, so changing one without the
  // other fails here instead of opening the wrong store page.
  it('is the page of the package id and bundle id the app is built with', () => {
    const { expo } = jest.requireActual<{
      expo: { android: { package: string }; ios: { bundleIdentifier: string } };
    }>('../../../app.json');
    expect(thisAppMarketPage()).toEqual({
      androidAppId: 'com.halvoren.qeltmobile',
      writeReview: true,
    });
    expect(Deployment.marketAppId).toBe('com.halvoren.qeltmobile');
    expect([expo.android.package, expo.ios.bundleIdentifier]).toEqual([
      Deployment.marketAppId,
      Deployment.marketAppId,
    ]);
  });

  // Android uses androidAppId and ignores writeReview. iOS needs iOSAppId: without it the address
  // is empty, and with it writeReview decides whether the action is appended. Other platforms get
  // an empty address.
  it.each([
    ['android', { androidAppId: 'a.b', writeReview: true }, 'market://details?id=a.b'],
    ['ios', { androidAppId: 'a.b', writeReview: true }, ''],
    [
      'ios',
      { androidAppId: 'a.b', iOSAppId: '42', writeReview: true },
      'itms-apps://itunes.apple.com/app/id42?action=write-review',
    ],
    [
      'ios',
      { androidAppId: 'a.b', iOSAppId: '42', writeReview: false },
      'itms-apps://itunes.apple.com/app/id42',
    ],
    ['web', { androidAppId: 'a.b', writeReview: true }, ''],
  ])('on %s %j opens %p', (os, page, address) => {
    expect(marketPageAddress(page, os)).toBe(address);
  });
});
