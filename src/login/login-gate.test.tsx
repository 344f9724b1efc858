/*
 * Runs the gate that follows a password login and checks where it ends: "stopped", "faceCheck",
 * "guide" or "home". The first group covers the face-check setting request, whose failure must
 * leave the token unstored. The second covers what comes after it: clearing the previous company,
 * then choosing between face prompt, fingerprint offer and "home". The setup plants an account, an
 * identity and old company data so that both kept and cleared values can be seen. After each test
 * the captured log is searched for the token.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

// a per-file server with jest hooks, not a React hook
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import {
  expectStack,
  expectToast,
  faceCheckPushes,
  navigationRef,
  renderLoginRoute,
} from '../../test/login/login-test-kit';
import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { captureLogs, type LogCapture } from '../base/log';
import { AppShare } from '../base/session/app-share';
import { SPUtil, UserClient } from '../base/settings/sp-util';
import { CompanyManage } from '../base/company/company-manage';
import { LicenceProvider } from '../base/company/licence-provider';
import { FACE_SETTING_PATH, LoginGate, type LoginGateEnd } from './login-gate';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';

const platform = setupPlatformServer();
const TOKEN = 'new-login-token';
const ACCOUNT = 'alice';

/**
 * Answers the setting request with success; `data` is the switch itself, true for face check on.
 */
function faceSetting(data: unknown) {
  platform.server.script(FACE_SETTING_PATH, { json: { code: '200', msg: 'ok', data } });
}

/**
 * Runs the gate inside act, so the page changes it causes are applied before a test looks at the
 * stack. The variable carries the result out of the callback; its first value is overwritten as
 * soon as the gate returns.
 */
async function runGate(): Promise<LoginGateEnd> {
  let end: LoginGateEnd = 'stopped';
  await act(async () => {
    end = await LoginGate.run(TOKEN);
  });
  return end;
}

/**
 * Read by the spy at each call, so a test can change it after the setup has run.
 */
let supportsFingerprint = true;
let licence: LicenceProvider;
let logs: LogCapture;

beforeEach(async () => {
  logs = captureLogs();
  supportsFingerprint = true;
  jest
    .spyOn(LocalAuthApi, 'deviceSupportsLocalAuth')
    .mockImplementation(async () => supportsFingerprint);
  // Stored with an empty token: any other value found later was put there by the gate.
  await SPUtil.saveAccountAndPassword(ACCOUNT, 'secret', '');
  // The name and card number are what the face prompt is expected to receive.
  await UserClient.setRealName('张三');
  await UserClient.setCardNum('110101199003071234');
  // Left over from an earlier company on purpose; the gate must clear it on success and keep it
  // when it stops early.
  CompanyManage.instance.creditCode = '91110000';
  CompanyManage.instance.enterpriseName = '某公司';
  // Rendered before the next step, because the licence holder comes with the app's tree.
  renderLoginRoute(() => <View testID="loginStart" />);
  // The licence holder of the app's tree, holding the previous company's licence.
  licence = LicenceProvider.appWide()!;
  licence.changLicence(null, '某公司', '91110000');
});

afterEach(() => {
  // Checked for every test, and before the capture is restored, so no path of the gate may log the
  // token.
  expect(logs.lines.join('\n')).not.toContain(TOKEN);
  logs.restore();
  jest.restoreAllMocks();
});

