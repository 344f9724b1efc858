/*
 * Checks the fingerprint login page from the masked greeting to the end of the device login. The
 * fingerprint check is a promise that a test swaps or settles, and the requests for key, login and
 * mobile check go to a scripted server. A successful run must turn the account's flag on, store
 * the new token and reach "home"; a failed one must show its message and leave the stored token
 * empty. The setup stores consent, account and flag before the page opens, as the login reads them
 * from storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decryptLoginDeviceId, FIXTURE_TOKEN, type ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import {
  expectStack,
  expectToast,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import { certSdkFake } from '../../test/settings-store-fake';
import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { Deployment } from '../config/deployment';
import { captureLogs, type LogCapture } from '../base/log';
import { AppShare } from '../base/session/app-share';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { FACE_SETTING_PATH } from './login-gate';
import { LoginBiometricPage, maskPhone } from './login-biometric-page';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { NEED_SET_MOBILE_PATH } from '../base/api/qdp-login-api';

const platform = setupPlatformServer();
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
const LOGIN = 'op-gateway/op-oauth/app/v1/auth/login';
const ACCOUNT = 'alice';

let logs: LogCapture;
/**
 * The answer the next fingerprint check will give. A test that needs another one assigns it before
 * the tap.
 */
let checkResult: Promise<boolean>;

