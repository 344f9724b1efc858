/*
 * Drives the password login page against a scripted platform server and follows one login through
 * its requests: the public key, the login with the encrypted password, the mobile check and then
 * the gate. Scripting one of these replies stops or diverts the flow at that point, and the tests
 * check which later requests, stored values and pages still come about. Accounts, hosts and flags
 * are stored before the page opens. The stored token marks how far a login got, since it is
 * written late, after the face setting and a required face check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  FIXTURE_SESSION_ID,
  FIXTURE_TOKEN,
  publicKeyBase64,
  rsaDecrypt,
  type ReplySpec,
} from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import {
  expectStack,
  expectToast,
  faceCheckPushes,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import { fakeWebViews } from '../../test/fakes/react-native-webview';
import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { captureLogs, type LogCapture } from '../base/log';
import { AppShare } from '../base/session/app-share';
import { SPUtil } from '../base/settings/sp-util';
import { overlayState } from '../base/ui/overlay-store';
import { FACE_SETTING_PATH } from './login-gate';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginPage } from './login-page';
import { NEED_SET_MOBILE_PATH } from '../base/api/qdp-login-api';

const platform = setupPlatformServer();
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
const LOGIN = 'op-gateway/op-oauth/app/v1/auth/login';
const GET_USER = 'op-gateway/op-basic/web/user/getUser';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
  // Keeps the gate from offering its fingerprint guide, so a login that passes ends on "home".
  jest.spyOn(LocalAuthApi, 'deviceSupportsLocalAuth').mockResolvedValue(false);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

async function openPage() {
  renderLoginRoute(LoginPage);
  await settle();
}

/**
 * Undefined leaves a field as the page filled it, while an empty string clears it.
 */
async function fill(account: string | undefined, password: string | undefined) {
  if (account !== undefined) fireEvent.changeText(screen.getByTestId('login.account'), account);
  if (password !== undefined) fireEvent.changeText(screen.getByTestId('login.password'), password);
}

function tapLogin() {
  fireEvent.press(screen.getByTestId('login.submit'));
}

/**
 * Presses the consent only while it is unticked: with a stored account the form opens ticked, and
 * a press would take the tick away.
 */
async function signIn(account = 'alice', password = 'Secret#1') {
  await fill(account, password);
  if (screen.queryByTestId('login.consent.unticked'))
    fireEvent.press(screen.getByTestId('login.consent'));
  tapLogin();
}

describe('opening the form', () => {
  // The consent starts ticked exactly when an account is stored; the account is filled in as well,
  // the password stays empty.
  it.each([
    ['no stored account', '', 'login.consent.unticked'],
    ['a stored account', 'alice', 'login.consent.ticked'],
  ])('%s', async (_case, stored, tick) => {
    await SPUtil.saveAccountAndPassword(stored, '', '');
    await openPage();
    expect(screen.getByTestId('login.account').props.value).toBe(stored);
    expect(screen.getByTestId('login.password').props.value).toBe('');
    expect(screen.getByTestId(tick)).toBeTruthy();
  });

  it('toggles the tick from the box and from its text', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('login.consent'));
    expect(screen.getByTestId('login.consent.ticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login.consent.text'));
    expect(screen.getByTestId('login.consent.unticked')).toBeTruthy();
  });
});

describe('field checks, in their order', () => {
  // The consent is checked first: row two has both fields filled and still gets the consent
  // message. The account comes before the password, as row three shows, where both are empty and
  // the account is named.
  it.each([
    [false, '', '', '请先勾选同意用户协议、隐私条款'],
    [false, 'alice', 'pw', '请先勾选同意用户协议、隐私条款'],
    [true, '', '', '请输入用户名'],
    [true, '', 'pw', '请输入用户名'],
    [true, 'alice', '', '请输入登录密码'],
  ])('ticked %s, account "%s", password "%s": %s', async (ticked, account, password, toast) => {
    await openPage();
    await fill(account, password);
    if (ticked) fireEvent.press(screen.getByTestId('login.consent'));
    tapLogin();
    await expectToast(toast, 'center');
    // the key is fetched before the checks, the login is not sent
    expect(platform.server.requestsTo(PUBLIC_KEY)).toHaveLength(1);
    expect(platform.server.requestsTo(LOGIN)).toHaveLength(0);
  });

  it('takes the fields as typed, white space included', async () => {
    await openPage();
    await signIn(' alice ', ' pw ');
    const request = await platform.server.waitForRequest(LOGIN);
    // The spaces around the name arrive unchanged. The password is left out of this comparison
    // because it travels encrypted.
    expect(request.json).toMatchObject({ username: ' alice ', grantType: 'password' });
    await expectStack(['start', 'home']);
  });

  it('shows a failed key request and sends nothing else', async () => {
    platform.server.script(PUBLIC_KEY, { status: 500, json: { code: '500' } });
    await openPage();
    await signIn();
    // The scripted reply has no msg, so the text shown is the page's own for this request.
    await expectToast('获取JsessionId接口调用失败');
    expect(platform.server.requestsTo(LOGIN)).toHaveLength(0);
  });
});