describe('face-check setting step', () => {
  it('asks with the new token and stores the answer as the account flag', async () => {
    faceSetting(true);
    await runGate();
    const request = platform.server.lastRequest(FACE_SETTING_PATH);
    // The token is not stored yet at this point, so the gate has to pass it to the request
    // explicitly.
    expect(request?.headers.access_token).toBe(TOKEN);
    expect(await LoginFlags.get(LoginFlagKeys.faceCheck, ACCOUNT)).toBe(true);
  });

  // Three kinds of failure with one outcome. The reply's own text is shown, and "登录失败" only when
  // it has none.
  it.each([
    [
      'a reply code other than "200"',
      { json: { code: '500', msg: '配置查询失败' } },
      '配置查询失败',
    ],
    ['an error reply', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
    ['an error reply without text', { status: 500, json: { code: '500' } }, '登录失败'],
  ])('%s: toast, no token, the user stays', async (_case, reply, toast) => {
    platform.server.script(FACE_SETTING_PATH, reply);
    expect(await runGate()).toBe('stopped');
    await expectToast(toast);
    expect(await SPUtil.loadToken()).toBe('');
    expect(AppShare.tokenInApp).toBe('');
    await expectStack(['start']);
    // The old company is still there, which shows that the gate stopped before the clearing step.
    expect(CompanyManage.instance.creditCode).toBe('91110000');
  });

  it('a reply that ends the session stops the gate; nothing is stored', async () => {
    platform.server.script(FACE_SETTING_PATH, { json: { code: '5562', msg: '会话失效' } });
    expect(await runGate()).toBe('stopped');
    expect(await SPUtil.loadToken()).toBe('');
    // A session-ending reply carries no setting, so the face flag keeps its initial value.
    expect(await LoginFlags.get(LoginFlagKeys.faceCheck, ACCOUNT)).toBe(false);
    await expectStack(['start']);
  });
});

describe('account-state step', () => {
  it('forgets the previous company data and licence', async () => {
    faceSetting(false);
    // Added after the setup has filled the licence, so a call can only come from the gate.
    const notified = jest.fn();
    licence.addListener(notified);
    await runGate();
    expect(CompanyManage.instance.creditCode).toBe('');
    expect(CompanyManage.instance.enterpriseName).toBe('');
    expect([licence.licenceImage, licence.enterpriseName, licence.creditCode]).toEqual([
      null,
      '',
      '',
    ]);
    expect(notified).toHaveBeenCalled();
  });

  it('face check on: pushes the prompt with the new token; the token is stored only on "1"', async () => {
    faceSetting(true);
    // The gate returns once the prompt is open and does not wait for the face check; the rest
    // happens in callBack.
    expect(await runGate()).toBe('faceCheck');
    await expectStack(['start', 'face_recognition_prompts']);
    expect(faceCheckPushes).toHaveLength(1);
    const args = faceCheckPushes[0]!;
    // Compares only the listed arguments; callBack is exercised separately below.
    expect(args).toMatchObject({
      name: '张三',
      idNum: '110101199003071234',
      isNeedPostFaceAuth: false,
      token: TOKEN,
    });
    // The token travels in the page arguments and stays out of storage until the face check has
    // passed.
    expect(await SPUtil.loadToken()).toBe('');

    // the face page closes itself before it calls back
    act(() => {
      navigationRef.goBack();
      args.callBack('0');
    });
    // With "0" the user is back on the start page and still not logged in.
    await expectStack(['start']);
    expect(await SPUtil.loadToken()).toBe('');
    expect(AppShare.tokenInApp).toBe('');

    // The same callback is called again with "1"; this is the result that stores the token and
    // opens "home".
    act(() => args.callBack('1'));
    await expectStack(['start', 'home']);
    expect(await SPUtil.loadToken()).toBe(TOKEN);
    expect(AppShare.tokenInApp).toBe(TOKEN);
  });

  // The offer needs both conditions, a device with fingerprints and a guide not yet answered. Each
  // of the other two rows breaks one of them and goes "home".
  it.each([
    ['fingerprints and no guide answer', 'guide', true, false],
    ['fingerprints and the guide answered', 'home', true, true],
    ['no fingerprints', 'home', false, false],
  ] as const)('face check off, %s: %s', async (_case, expected, supported, guideDone) => {
    faceSetting(false);
    supportsFingerprint = supported;
    // Written for the test account before the run, since the gate decides by the stored flag.
    await LoginFlags.set(LoginFlagKeys.biometricGuide, guideDone, ACCOUNT);
    expect(await runGate()).toBe(expected);
    // Unlike the face-check path, the token is stored before the gate returns, also when the offer
    // page opens.
    expect(await SPUtil.loadToken()).toBe(TOKEN);
    expect(AppShare.tokenInApp).toBe(TOKEN);
    if (expected === 'guide') {
      // the guide replaces the whole stack
      await expectStack(['@page']);
      expect(await screen.findByText('推荐您开通指纹登录')).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 850))); // the fade-in
    } else {
      await expectStack(['start', 'home']);
    }
  });

  it('refreshes the account with login=true after the navigation', async () => {
    faceSetting(false);
    supportsFingerprint = false;
    await runGate();
    // The refresh is started without being awaited, so its request may arrive after the gate has
    // ended and has to be waited for.
    const request = await platform.server.waitForRequest('op-gateway/op-basic/web/user/getUser');
    expect(request.query.login).toBe('true');
    expect(request.headers.access_token).toBe(TOKEN);
    await waitFor(async () => expect(await SPUtil.loadAccount()).toBe(ACCOUNT));
  });

  it("runs the caller's step after the face flag was read and before the token is stored", async () => {
    faceSetting(false);
    // Records the account given to the step and the token stored at that moment, because the order
    // cannot be seen after the run.
    const seen: [string, string][] = [];
    await act(async () => {
      await LoginGate.run(TOKEN, {
        afterFaceFlagRead: async (account) => {
          seen.push([account, await SPUtil.loadToken()]);
        },
      });
    });
    // One entry proves a single call; its empty second value proves that the token was not stored
    // yet.
    expect(seen).toEqual([[ACCOUNT, '']]);
  });
});
