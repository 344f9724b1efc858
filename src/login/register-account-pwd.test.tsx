/*
 * Drives the "register_phone" page from a push above "start", through its three fields and the
 * confirm button, to a simulated platform server. A test that needs a special reply scripts it by
 * path before the tap, and afterwards reads the toasts, the route stack, the recorded requests and
 * the stored sign-in. The tap only starts the work, so results are awaited before they are
 * compared. Captured log lines are shared through one variable and searched for secrets after each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  expectStack,
  expectToast,
  navigationRef,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import {
  FIXTURE_SESSION_ID,
  publicKeyBase64,
  rsaDecrypt,
  type ReplySpec,
} from '../../test/platform-server';
import { featurePages } from '../../test/render-app';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { SET_ACCOUNT_PATH } from '../base/api/account-api';
import { captureLogs, type LogCapture } from '../base/log';
import { CSPush } from '../base/nav/cs-push';
import { AppShare } from '../base/session/app-share';
import { SPUtil } from '../base/settings/sp-util';
import { overlayState } from '../base/ui/overlay-store';
import { registerRoutes } from './register-routes';

const platform = setupPlatformServer();
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
const GET_USER = 'op-gateway/op-basic/web/user/getUser';
const PHONE = '13800138000';
const TOKEN = 'sms-login-token';
/**
 * Saved to storage before some tests, so that a request falling back on the stored token instead
 * of the page's own would be noticed.
 */
const OTHER_SESSION_TOKEN = 'token-of-another-session';
const PASSWORD = 'Secret#1';

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
});
// Runs after failures and refusals too, so the error paths are also held to the rule that password
// and page token stay out of the log. The search is for these two constants; a test that types or
// receives other secrets has to look for them itself.
afterEach(() => {
  const lines = logs.lines.join('\n');
  expect(lines).not.toContain(PASSWORD);
  expect(lines).not.toContain(TOKEN);
  logs.restore();
});

/**
 * Leaving out `token` opens the page as for a number registered on the way. "start" lies
 * underneath, so a closed page leaves the stack at ['start'].
 */
async function openPage(args: { mobile: string; token?: string }) {
  renderLoginRoute(() => <View testID="start" />, featurePages(registerRoutes));
  await act(
    async () => void CSPush.pushWithNamed(navigationRef, 'register_phone', { arguments: args }),
  );
  // The route loads its component through a dynamic import, so the fields can't be queried right
  // after the push.
  await settle();
}

/**
 * Has to come before the tap: each change re-renders the page, and the submit handler takes the
 * values held in its state.
 */
function fill(account: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('register.account'), account);
  fireEvent.changeText(screen.getByTestId('register.password'), password);
  fireEvent.changeText(screen.getByTestId('register.confirm'), confirmation);
}

/**
 * Returns while the key request is still under way; callers wait for a toast, a request or a
 * stack.
 */
function tapConfirm() {
  fireEvent.press(screen.getByTestId('register.submit'));
}

describe('the page', () => {
  it('shows the three rows under "设置账号密码"', async () => {
    await openPage({ mobile: PHONE });
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('设置账号密码');
    for (const [label, placeholder] of [
      ['登录账号:', '请输入账号'],
      ['登录密码:', '请输入登录密码'],
      ['确认密码:', '再次输入登录密码'],
    ] as const) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(20);
    }
    expect(screen.getByTestId('register.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register.confirm').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('register.submit')).toHaveTextContent('确定');
  });

  it('closes with the back button', async () => {
    await openPage({ mobile: PHONE });
    fireEvent.press(screen.getByTestId('appBar.back'));
    await expectStack(['start']);
  });
});