describe('the login request', () => {
  it('sends the password encrypted, with the session of the key, and never logs it', async () => {
    await openPage();
    await signIn('alice', 'Secret#1');
    const request = await platform.server.waitForRequest(LOGIN);
    const body = request.json as Record<string, string>;
    expect(body.password).not.toContain('Secret#1');
    // Decrypting gives back the typed text, which shows that the password was encrypted with the
    // key the server had handed out.
    expect(rsaDecrypt(body.password!)).toBe('Secret#1');
    // The login has to carry the session cookie that came with the public key, so that the server
    // can match the two requests.
    expect(request.headers.cookie).toContain('OP_OAUTH_JSESSIONID=' + FIXTURE_SESSION_ID);
    await expectStack(['start', 'home']);
    expect(logs.lines.join('\n')).not.toContain('Secret#1');
  });

  it('ignores taps while a login runs', async () => {
    // The key request is the first one of a login, so delaying it keeps the login in flight during
    // the extra taps. A second run would show up in both counts below. The reply repeats the
    // session cookie, since the script replaces the whole reply.
    platform.server.script(PUBLIC_KEY, {
      delayMs: 150,
      json: { code: '200', data: publicKeyBase64 },
      headers: { 'set-cookie': [`OP_OAUTH_JSESSIONID=${FIXTURE_SESSION_ID}; Path=/`] },
    });
    await openPage();
    await signIn();
    tapLogin();
    tapLogin();
    await expectStack(['start', 'home']);
    expect(platform.server.requestsTo(PUBLIC_KEY)).toHaveLength(1);
    expect(platform.server.requestsTo(LOGIN)).toHaveLength(1);
  });

  it('a reply that ends the session takes the indicator down and lets "登录" run again', async () => {
    // Replies are used in order: the first login gets "5562", the second one the token.
    platform.server.script(
      LOGIN,
      { json: { code: '5562', msg: '会话失效' } },
      { json: { code: '200', data: FIXTURE_TOKEN } },
    );
    await openPage();
    await signIn();
    await platform.server.waitForRequest(LOGIN);
    // The indicator has to be gone before the second tap; the two login requests at the end show
    // that the first run had let go of the button.
    await waitFor(() => expect(overlayState().hud).toBeNull());
    await settle();
    tapLogin();
    await expectStack(['start', 'home']);
    expect(platform.server.requestsTo(LOGIN)).toHaveLength(2);
  });

  it('shows a refused login; nothing is stored', async () => {
    platform.server.script(LOGIN, { status: 401, json: { code: '401', msg: 'Unauthorized' } });
    await openPage();
    await signIn();
    await expectToast('登录失败,帐号或密码错误');
    expect(await SPUtil.loadAccount()).toBe('');
    expect(await SPUtil.loadPassword()).toBe('');
    await expectStack(['start']);
  });

  // The flag is read under the account stored beforehand. When "alice" signs in over "bob", it is
  // the flag of "bob" that goes off.
  it.each([
    ['another account switches it off', 'bob', false],
    ['the same account leaves it on', 'alice', true],
  ])('fingerprint flag of the stored account: %s', async (_case, stored, after) => {
    await SPUtil.saveAccountAndPassword(stored, 'old', '');
    await LoginFlags.set(LoginFlagKeys.biometric, true, stored);
    await openPage();
    await signIn('alice');
    await expectStack(['start', 'home']);
    expect(await LoginFlags.get(LoginFlagKeys.biometric, stored)).toBe(after);
  });

  it('stores account and password, the token only through the gate', async () => {
    // The reply never comes, which holds the login inside the gate just before the token is
    // stored. Account and password are already saved at that point, the token is not.
    platform.server.script(FACE_SETTING_PATH, { hang: true });
    await openPage();
    await signIn('alice', 'Secret#1');
    await platform.server.waitForRequest(FACE_SETTING_PATH);
    expect(await SPUtil.loadAccount()).toBe('alice');
    expect(await SPUtil.loadPassword()).toBe('Secret#1');
    expect(await SPUtil.loadToken()).toBe('');
  });
});

