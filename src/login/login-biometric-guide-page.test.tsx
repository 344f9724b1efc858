/*
 * Drives the fingerprint offer page through its three answers: close, "不再提示" and "立即开启". The
 * system check is replaced by a promise that each test settles itself, while key, binding and
 * login requests go to a scripted platform server. Results are read from the navigation stack, the
 * requests sent and the two stored flags. The setup must store the account and its token before
 * the page opens, since the flags are kept per account and the binding is sent with that token.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FIXTURE_TOKEN, rsaDecrypt, type ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import {
  expectStack,
  expectToast,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { captureLogs, type LogCapture } from '../base/log';
import { SPUtil } from '../base/settings/sp-util';
import { BIND_DEVICE_PATH } from './bind-device-id';
import { LoginBiometricGuidePage } from './login-biometric-guide-page';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';

const platform = setupPlatformServer();
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
const LOGIN = 'op-gateway/op-oauth/app/v1/auth/login';
const ACCOUNT = 'alice';
/**
 * Differs from FIXTURE_TOKEN, so a test can tell the token sent with the binding from the one the
 * device login stores afterwards.
 */
const SIGNED_IN_TOKEN = 'token-of-the-password-login';

let logs: LogCapture;
/**
 * Settles the pending fingerprint check. It is assigned when authenticate is called, so it must
 * not be used before "立即开启" was tapped.
 */
let pass: (passed: boolean) => void;

beforeEach(async () => {
  logs = captureLogs();
  // Each call makes a new promise and replaces `pass`, which lets one test run the check twice.
  jest
    .spyOn(LocalAuthApi, 'authenticate')
    .mockImplementation(() => new Promise<boolean>((resolve) => (pass = resolve)));
  // The consent has to be stored first, because the device id is given only after it.
  await SPUtil.saveHaveReadProtocal();
  await SPUtil.saveAccountAndPassword(ACCOUNT, 'pw', SIGNED_IN_TOKEN);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

/**
 * Returns the pair [fingerprint login on, guide answered] for the test account; [false, true]
 * means the offer was declined for good.
 */
async function flags() {
  return [
    await LoginFlags.get(LoginFlagKeys.biometric, ACCOUNT),
    await LoginFlags.get(LoginFlagKeys.biometricGuide, ACCOUNT),
  ];
}

async function openGuide() {
  renderLoginRoute(LoginBiometricGuidePage);
  await settle();
}

/** "立即开启" with the system check answering `passed` once the prompt is up. */
async function enable(passed: boolean) {
  fireEvent.press(screen.getByTestId('biometricGuide.enable'));
  // The page shows the prompt and calls authenticate in the same run, so once the text is found
  // `pass` belongs to this tap.
  expect(await screen.findByText('请验证指纹')).toBeTruthy();
  await act(async () => pass(passed));
}

describe('answers of the guide', () => {
  it('the close icon goes "home" and writes no flag', async () => {
    await openGuide();
    fireEvent.press(screen.getByTestId('biometricGuide.close'));
    await expectStack(['start', 'home']);
    // With the guide flag still false, the offer may come again after a later login.
    expect(await flags()).toEqual([false, false]);
  });

  it('"不再提示" goes "home" and is not offered again', async () => {
    await openGuide();
    fireEvent.press(screen.getByText('不再提示'));
    await expectStack(['start', 'home']);
    // The page sets this flag without naming an account; reading it under ACCOUNT shows that it
    // lands on the stored one.
    expect(await flags()).toEqual([false, true]);
  });
});

describe('"立即开启"', () => {
  it('a failed check leaves the prompt up and sends nothing', async () => {
    await openGuide();
    await enable(false);
    await settle();
    expect(screen.getByText('请验证指纹')).toBeTruthy();
    // The run ends before the first key request, so a failed check leaves no trace on the server.
    expect(platform.server.requests).toHaveLength(0);
    expect(await flags()).toEqual([false, false]);
  });

  it('binds the device id, turns both flags on and logs in by device', async () => {
    await openGuide();
    await enable(true);
    await expectStack(['start', 'home']);
    expect(screen.queryByText('请验证指纹')).toBeNull();

    const bind = platform.server.lastRequest(BIND_DEVICE_PATH);
    const deviceId = await SPUtil.loaddeviceId();
    expect(Object.keys(bind?.json as object)).toEqual(['deviceId']);
    // The id travels encrypted with the public key; decrypting it must give back the locally
    // stored id.
    expect(rsaDecrypt((bind?.json as { deviceId: string }).deviceId)).toBe(deviceId);
    expect(bind?.headers.access_token).toBe(SIGNED_IN_TOKEN);
    expect(await flags()).toEqual([true, true]);
    // a fresh key for the device login after the binding
    expect(platform.server.requestsTo(PUBLIC_KEY)).toHaveLength(2);
    expect((platform.server.lastRequest(LOGIN)?.json as { grantType: string }).grantType).toBe(
      'device_id',
    );
    // The device login has replaced the token that the setup stored.
    expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
  });

  // The text of the reply is shown where there is one, whatever the HTTP status. Without a text
  // the binding falls back to "设备绑定失败", and a dropped connection has its own message.
  it.each([
    [
      'refused with a text',
      { json: { code: '500', msg: '设备已绑定其他账号' } },
      '设备已绑定其他账号',
    ],
    ['an error reply', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
    ['an error reply without text', { status: 500, json: { code: '500' } }, '设备绑定失败'],
    ['a lost connection', { drop: true }, '网络异常,请检查网络'],
  ] as [string, ReplySpec, string][])(
    'a binding %s is shown; the flags stay as they were',
    async (_case, reply, toast) => {
      platform.server.script(BIND_DEVICE_PATH, reply);
      await openGuide();
      await enable(true);
      await expectToast(toast);
      await settle();
      expect(await flags()).toEqual([false, false]);
      // The device login must not follow a binding that failed, or the user would move on with the
      // flags still off.
      expect(platform.server.requestsTo(LOGIN)).toHaveLength(0);
      await expectStack(['start']);
      expect(screen.getByText('推荐您开通指纹登录')).toBeTruthy();
    },
  );

  it('a binding answered with a session-ending code leaves the flags; "立即开启" works again', async () => {
    // The replies are used in order: the first tap gets the session-ending code, the second tap
    // the success.
    platform.server.script(
      BIND_DEVICE_PATH,
      { json: { code: '5562', msg: '会话失效' } },
      { json: { code: '200' } },
    );
    await openGuide();
    await enable(true);
    // This case has no toast to wait for, so the request itself marks the progress.
    await platform.server.waitForRequest(BIND_DEVICE_PATH);
    await settle();
    expect(await flags()).toEqual([false, false]);
    // Works only if the first run has released its single-flight guard, even though it ended
    // early.
    await enable(true);
    await expectStack(['start', 'home']);
    expect(await flags()).toEqual([true, true]);
  });

  it('ignores taps while it runs', async () => {
    await openGuide();
    fireEvent.press(screen.getByTestId('biometricGuide.enable'));
    // The second tap arrives while the check of the first is still pending and must start neither
    // another check nor another binding.
    fireEvent.press(screen.getByTestId('biometricGuide.enable'));
    expect(await screen.findByText('请验证指纹')).toBeTruthy();
    await act(async () => pass(true));
    await expectStack(['start', 'home']);
    expect(LocalAuthApi.authenticate).toHaveBeenCalledTimes(1);
    expect(platform.server.requestsTo(BIND_DEVICE_PATH)).toHaveLength(1);
  });
});