describe('field checks, after the key was fetched, in their order', () => {
  // The rows with several faults pin the order. In the fourth, the empty password also differs
  // from the confirmation, yet the empty field is reported; in the fifth, the empty confirmation
  // wins over the mismatch in the same way.
  it.each([
    ['', '', '', '请输入账号'],
    ['', PASSWORD, PASSWORD, '请输入账号'],
    ['bob', '', '', '登录密码不能为空'],
    ['bob', '', PASSWORD, '登录密码不能为空'],
    ['bob', PASSWORD, '', '确认密码不能为空'],
    ['bob', PASSWORD, 'Secret#2', '两次密码不一致'],
  ])('name "%s", password "%s", confirmation "%s": %s', async (name, pw, again, toast) => {
    await openPage({ mobile: PHONE, token: TOKEN });
    fill(name, pw, again);
    tapConfirm();
    await expectToast(toast, 'center');
    // The key is fetched before the fields are looked at, so even an empty form costs one key
    // request, while a failed check ends before the setting request.
    expect(platform.server.requestsTo(PUBLIC_KEY)).toHaveLength(1);
    expect(platform.server.requestsTo(SET_ACCOUNT_PATH)).toHaveLength(0);
  });

  it('stops at a key reply without session id', async () => {
    // This reply has a valid key but no set-cookie header to take the session id from.
    platform.server.script(PUBLIC_KEY, { json: { code: '200', data: publicKeyBase64 } });
    await openPage({ mobile: PHONE, token: TOKEN });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    await expectToast('获取JsessionId接口调用失败');
    // Gives a wrongly sent setting request time to arrive before the count of zero is taken.
    await settle();
    expect(platform.server.requestsTo(SET_ACCOUNT_PATH)).toHaveLength(0);
  });
});