describe('the mobile check', () => {
  // With code "200", data true means that a number has to be bound; the msg plays no part in the
  // tests using it.
  const mustBind: ReplySpec = { json: { code: '200', msg: '需要绑定手机号', data: true } };

  // Unlike the account check of the SMS login, a reply code other than "200" stops the login here
  // just as a failed request does.
  it.each([
    ['a reply code other than "200"', { json: { code: '500', msg: '查询失败' } }, '查询失败'],
    ['an error reply', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
    ['a lost connection', { drop: true }, '网络异常,请检查网络'],
  ] as [string, ReplySpec, string][])(
    '%s is shown; the user stays signed out',
    async (_c, reply, toast) => {
      platform.server.script(NEED_SET_MOBILE_PATH, reply);
      await openPage();
      await signIn();
      await expectToast(toast);
      await settle();
      expect(screen.queryByText('绑定手机')).toBeNull();
      // No request for the face setting means that the gate was never entered, which is also why
      // the token stays empty.
      expect(platform.server.requestsTo(FACE_SETTING_PATH)).toHaveLength(0);
      expect(await SPUtil.loadToken()).toBe('');
      await expectStack(['start']);
    },
  );

  it('a bound number goes through the gate to "home"', async () => {
    await openPage();
    await signIn();
    await expectStack(['start', 'home']);
    expect(platform.server.requestsTo(FACE_SETTING_PATH)).toHaveLength(1);
    expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
  });

  it('a number to bind, face check off: the binding page with the token stored', async () => {
    platform.server.script(NEED_SET_MOBILE_PATH, mustBind);
    await openPage();
    await signIn();
    expect(await screen.findByText('绑定手机')).toBeTruthy();
    // The token has to be in memory and in the settings by the time the binding page shows.
    expect(AppShare.tokenInApp).toBe(FIXTURE_TOKEN);
    expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
    // The user's data is not loaded while the number is still unbound.
    expect(platform.server.requestsTo(GET_USER)).toHaveLength(0);
  });

  it('a number to bind, face check on: the face check first, then the binding page', async () => {
    platform.server.script(NEED_SET_MOBILE_PATH, mustBind);
    platform.server.script(FACE_SETTING_PATH, { json: { code: '200', data: true } });
    await openPage();
    await signIn();
    await expectStack(['start', 'face_recognition_prompts']);
    expect(faceCheckPushes[0]).toMatchObject({ token: FIXTURE_TOKEN, isNeedPostFaceAuth: false });
    // While the face check is open the token exists only in the arguments of that page, so leaving
    // the check does not leave a stored login behind.
    expect(await SPUtil.loadToken()).toBe('');
    expect(screen.queryByText('绑定手机')).toBeNull();
    // Plays the face check page reporting success: "1" is the result that counts as passed. It
    // runs inside act because it sets off the next page change.
    act(() => faceCheckPushes[0]!.callBack('1'));
    expect(await screen.findByText('绑定手机')).toBeTruthy();
    expect(await SPUtil.loadToken()).toBe(FIXTURE_TOKEN);
  });
});

describe('links', () => {
  it('opens the agreement under the stored host', async () => {
    await SPUtil.saveEnvInfo('线上生产', 'https://platform.example/', 'prod');
    await openPage();
    fireEvent.press(screen.getByTestId('login.agreement'));
    await screen.findByTestId('webview.content');
    expect(fakeWebViews.props.at(-1)?.source).toEqual({
      uri: expect.stringContaining(
        'https://platform.example/op-applets-web/#/mobile/agreement?status=c&isApp=1',
      ),
    });
  });

  it('"用手机验证码登录" opens the SMS login', async () => {
    await openPage();
    fireEvent.press(screen.getByText('用手机验证码登录'));
    await expectStack(['start', 'loginByMob']);
  });
});
