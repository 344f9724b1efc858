/*
 * Drives beginScan with a replaced scanner and reads back the single step each scanned text led
 * to. The pages behind the dynamic imports are mocked, pushes are recorded and the environment
 * dialog and login jump are spied on, so outcome() can turn whatever happened into one word. The
 * login state and real-name status come from the settings store, which user() fills before each
 * scan. The last group calls the two callbacks of the QR map directly, with the clock under the
 * test's control.
 */
import { type PushRecord, recordPushes } from '../../../test/push-recorder';
import { freshInstall } from '../../../test/settings-store-fake';
import { PermissionUtil } from '../../base/device/permission-util';
import { EnvManager } from '../../base/env/env-manager';
import type { NavContext } from '../../base/nav/navigation-ref';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { resetOverlaysForTests } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import { Deployment } from '../../config/deployment';
import { LoginManage } from '../../login/login-manage';
import { beginScan, qrMapWithCallbacks } from './begin-scan';
import { Scanner } from './scanner';

// These four modules are loaded with import() inside begin-scan.ts; the mocks take their place
// there, so a case sees the call without rendering a page.
jest.mock('./web-qr-scan-login', () => ({ showWebScanLogin: jest.fn() }));
jest.mock('./web-qr-scan', () => ({ showWebScan: jest.fn() }));
jest.mock('./web-qr-scan-bind', () => ({ showWebScanBind: jest.fn() }));
jest.mock('../../certs/qr-ca-remove-ink', () => ({ showRemoveInk: jest.fn() }));

/**
 * requireMock hands back the same jest.fn objects that begin-scan.ts receives, so their recorded
 * calls can be read here.
 */
const { showWebScanLogin } = jest.requireMock('./web-qr-scan-login');
const { showWebScan } = jest.requireMock('./web-qr-scan');
const { showWebScanBind } = jest.requireMock('./web-qr-scan-bind');
const { showRemoveInk } = jest.requireMock('../../certs/qr-ca-remove-ink');