describe('setting login name and password', () => {
  it('sends the page token and the encrypted password, stores the sign-in and enters "home"', async () => {
    // A different token is already stored, so the checks below show that the page's token is the
    // one sent and that it replaces the stored one.
    await SPUtil.saveToken(OTHER_SESSION_TOKEN);
    await openPage({ mobile: PHONE, token: TOKEN });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    await expectStack(['start', 'register_phone', 'home']);

    const request = platform.server.lastRequest(SET_ACCOUNT_PATH)!;
    expect(request.headers.access_token).toBe(TOKEN);
    expect(request.headers.cookie).toContain('OP_OAUTH_JSESSIONID=' + FIXTURE_SESSION_ID);
    const body = request.json as Record<string, string>;
    expect(body).toMatchObject({ loginName: 'bob', userAccount: 'bob' });
    expect(body.pwd).not.toContain(PASSWORD);
    // Decrypting proves that the typed password was encrypted with the fetched key, which the
    // absence of plain text alone would not.
    expect(rsaDecrypt(body.pwd!)).toBe(PASSWORD);

    expect(AppShare.tokenInApp).toBe(TOKEN);
    expect(await SPUtil.loadToken()).toBe(TOKEN);
    expect(await SPUtil.loadAccount()).toBe('bob');
    expect(await SPUtil.loadPassword()).toBe(PASSWORD);
    // The token is taken over before the user data is requested, so this request must already
    // carry it.
    expect(platform.server.lastRequest(GET_USER)?.headers.access_token).toBe(TOKEN);
  });

  // The accepting reply has no `data`, so with no page token either, the session token ends up
  // empty and the flow stops at a toast instead of "home".
  it.each([
    ['accepts', { json: { code: '200', msg: '设置成功' } }, '客户端Token缺失'],
    ['refuses', { status: 401, json: { code: '401', msg: '未登录' } }, '未登录'],
  ] as [string, ReplySpec, string][])(
    'without page token the request carries no token of another session; the platform %s',
    async (_case, reply, toast) => {
      await SPUtil.saveToken(OTHER_SESSION_TOKEN);
      platform.server.script(SET_ACCOUNT_PATH, reply);
      await openPage({ mobile: PHONE });
      fill('bob', PASSWORD, PASSWORD);
      tapConfirm();
      await expectToast(toast);
      const request = platform.server.lastRequest(SET_ACCOUNT_PATH)!;
      expect(request.headers.access_token).toBeUndefined();
      // Searches all headers together, so the stored token would also be found in the cookie or
      // under another header name.
      expect(JSON.stringify(request.headers)).not.toContain(OTHER_SESSION_TOKEN);
      expect(rsaDecrypt((request.json as { pwd: string }).pwd)).toBe(PASSWORD);
      await settle();
      await expectStack(['start', 'register_phone']);
    },
  );

  // With an empty page token, `setLogin` uses the reply's `data` when it is a string. Here that
  // token must reach memory, storage and the user-information request.
  it('a number registered on the way is signed in by the token the setting hands out', async () => {
    const handedOut = 'token-of-the-new-account';
    platform.server.script(SET_ACCOUNT_PATH, {
      json: { code: '200', msg: '设置成功', data: handedOut },
    });
    await openPage({ mobile: PHONE });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    await expectStack(['start', 'register_phone', 'home']);
    expect(platform.server.lastRequest(SET_ACCOUNT_PATH)?.headers.access_token).toBeUndefined();
    expect(AppShare.tokenInApp).toBe(handedOut);
    expect(await SPUtil.loadToken()).toBe(handedOut);
    expect(await SPUtil.loadAccount()).toBe('bob');
    expect(platform.server.lastRequest(GET_USER)?.headers.access_token).toBe(handedOut);
  });

  // A refusal returns before the token and the account are saved, so both still load as empty
  // strings.
  it('shows a refusal; nothing is stored and the fields keep their text', async () => {
    platform.server.script(SET_ACCOUNT_PATH, { json: { code: '500', msg: '账号已存在' } });
    await openPage({ mobile: PHONE, token: TOKEN });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    await expectToast('账号已存在');
    expect(await SPUtil.loadAccount()).toBe('');
    expect(await SPUtil.loadToken()).toBe('');
    expect(screen.getByTestId('register.account').props.value).toBe('bob');
    await expectStack(['start', 'register_phone']);
  });

  // "home" is pushed from the success callback of the user-information request, so a failure there
  // leaves the stack alone although the setting itself was accepted.
  it('shows a failed user-information request; the page stays', async () => {
    platform.server.script(GET_USER, { status: 500, json: { code: '500', msg: '用户服务异常' } });
    await openPage({ mobile: PHONE, token: TOKEN });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    await expectToast('用户服务异常');
    await settle();
    await expectStack(['start', 'register_phone']);
  });

  it('blocks the screen with "正在提交中..." while the setting runs', async () => {
    platform.server.script(SET_ACCOUNT_PATH, { delayMs: 200, json: { code: '200' } });
    await openPage({ mobile: PHONE, token: TOKEN });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    // Returns once the request has arrived; its answer is held back for 200 ms, which leaves time
    // to read the indicator.
    await platform.server.waitForRequest(SET_ACCOUNT_PATH);
    expect(overlayState().hud?.status).toBe('正在提交中...');
    await expectStack(['start', 'register_phone', 'home']);
    await waitFor(() => expect(overlayState().hud).toBeNull());
  });

  it('ignores taps while a registration runs', async () => {
    // The 150 ms delay keeps the first run busy during the second tap. The cookie must be scripted
    // along with the key, or the run would stop at the missing session id.
    platform.server.script(PUBLIC_KEY, {
      delayMs: 150,
      json: { code: '200', data: publicKeyBase64 },
      headers: { 'set-cookie': [`OP_OAUTH_JSESSIONID=${FIXTURE_SESSION_ID}; Path=/`] },
    });
    await openPage({ mobile: PHONE, token: TOKEN });
    fill('bob', PASSWORD, PASSWORD);
    tapConfirm();
    tapConfirm();
    await expectStack(['start', 'register_phone', 'home']);
    expect(platform.server.requestsTo(PUBLIC_KEY)).toHaveLength(1);
    expect(platform.server.requestsTo(SET_ACCOUNT_PATH)).toHaveLength(1);
  });
});