beforeEach(async () => {
  logs = captureLogs();
  // By default the check passes at once, so tests about the requests need not deal with the
  // prompt.
  checkResult = Promise.resolve(true);
  jest.spyOn(LocalAuthApi, 'deviceSupportsLocalAuth').mockResolvedValue(true);
  // The arrow reads `checkResult` at call time, so a promise assigned after this setup is still
  // the one returned.
  jest.spyOn(LocalAuthApi, 'authenticate').mockImplementation(() => checkResult);
  certSdkFake().script('APP_Biometric_Change', '0');
  await SPUtil.saveHaveReadProtocal(); // the device id is given after the consent
  // Saved with an empty token, so a test that expects nothing to be stored can compare with an
  // empty string.
  await SPUtil.saveAccountAndPassword(ACCOUNT, 'pw', '');
  // On by default; the tests about the flag itself switch it off first to make a change visible.
  await LoginFlags.set(LoginFlagKeys.biometric, true, ACCOUNT);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

async function openPage() {
  renderLoginRoute(LoginBiometricPage);
  await settle();
}

/**
 * Fires the tap without waiting, so a test can look at the prompt or tap again while the check is
 * pending.
 */
function tapFingerprint() {
  fireEvent.press(screen.getByTestId('biometricLogin.fingerprint'));
}

describe('greeting', () => {
  // The expected texts follow from the first three and the last four characters. "12345" is too
  // short to keep them apart, so "123" and "2345" share the 3. "123" has fewer than four
  // characters and is masked whole.
  it.each([
    ['13800138000', '138 **** 8000'],
    ['', ''],
    ['12345', '123 **** 2345'],
    ['123', ' **** '],
  ])('stored number "%s" is greeted as "%s"', async (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown);
    // Stored before the page opens, because the page reads the number on mount.
    await AuthNetClient.setUserAuth(0, 0, '', '', tel, 0);
    await openPage();
    // The greeting is built as one string, so the child can be compared directly; an empty number
    // leaves just the greeting words and the two spaces.
    expect(screen.getByTestId('biometricLogin.greeting').props.children).toBe('你好!  ' + shown);
  });
});

describe('fingerprint login', () => {
  it('a failed check changes no flag, sends nothing and leaves the prompt up', async () => {
    // Starts from false, so a flag written in spite of the failed check would show.
    await LoginFlags.set(LoginFlagKeys.biometric, false, ACCOUNT);
    checkResult = Promise.resolve(false);
    await openPage();
    tapFingerprint();
    await settle();
    expect(screen.getByText('请验证指纹')).toBeTruthy();
    expect(platform.server.requests).toHaveLength(0);
    expect(await LoginFlags.get(LoginFlagKeys.biometric, ACCOUNT)).toBe(false);
  });

  it('a passed check closes the prompt, turns the flag on and logs in by device id', async () => {
    await LoginFlags.set(LoginFlagKeys.biometric, false, ACCOUNT);
    // The empty function only satisfies the compiler. The promise below runs its executor at once,
    // so `pass` is the real resolver before the page opens.
    let pass: (passed: boolean) => void = () => {};
    checkResult = new Promise((resolve) => (pass = resolve));
    await openPage();
    tapFingerprint();
    // The check is still pending here, which proves that the prompt shows during it and not after
    // it.
    expect(await screen.findByText('请验证指纹')).toBeTruthy();
    // Settling inside act lets the page handle the result before the next expectation.
    await act(async () => pass(true));
    await expectStack(['start', 'home']);
    expect(screen.queryByText('请验证指纹')).toBeNull();
    expect(await LoginFlags.get(LoginFlagKeys.biometric, ACCOUNT)).toBe(true);

    const body = platform.server.lastRequest(LOGIN)?.json as Record<string, string>;
    const deviceId = await SPUtil.loaddeviceId();
    expect(deviceId).not.toBe('');
    expect(body.grantType).toBe('device_id');
    // The device login identifies the user by the device alone, so neither credential of the
    // password form may be in the body.
    expect(body).not.toHaveProperty('username');
    expect(body).not.toHaveProperty('password');
    expect(body.deviceId).toBe(deviceId);
    // The id is sent twice: plain as deviceId and encrypted as loginDeviceId. Both must yield the
    // same stored id.
    expect(decryptLoginDeviceId(body.loginDeviceId!, Deployment.deviceIdPassphrase)).toBe(deviceId);
    expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
    // The token has to be in storage and in memory, since the two are kept separately.
    expect(AppShare.tokenInApp).toBe(FIXTURE_TOKEN);
    // no face check, no fingerprint offer, no account refresh
    expect(platform.server.requestsTo(FACE_SETTING_PATH)).toHaveLength(0);
    expect(platform.server.requestsTo('op-gateway/op-basic/web/user/getUser')).toHaveLength(0);
    const log = logs.lines.join('\n');
    expect(log).toContain('auth/login');
    // The line above shows that the login request was logged, so this one cannot pass just because
    // the log is empty.
    expect(log).not.toContain(deviceId);
  });

  it('a prompt the user already closed is left alone; nothing else is closed', async () => {
    let pass: (passed: boolean) => void = () => {};
    checkResult = new Promise((resolve) => (pass = resolve));
    await openPage();
    tapFingerprint();
    // The user closes the prompt by hand while the system check goes on.
    fireEvent.press(await screen.findByTestId('confirmDialog.cancel'));
    expect(screen.queryByText('请验证指纹')).toBeNull();
    // The run now asks to close a prompt that is gone. The stack below must still hold "start", so
    // no page was closed in its place.
    await act(async () => pass(true));
    await expectStack(['start', 'home']);
  });

  it('ignores taps while a login runs', async () => {
    let pass: (passed: boolean) => void = () => {};
    checkResult = new Promise((resolve) => (pass = resolve));
    await openPage();
    tapFingerprint();
    // Sent while the first check is pending; the counts below prove that it started neither a
    // check nor a login.
    tapFingerprint();
    await act(async () => pass(true));
    await expectStack(['start', 'home']);
    expect(LocalAuthApi.authenticate).toHaveBeenCalledTimes(1);
    expect(platform.server.requestsTo(LOGIN)).toHaveLength(1);
  });

  // Each row breaks or changes one request of the chain and leaves the others on their normal
  // replies. The last column is the toast to expect, except "bind", which stands for the binding
  // page.
  it.each([
    [
      'a number to bind opens the binding page with the token stored',
      NEED_SET_MOBILE_PATH,
      { json: { code: '200', msg: '', data: true } },
      'bind',
    ],
    [
      'a failed mobile check is shown',
      NEED_SET_MOBILE_PATH,
      { json: { code: '500', msg: '查询失败' } },
      '查询失败',
    ],
    [
      'a refused device login is shown',
      LOGIN,
      { status: 401, json: { code: '401', msg: 'no' } },
      '登录失败,帐号或密码错误',
    ],
    [
      'a device login answered with another code shows its msg',
      LOGIN,
      { json: { code: '500', msg: '设备未绑定' } },
      '设备未绑定',
    ],
    ['a failed key request is shown', PUBLIC_KEY, { drop: true }, '获取JsessionId接口调用失败'],
  ] as [string, string, ReplySpec, string][])('%s', async (_case, path, reply, outcome) => {
    platform.server.script(path, reply);
    await openPage();
    tapFingerprint();
    // The only row that is no failure: the account lacks a mobile number, so the login goes on to
    // the binding page and keeps its token.
    if (outcome === 'bind') {
      expect(await screen.findByText('绑定手机')).toBeTruthy();
      expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
      return;
    }
    await expectToast(outcome);
    await settle();
    await expectStack(['start']);
    // Still the empty token from the setup. It holds for the failed mobile check too, although the
    // login before it had succeeded.
    expect(await SPUtil.loadToken()).toBe('');
  });

  // Each path gets two replies, the session-ending one for the first tap and the normal one for
  // the second.
  it.each([
    ['the device login', LOGIN, { json: { code: '200', data: FIXTURE_TOKEN } }],
    ['the mobile check', NEED_SET_MOBILE_PATH, { json: { code: '200', data: false } }],
  ] as [string, string, ReplySpec][])(
    '%s answered with a session-ending code: nothing stored, the next tap logs in',
    async (_case, path, normal) => {
      platform.server.script(path, { json: { code: '5562', msg: '会话失效' } }, normal);
      await openPage();
      tapFingerprint();
      // No toast is expected here, so the test waits for the scripted request before it looks at
      // the result.
      await platform.server.waitForRequest(path);
      await settle();
      expect(screen.queryByText('绑定手机')).toBeNull();
      expect(await SPUtil.loadToken()).toBe('');
      // This tap gets through only if the interrupted run has released the single-flight guard.
      tapFingerprint();
      await expectStack(['start', 'home']);
      expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
    },
  );
});

it('"其他方式登录" opens the password login above this page', async () => {
  await openPage();
  fireEvent.press(screen.getByText('其他方式登录'));
  await waitFor(() => expect(screen.getByTestId('login.submit')).toBeTruthy());
  // The login page is pushed as an unnamed page on top of "start" instead of replacing it, so
  // going back stays possible.
  await expectStack(['start', '@page']);
});