const context: NavContext = { dispatch: jest.fn() };
const P = 'https://platform.example/';
let pushes: PushRecord;
let envDialog: jest.SpyInstance;
let toLogin: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  resetOverlaysForTests();
  // The module mocks live as long as the file, and calls left from an earlier case would make
  // outcome() report the wrong page.
  jest.clearAllMocks();
  // The certificate application address is built from this host when the callback runs.
  QDPlatformAPI.host = P;
  pushes = recordPushes();
  envDialog = jest.spyOn(EnvManager, 'showEnvDialog').mockResolvedValue(undefined);
  toLogin = jest.spyOn(LoginManage, 'jumpToLogin').mockResolvedValue(undefined);
  jest.spyOn(PermissionUtil, 'requestSinglePermission').mockResolvedValue(true);
});
afterEach(() => {
  Scanner.replace(null);
  // Several cases switch to fake timers, and the next setup should run on the real clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A status of 2 is the one that passes the real-name gate, so by default a logged-in user reaches
 * the final dispatch. The token is what makes the user count as logged in.
 */
async function user(login: boolean, certifyStatus = 2) {
  if (login) await settingsStore.setText(SettingsKeys.token, 'token-1');
  await settingsStore.setInt(SettingsKeys.certifyStatus, certifyStatus);
}

/**
 * The scanner is replaced by one that returns the text at once; undefined stands for a scan that
 * ended without a result.
 */
async function scan(text: string | undefined) {
  Scanner.replace(async () => text);
  await beginScan(context);
}

/** What the scan led to. */
function outcome(): string {
  if (showWebScanLogin.mock.calls.length) return 'webLogin';
  if (showWebScanBind.mock.calls.length) return 'bind';
  if (showWebScan.mock.calls.length) return 'authLogin';
  if (showRemoveInk.mock.calls.length) return 'removeInk';
  if (envDialog.mock.calls.length) return 'env';
  if (toLogin.mock.calls.length) return 'login';
  if (pushes.routes.length) return pushes.routes[0]![0];
  // The toast is read last, so a message is reported only when no page, dialog or login was
  // opened.
  return currentToast('bottom') ?? 'nothing';
}

const WEB_LOGIN = P + 'op-oauth-web/#/downLoadApp?qrid=Q1';

describe('the scan entry with its gates', () => {
  // The rows fix the order of the gates. Web login needs a login but no verification, and the
  // environment code needs neither. "hello" from an unverified user meets the real-name gate
  // before anyone looks at its kind. One blank after the environment code makes it an unknown
  // text, and an action has to be a string: "5" removes ink while 5 is not recognised.
  it.each<[string, string, boolean, number, string]>([
    ['web login, logged out', WEB_LOGIN, false, 0, 'login'],
    ['web login, not verified', WEB_LOGIN, true, 0, 'webLogin'],
    ['environment code, logged out', Deployment.envSwitchCode, false, 0, 'env'],
    ['code with a blank, verified', Deployment.envSwitchCode + ' ', true, 2, '未识别的无效二维码!'],
    ['bind, logged out', P + 'bind', false, 2, 'login'],
    ['bind, not verified', P + 'bind', true, 1, '您尚未完成实名,请先去完成实名认证'],
    ['unknown text, not verified', 'hello', true, 0, '您尚未完成实名,请先去完成实名认证'],
    ['bind', P + 'x?type=login&bind', true, 2, 'bind'],
    ['authorised login', P + 'x?type=login', true, 2, 'authLogin'],
    ['off-host bind', 'https://evil.example/bind', true, 2, '未识别的无效二维码!'],
    ['action 1', '{"action":"1"}', true, 2, 'ca_cert_list'],
    ['action 6', '{"action":"6"}', true, 2, 'ca_cert_list'],
    ['action 4', '{"action":"4","USSCode":"U"}', true, 2, 'ca_seal_list'],
    ['action 5', '{"action":"5"}', true, 2, 'removeInk'],
    ['action 5 as a number', '{"action":5}', true, 2, '未识别的无效二维码!'],
  ])('%s', async (_label, text, login, certify, expected) => {
    // The real-name gate's later push must not land in the next case.
    jest.useFakeTimers();
    await user(login, certify);
    await scan(text);
    expect(outcome()).toBe(expected);
  });

  it('the real-name gate opens person verification 500 ms later', async () => {
    jest.useFakeTimers();
    await user(true, 0);
    await scan('{"action":"1"}');
    // The gate shows its message first and pushes later, so at this moment no route may be there
    // yet.
    expect(pushes.routes).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
  });

  // Both rows end in nothing but stop at different points: a refused permission returns before the
  // scanner starts, giving 0 calls, while a missing text comes after 1 call.
  it.each([
    ['no text', undefined],
    ['permission refused', 'x'],
  ])('%s: nothing happens', async (label, text) => {
    if (label === 'permission refused')
      jest.spyOn(PermissionUtil, 'requestSinglePermission').mockResolvedValue(false);
    const scanner = jest.fn(async () => text);
    Scanner.replace(scanner);
    await user(true);
    await beginScan(context);
    expect(outcome()).toBe('nothing');
    expect(scanner).toHaveBeenCalledTimes(label === 'no text' ? 1 : 0);
  });

  it('the certificate page gets the decoded map with its two callbacks', async () => {
    await user(true);
    await scan('{"action":"2","authIdent":"A"}');
    // toEqual compares the whole argument, so the scanned fields must arrive unchanged with
    // nothing beyond the two callbacks added.
    expect(pushes.routes[0]?.[1]).toEqual({
      action: '2',
      authIdent: 'A',
      callBackNotFoundCert: expect.any(Function),
      callBackNotCertDownload: expect.any(Function),
    });
  });
});

describe('the QR map callbacks', () => {
  it('callBackNotFoundCert opens the certificate application container after 500 ms', async () => {
    jest.useFakeTimers();
    const map = qrMapWithCallbacks({ action: '1' }, context);
    // The promise is kept and not awaited yet, because it resolves inside the timer; awaiting it
    // before the clock moves would hang the test.
    const done = (map.callBackNotFoundCert as () => Promise<void>)();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    jest.advanceTimersByTime(499);
    expect(pushes.pages).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await done;
    expect(pushes.web()).toMatchObject([
      { title: '证书申请', url: P + 'op-applets-web/#/mobile/certificateApply' },
    ]);
  });

  it('callBackNotCertDownload opens "ca_manage" with its own not-found callback', async () => {
    jest.useFakeTimers();
    const map = qrMapWithCallbacks({ action: '4' }, context);
    // This callback sets no delay of its own and can be awaited directly under fake timers; the
    // 500 ms belong to the callback it passes on.
    await (map.callBackNotCertDownload as () => Promise<void>)();
    expect(pushes.routes).toEqual([['ca_manage', { callBackNotFoundCert: expect.any(Function) }]]);
    const args = pushes.routes[0]![1] as { callBackNotFoundCert: () => Promise<void> };
    const done = args.callBackNotFoundCert();
    jest.advanceTimersByTime(500);
    await done;
    expect(pushes.web()[0]?.title).toBe('证书申请');
  });
});
