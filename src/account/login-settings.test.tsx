import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  openAccountRoute,
  signIn,
  SIGNED_IN,
  standInPushes,
} from '../../test/account/account-test-kit';
import { expectToast, settle } from '../../test/login/login-test-kit';
import { rsaDecrypt, type ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { navigationRef, stackRouteNames } from '../../test/render-app';
import { captureLogs, type LogCapture } from '../base/log';
import { QDNAV } from '../base/nav/qd-nav';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { BIND_DEVICE_PATH } from '../login/bind-device-id';
import { AppHelp } from '../base/help/app-help';
import {
  REAL_NAME_GATE_DELAY_MS,
  REAL_NAME_GATE_TEXT,
  SAVE_FACE_PATH,
} from './set-account-auth-page';
import { SetAccountPage } from './set-account-page';

const platform = setupPlatformServer();
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
/**
 * A second account, used to show that flags are read and written under the right name.
 */
const OTHER = 'bob';

let logs: LogCapture;
// Both flags are set to false for the signed-in account, so a test that needs one on has to set it
// before it opens the page.
beforeEach(async () => {
  logs = captureLogs();
  await signIn();
  await LoginFlags.set(LoginFlagKeys.faceCheck, false, SIGNED_IN.account);
  await LoginFlags.set(LoginFlagKeys.biometric, false, SIGNED_IN.account);
});
// Also undoes the AppHelp spies that the fingerprint tests install.
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

interface FaceCheckArgs {
  name: string;
  idNum: string;
  isNeedPostFaceAuth: boolean;
  callBack: (result: string) => void;
}

/**
 * Reads the stored flags, not the screen, so a switch that merely looks changed does not pass.
 */
const flags = async (account: string = SIGNED_IN.account) => ({
  face: await LoginFlags.get(LoginFlagKeys.faceCheck, account),
  fingerprint: await LoginFlags.get(LoginFlagKeys.biometric, account),
});

async function openSwitch(row: '身份核验' | '指纹登录') {
  await openAccountRoute(SetAccountPage, 'person_auth', 'face_recognition_prompts');
  fireEvent.press(screen.getByText(row));
  await screen.findByTestId(row === '身份核验' ? 'faceSwitch.switch' : 'biometricSwitch.switch');
}

describe('the list page', () => {
  it('with no flags stored both checks read "已关闭"', async () => {
    await LoginFlags.set(LoginFlagKeys.faceCheck, false, SIGNED_IN.account);
    await openAccountRoute(SetAccountPage);
    expect(screen.getByTestId('loginSettings.face.value')).toHaveTextContent('已关闭');
    expect(screen.getByTestId('loginSettings.biometric.value')).toHaveTextContent('已关闭');
  });

  // The two accounts have opposite flags: reading the wrong account would show the face check as
  // on and the fingerprint as off.
  it("shows the stored account's flags, not another account's", async () => {
    await LoginFlags.set(LoginFlagKeys.biometric, true, SIGNED_IN.account);
    await LoginFlags.set(LoginFlagKeys.faceCheck, true, OTHER);
    await openAccountRoute(SetAccountPage);
    expect(screen.getByTestId('loginSettings.face.value')).toHaveTextContent('已关闭');
    expect(screen.getByTestId('loginSettings.biometric.value')).toHaveTextContent('已开启');
  });

  // The flag is changed in the store behind the page's back, so the displayed value tells whether
  // the page has read it again.
  it('reads the flags again when a switch page returns, not when a password page does', async () => {
    await openAccountRoute(SetAccountPage);
    fireEvent.press(screen.getByText('修改密码'));
    await screen.findByTestId('changePwd');
    await LoginFlags.set(LoginFlagKeys.faceCheck, true, SIGNED_IN.account);
    await act(async () => QDNAV.pop(navigationRef));
    // Gives an unwanted reload time to show; without it the old value might be seen just because
    // the check came too early.
    await settle();
    expect(screen.getByTestId('loginSettings.face.value')).toHaveTextContent('已关闭');

    // The fingerprint page is opened and left without a tap, so the face value can change only
    // because the list reads its flags again on return.
    fireEvent.press(screen.getByText('指纹登录'));
    await screen.findByTestId('biometricSwitch');
    await act(async () => QDNAV.pop(navigationRef));
    await waitFor(() =>
      expect(screen.getByTestId('loginSettings.face.value')).toHaveTextContent('已开启'),
    );
  });
});

describe('face check at sign-in', () => {
  it('switching off saves {"value": false} without a face check', async () => {
    await LoginFlags.set(LoginFlagKeys.faceCheck, true, SIGNED_IN.account);
    await openSwitch('身份核验');
    expect(screen.getByTestId('faceSwitch.switch')).toHaveTextContent('确认关闭');
    fireEvent.press(screen.getByTestId('faceSwitch.switch'));
    await waitFor(() =>
      expect(screen.getByTestId('faceSwitch.switch')).toHaveTextContent('确认启用'),
    );
    expect(platform.server.lastRequest(SAVE_FACE_PATH)?.json).toEqual({ value: false });
    expect(standInPushes.face_recognition_prompts).toBeUndefined();
    expect(await flags()).toEqual({ face: false, fingerprint: false });
  });

  // With these two states the switch does not get as far as the face check; it sends the user to
  // person verification instead.
  it.each([0, 1])(
    'certifyStatus %d: the real-name toast, then person verification after 500 ms; nothing saved',
    async (certifyStatus) => {
      await AuthNetClient.setUserAuth(certifyStatus, 2, 'org-1', 'u-1', '13800000000', 2);
      await openSwitch('身份核验');
      fireEvent.press(screen.getByTestId('faceSwitch.switch'));
      await expectToast(REAL_NAME_GATE_TEXT);
      // Checked before the wait, to prove that the toast comes first and the page only after the
      // delay.
      expect(stackRouteNames()).not.toContain('person_auth');
      // Waits on the real clock for the page's own delay plus 50 ms, so the test follows if the
      // constant is changed.
      await act(() => new Promise((r) => setTimeout(r, REAL_NAME_GATE_DELAY_MS + 50)));
      await waitFor(() => expect(stackRouteNames().at(-1)).toBe('person_auth'));
      expect(standInPushes.person_auth).toEqual([{ isCompany: true }]);
      expect(platform.server.requestsTo(SAVE_FACE_PATH)).toEqual([]);
    },
  );

  // The page is closed while its delay is still running. The test then waits past the end of the
  // delay, as a timer left behind would push person verification only at that point.
  it('a page closed before the wait is over opens nothing', async () => {
    await AuthNetClient.setUserAuth(0, 2, 'org-1', 'u-1', '13800000000', 2);
    await openSwitch('身份核验');
    fireEvent.press(screen.getByTestId('faceSwitch.switch'));
    await expectToast(REAL_NAME_GATE_TEXT);
    fireEvent.press(screen.getByTestId('faceSwitch.close'));
    await act(() => new Promise((r) => setTimeout(r, REAL_NAME_GATE_DELAY_MS + 50)));
    expect(stackRouteNames()).toEqual(['base', 'start']);
  });

  // Brings the switch to the point where the face check is open and returns the arguments it was
  // given. Waiting for exactly one push also makes reading index 0 valid.
  async function faceCheckOpened(): Promise<FaceCheckArgs> {
    await openSwitch('身份核验');
    fireEvent.press(screen.getByTestId('faceSwitch.switch'));
    await waitFor(() => expect(standInPushes.face_recognition_prompts).toHaveLength(1));
    return standInPushes.face_recognition_prompts![0] as FaceCheckArgs;
  }

  it('a verified person gets the face check with the stored name and number; "1" saves true', async () => {
    const args = await faceCheckOpened();
    // Compares just these fields; callBack is a function and is tested by calling it.
    expect(args).toMatchObject({
      name: '张三',
      idNum: '110101199001011234',
      isNeedPostFaceAuth: false,
    });
    await act(async () => args.callBack('1'));
    await waitFor(() =>
      expect(platform.server.lastRequest(SAVE_FACE_PATH)?.json).toEqual({ value: true }),
    );
    // Polled, because the flag is written after the platform's answer and the request alone does
    // not prove it is stored.
    await waitFor(async () => expect((await flags()).face).toBe(true));
    await act(async () => QDNAV.pop(navigationRef));
    expect(screen.getByTestId('faceSwitch.switch')).toHaveTextContent('确认关闭');
    expect((await flags(OTHER)).face).toBe(false);
  });

  // Only the exact text '1' counts as passed. 'passed' is in the table to show that being
  // non-empty is not enough.
  it.each(['0', '', 'passed'])('a face check answering %j saves nothing', async (answer) => {
    const args = await faceCheckOpened();
    await act(async () => args.callBack(answer));
    await settle();
    expect(platform.server.requestsTo(SAVE_FACE_PATH)).toEqual([]);
    expect((await flags()).face).toBe(false);
  });

  // The first two are answered normally and refused by the code in the body; the third has an HTTP
  // error status and the fourth gets no answer. In each case the stored flag must stay false
  // although the face check itself succeeded.
  it.each([
    ['refused', { json: { code: '500', msg: '保存失败,请重试' } }, '保存失败,请重试'],
    ['refused without message', { json: { code: '500' } }, '设置失败'],
    ['failed', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
    ['lost', { drop: true }, '网络异常,请检查网络'],
  ] as [string, ReplySpec, string][])(
    'a save %s is shown and changes nothing',
    async (_c, reply, text) => {
      platform.server.script(SAVE_FACE_PATH, reply);
      const args = await faceCheckOpened();
      await act(async () => args.callBack('1'));
      await expectToast(text);
      await act(async () => QDNAV.pop(navigationRef));
      expect(screen.getByTestId('faceSwitch.switch')).toHaveTextContent('确认启用');
      expect((await flags()).face).toBe(false);
    },
  );
});

describe('fingerprint sign-in', () => {
  let authenticate: jest.SpyInstance;
  let closeDialog: jest.SpyInstance;
  // authenticate is replaced so that no system prompt is needed and accepts by default;
  // closeConfirmDialog is only watched and still runs.
  beforeEach(() => {
    authenticate = jest.spyOn(AppHelp, 'authenticate').mockResolvedValue(true);
    closeDialog = jest.spyOn(AppHelp, 'closeConfirmDialog');
  });

  const tapSwitch = () => fireEvent.press(screen.getByTestId('biometricSwitch.switch'));

  // Unlike the face check, turning the fingerprint off is purely local: no prompt and no request,
  // just the stored flag.
  it('switching off stores false and contacts nobody', async () => {
    await LoginFlags.set(LoginFlagKeys.biometric, true, SIGNED_IN.account);
    await openSwitch('指纹登录');
    expect(screen.getByTestId('biometricSwitch.switch')).toHaveTextContent('确认关闭');
    tapSwitch();
    await waitFor(() =>
      expect(screen.getByTestId('biometricSwitch.switch')).toHaveTextContent('确认启用'),
    );
    expect((await flags()).fingerprint).toBe(false);
    expect(authenticate).not.toHaveBeenCalled();
    expect(platform.server.requests).toEqual([]);
  });

  // With the finger refused the flow stops before the dialog is closed and before the public key
  // is asked for.
  it('a finger not accepted leaves it off and sends nothing', async () => {
    authenticate.mockResolvedValue(false);
    await openSwitch('指纹登录');
    tapSwitch();
    await settle();
    expect(closeDialog).not.toHaveBeenCalled();
    expect(platform.server.requests).toEqual([]);
    expect((await flags()).fingerprint).toBe(false);
  });

  // The order of the requests matters: the key has to be fetched first, since the device id is
  // encrypted with it before it is sent.
  it('an accepted finger binds the encrypted device id; the flag goes on after "200"', async () => {
    await openSwitch('指纹登录');
    tapSwitch();
    await waitFor(() =>
      expect(screen.getByTestId('biometricSwitch.switch')).toHaveTextContent('确认关闭'),
    );
    expect(closeDialog).toHaveBeenCalled();
    expect(platform.server.requests.map((r) => r.path)).toEqual([PUBLIC_KEY, BIND_DEVICE_PATH]);
    const bind = platform.server.lastRequest(BIND_DEVICE_PATH);
    // The body holds the device id and nothing else, so neither the account nor the flag travels
    // with it.
    expect(Object.keys(bind?.json as object)).toEqual(['deviceId']);
    // Decrypted on the server side of the fake and compared with the id stored on the device,
    // which proves that the right value was encrypted.
    expect(rsaDecrypt((bind?.json as { deviceId: string }).deviceId)).toBe(
      await SPUtil.loaddeviceId(),
    );
    // The two flags are independent: turning the fingerprint on leaves the face check off.
    expect(await flags()).toEqual({ face: false, fingerprint: true });
    expect((await flags(OTHER)).fingerprint).toBe(false);
  });

  // The finger is accepted in these cases, so what keeps the switch off is the platform's answer
  // to the binding.
  it.each([
    ['refused', { json: { code: '500', msg: '设备已绑定其他账号' } }, '设备已绑定其他账号'],
    ['refused without message', { json: { code: '500' } }, '设备绑定失败'],
    ['lost', { drop: true }, '网络异常,请检查网络'],
  ] as [string, ReplySpec, string][])(
    'a binding %s is shown and the switch stays off',
    async (_c, reply, text) => {
      platform.server.script(BIND_DEVICE_PATH, reply);
      await openSwitch('指纹登录');
      tapSwitch();
      await expectToast(text);
      // The toast may appear before the flow has ended; settling lets a wrongly written flag show
      // up before the checks.
      await settle();
      expect(screen.getByTestId('biometricSwitch.switch')).toHaveTextContent('确认启用');
      expect((await flags()).fingerprint).toBe(false);
    },
  );

  // Without the key the device id cannot be encrypted, so the flow has to end before the binding
  // request.
  it('a failed key request is shown and binds nothing', async () => {
    platform.server.script(PUBLIC_KEY, { status: 500, json: { code: '500' } });
    await openSwitch('指纹登录');
    tapSwitch();
    await expectToast('获取JsessionId接口调用失败');
    expect(platform.server.requestsTo(BIND_DEVICE_PATH)).toEqual([]);
    expect((await flags()).fingerprint).toBe(false);
  });

  // The account is changed while the finger prompt is open. The flag must still go to the account
  // that was signed in at the tap, or one user's finger would turn the option on for another.
  it('stores the flag for the account read at the tap', async () => {
    let pass: (ok: boolean) => void = () => undefined;
    // Leaves the prompt unanswered and keeps its resolver in pass, so the test can accept the
    // finger at a moment of its choosing.
    authenticate.mockImplementation(() => new Promise<boolean>((resolve) => (pass = resolve)));
    await openSwitch('指纹登录');
    tapSwitch();
    // The mock must have been called before pass is used; until then pass is the empty function
    // and calling it would answer nothing.
    await settle();
    // The token stays the same and only the stored account name and password change, so the
    // account is the one thing that could misdirect the flag.
    await SPUtil.saveAccountAndPassword(OTHER, 'pw', SIGNED_IN.token);
    await act(async () => pass(true));
    await waitFor(async () => expect((await flags(SIGNED_IN.account)).fingerprint).toBe(true));
    expect((await flags(OTHER)).fingerprint).toBe(false);
  });
});
