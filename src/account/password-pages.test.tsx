/*
 * Drives the password change page and the two reset steps through rendered screens against a fake
 * platform server, and judges them by the requests recorded, the toasts and the route stack. A
 * test starts signed in, opens the login settings, presses a row, fills fields by testID and
 * submits. Special replies are scripted before the tap that needs them. Step 2 is reached by
 * passing step 1, after which the server is reset so that only step 2's requests count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAccountRoute, signIn, SIGNED_IN } from '../../test/account/account-test-kit';
import { useFakeClock } from '../../test/fake-clock';
import { expectToast, settle } from '../../test/login/login-test-kit';
import {
  cookieValue,
  FIXTURE_SESSION_ID,
  rsaDecrypt,
  SESSION_COOKIE_NAME,
  type ReplySpec,
} from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { navigationRef, stackRouteNames } from '../../test/render-app';
import { DesUtil } from '../base/crypto/des-util';
import { captureLogs, type LogCapture } from '../base/log';
import { ValidNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { overlayState } from '../base/ui/overlay-store';
import { currentToast } from '../base/ui/toast-service';
import { PASSWORD_HINT, PASSWORD_MISMATCH } from './password-checks';
import { PASSWORD_ENCRYPT_FAILED_TEXT, PasswordPaths } from './password-send';
import { SetAccountPage } from './set-account-page';

const platform = setupPlatformServer();
/**
 * These three paths are written out, so a path changed in the app fails the tests; the two
 * password paths come from `PasswordPaths` and move with it.
 */
const PUBLIC_KEY = 'op-gateway/op-oauth/app/v1/common/public_key';
const SEND_CODE = 'op-gateway/op-oauth/app/v1/user/pwdBack/sendSmsCode';
const CHECK_CODE = 'op-gateway/op-oauth/app/v1/user/pwdBack/checkCode';
const PHONE = '13800138000';
/**
 * Both reset steps appear in the stack under this one name. Stack assertions therefore count the
 * open pages, and the testIDs tell which page is shown.
 */
const PAGE_ROUTE = '@page';

let logs: LogCapture;
beforeEach(async () => {
  logs = captureLogs();
  await signIn();
});
// Runs after a failed test too: it undoes the `encodeRAS` mock, which would break encryption in
// later tests, and leaves fake timers if the countdown test stopped before doing so itself.
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The login settings page, then the row's page over it. */
async function openFrom(row: string, pageId: string) {
  // The wait for `pageId` is part of opening: typing before the page has rendered would find no
  // fields.
  await openAccountRoute(SetAccountPage);
  fireEvent.press(screen.getByText(row));
  expect(await screen.findByTestId(pageId)).toBeTruthy();
}

/**
 * To the compiler this is plain `string`; 'sent' is spelled out as the one value that is not an
 * expected toast text.
 */
type Outcome = 'sent' | string;

/** Polls `check` on real timers (RNTL's waitFor would drive jest's fake ones). */
async function realWaitUntil(check: () => boolean, timeoutMs = 3000): Promise<void> {
  // The limit is taken from `performance.now`, not `Date`, because the caller has moved the date.
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not met in time');
    // `act` applies the state updates that ticks cause during the 50 ms, so the next check sees
    // the new render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/**
 * For 'sent' the arrival of the request is enough; its body and reply are left to other tests. For
 * a toast text no request at all may exist, not even the one for the public key, so the input
 * check has to come before the whole send.
 */
async function expectOutcome(path: string, outcome: Outcome) {
  if (outcome === 'sent') {
    await platform.server.waitForRequest(path);
    return;
  }
  await expectToast(outcome);
  // Gives a wrongly started request time to reach the server; an immediate test for none could
  // pass too early.
  await settle();
  expect(platform.server.requests).toEqual([]);
}

describe('password change', () => {
  const openChange = () => openFrom('修改密码', 'changePwd');

  function fillChange(oldPwd: string, newPwd: string, confirm: string) {
    type('changePwd.old', oldPwd);
    type('changePwd.new', newPwd);
    type('changePwd.confirm', confirm);
    fireEvent.press(screen.getByTestId('changePwd.submit'));
  }

  // The rows also fix the order of the checks. With 'abcd' and 'abc' the values differ, but the
  // confirmation has 3 characters, fewer than 4, so the length hint wins over the mismatch text.
  // With 'abcd' and 'abce' both lengths pass and the mismatch is reported.
  it.each([
    ['old-1', 'abc', 'abc', PASSWORD_HINT],
    ['old-1', 'abcd', 'abc', PASSWORD_HINT],
    ['old-1', 'abcd', 'abce', PASSWORD_MISMATCH],
    ['old-1', 'abcd', 'abcd', 'sent'],
    // without an old password only the equality is checked; the platform judges the rest
    ['', 'ab', 'ac', PASSWORD_MISMATCH],
    ['', 'ab', 'ab', 'sent'],
  ])('old %j, new %j, confirmation %j: %s', async (oldPwd, newPwd, confirm, outcome) => {
    await openChange();
    fillChange(oldPwd, newPwd, confirm);
    await expectOutcome(PasswordPaths.change, outcome);
  });

  it('fetches the key, stores its session id, then posts both passwords encrypted with it', async () => {
    // Without this older id the cookie assertion could not show that the key reply's session
    // replaces a stored one before the post goes out.
    await ValidNetClient.saveJsessionId('an-older-session');
    await openChange();
    fillChange('Secret#1', 'Secret#2', 'Secret#2');
    const post = await platform.server.waitForRequest(PasswordPaths.change);
    // The exact list fixes the order, key first, and shows that opening the page sends nothing.
    expect(platform.server.requests.map((r) => r.path)).toEqual([PUBLIC_KEY, PasswordPaths.change]);
    expect(cookieValue(post, SESSION_COOKIE_NAME)).toBe(FIXTURE_SESSION_ID);
    expect(await ValidNetClient.getJsessionId()).toBe(FIXTURE_SESSION_ID);
    expect(post.headers.access_token).toBe(SIGNED_IN.token);
    const body = post.json as { oldPwd: string; newPwd: string };
    // The confirmation is compared on the page and never posted. The key order is that of the
    // object given to `sendPasswords`, since `encryptAll` fills the body in entry order.
    expect(Object.keys(body)).toEqual(['oldPwd', 'newPwd']);
    expect(rsaDecrypt(body.oldPwd)).toBe('Secret#1');
    expect(rsaDecrypt(body.newPwd)).toBe('Secret#2');
  });

  it('an accepted change shows its message and returns to the login settings, still signed in', async () => {
    await openChange();
    fillChange('Secret#1', 'Secret#2', 'Secret#2');
    await expectToast('修改成功');
    // Needs a wait because the toast is shown inside the reply callback, while `goBack` runs only
    // after the send has resolved.
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start']));
    // The stored token and password are still those of the sign-in, so an accepted change writes
    // neither.
    expect(await SPUtil.loadToken()).toBe(SIGNED_IN.token);
    expect(await SPUtil.loadPassword()).toBe(SIGNED_IN.password);
  });

  // A message in the reply is shown as it is; without one the page's own failure text appears. The
  // lost connection shows a network text instead of that fallback. The first column only names the
  // case.
  it.each([
    ['a refusal', { json: { code: '500', msg: '原密码错误' } }, '原密码错误'],
    ['a refusal without message', { json: { code: '500' } }, '密码修改失败'],
    ['an error status', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
    ['a lost connection', { drop: true }, '网络异常,请检查网络'],
  ] as [string, ReplySpec, string][])(
    '%s is shown and the page stays with its input',
    async (_c, reply, text) => {
      platform.server.script(PasswordPaths.change, reply);
      await openChange();
      fillChange('Secret#1', 'Secret#2', 'Secret#2');
      await expectToast(text);
      // `sendPasswords` returned false, so `goBack` was not called and the typed text is still
      // there for another try.
      expect(stackRouteNames()).toEqual(['base', 'start', PAGE_ROUTE]);
      expect(screen.getByTestId('changePwd.new').props.value).toBe('Secret#2');
    },
  );

  it('a failed key request is shown and sends no password', async () => {
    // Without a key `sendPasswords` returns false before encrypting and shows nothing itself, so
    // this toast comes from the key fetch.
    platform.server.script(PUBLIC_KEY, { status: 500, json: { code: '500' } });
    await openChange();
    fillChange('Secret#1', 'Secret#2', 'Secret#2');
    await expectToast('获取JsessionId接口调用失败');
    await settle();
    // Only the change path is tested for emptiness, as the failed key request is itself recorded.
    expect(platform.server.requestsTo(PasswordPaths.change)).toEqual([]);
  });

  it('an unusable key is reported and sends no password', async () => {
    // The key request succeeds here and encryption fails. `encryptAll` catches the error and
    // returns undefined for the whole body, so no partly filled body is sent.
    jest.spyOn(DesUtil, 'encodeRAS').mockRejectedValue(new Error('not an RSA public key'));
    await openChange();
    fillChange('Secret#1', 'Secret#2', 'Secret#2');
    await expectToast(PASSWORD_ENCRYPT_FAILED_TEXT);
    await settle();
    expect(platform.server.requestsTo(PasswordPaths.change)).toEqual([]);
  });

  it('a change accepted after the page was left pops nothing more', async () => {
    // The delay keeps the change unanswered while the page is closed.
    platform.server.script(PasswordPaths.change, {
      json: { code: '200', msg: '修改成功' },
      delayMs: 300,
    });
    await openChange();
    fillChange('Secret#1', 'Secret#2', 'Secret#2');
    // Once the key is requested, the input checks have passed and the send is running, so the
    // close falls in its middle.
    await platform.server.waitForRequest(PUBLIC_KEY);
    fireEvent.press(screen.getByTestId('changePwd.close'));
    await expectToast('修改成功');
    await settle();
    // A `goBack` from the late reply would have popped 'start' as well and left only 'base'. The
    // toast still appears, because only the navigation depends on `isShown`.
    expect(stackRouteNames()).toEqual(['base', 'start']);
  });

  it('back and close return to the login settings', async () => {
    await openChange();
    fireEvent.press(screen.getByTestId('changePwd.close'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start']));
    fireEvent.press(screen.getByText('修改密码'));
    await screen.findByTestId('changePwd');
    // Pages lower in the stack can carry the same testID; the last match belongs to the page on
    // top.
    fireEvent.press(screen.getAllByTestId('appBar.back').at(-1)!);
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start']));
  });
});

describe('password reset, step 1', () => {
  const openStep1 = () => openFrom('重置密码', 'resetPwdCode');

  function verify(phone: string, code: string) {
    type('resetPwdCode.phone', phone);
    type('resetPwdCode.code', code);
    fireEvent.press(screen.getByTestId('resetPwdCode.submit'));
  }

  // Phone checks run before code checks. An empty code has its own text because that test precedes
  // the length test, while '12345' has 5 of the 6 digits and gets the length text.
  it.each([
    ['', '123456', '请输入手机号'],
    ['12012345678', '123456', '请输入正确手机号'],
    [PHONE, '', '请输入验证码'],
    [PHONE, '12345', '请输入6位验证码'],
  ])('"验证" with phone %j and code %j: %s', async (phone, code, text) => {
    await openStep1();
    verify(phone, code);
    await expectOutcome(CHECK_CODE, text);
  });

  it('the code button refuses a number the mobile rule rejects', async () => {
    await openStep1();
    type('resetPwdCode.phone', '12012345678');
    fireEvent.press(screen.getByTestId('resetPwdCode.getCode'));
    // The code button has its own wording and a centred toast; "验证" answers the same number with
    // 请输入正确手机号.
    await expectToast('请输入正确的手机号', 'center');
    expect(platform.server.requests).toEqual([]);
  });

  it('a check before any code was sent goes out with an empty record id; the answer is shown', async () => {
    platform.server.script(CHECK_CODE, { json: { code: '500', msg: '验证码错误' } });
    await openStep1();
    verify(PHONE, '123456');
    await expectToast('验证码错误');
    // The toast comes from the reply, so the request is already recorded and needs no wait.
    // `toEqual` also rules out further fields.
    expect(platform.server.lastRequest(CHECK_CODE)?.json).toEqual({
      phone: PHONE,
      code: '123456',
      recordId: '',
    });
    expect(stackRouteNames()).toEqual(['base', 'start', PAGE_ROUTE]);
  });

  it('each send replaces the record id, and the countdown starts again', async () => {
    // The replies are used in order, one for each send. A page that kept its first id would end up
    // posting 'record-1'.
    platform.server.script(
      SEND_CODE,
      { json: { code: '200', msg: '发送成功', data: 'record-1' } },
      { json: { code: '200', msg: '发送成功', data: 'record-2' } },
    );
    await openStep1();
    const label = () => screen.getByTestId('resetPwdCode.getCode.label');
    type('resetPwdCode.phone', PHONE);
    fireEvent.press(screen.getByTestId('resetPwdCode.getCode'));
    await expectToast('发送成功');
    expect(platform.server.lastRequest(SEND_CODE)?.json).toEqual({
      phone: PHONE,
      system: 'op-oauth',
    });
    await waitFor(() => expect(label()).toHaveTextContent('300秒后重新获取'));

    // the clock alone moves past the countdown; the widget notices on its next 1 s tick
    useFakeClock(new Date(Date.now() + 301_000));
    // The clock moved 301 s, one more than the 300 s countdown, so the next tick finds it finished
    // and restores the label.
    await realWaitUntil(() => label().props.children === '获取验证码');
    // Real timers must be back before the next `waitFor`, which would otherwise advance the fake
    // ones.
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('resetPwdCode.getCode'));
    await waitFor(() => expect(label()).toHaveTextContent('300秒后重新获取'));
    // The indicator goes when the second send is over, so the check below cannot go out with that
    // send still running.
    await waitFor(() => expect(overlayState().hud).toBeNull());
    verify(PHONE, '123456');
    const check = await platform.server.waitForRequest(CHECK_CODE);
    expect((check.json as { recordId: string }).recordId).toBe('record-2');
  });

  it('"验证" tapped twice during a slow check sends one check and opens step 2 once', async () => {
    // The delay keeps the first check running when the second tap comes; with a quick reply the
    // taps could become two separate checks.
    platform.server.script(CHECK_CODE, { json: { code: '200', msg: 'ok' }, delayMs: 300 });
    await openStep1();
    verify(PHONE, '123456');
    fireEvent.press(screen.getByTestId('resetPwdCode.submit'));
    expect(await screen.findByTestId('resetPwd')).toBeTruthy();
    // Leaves time for a second request or a second copy of step 2 to show up before they are
    // counted.
    await settle();
    expect(platform.server.requestsTo(CHECK_CODE)).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['base', 'start', PAGE_ROUTE, PAGE_ROUTE]);
  });

  it('a check that fails without a message shows the fallback text', async () => {
    platform.server.script(CHECK_CODE, { json: { code: '500' }, status: 500 });
    await openStep1();
    verify(PHONE, '123456');
    await expectToast('操作失败,请稍后重试');
  });

  it('a failed send is shown and the indicator goes', async () => {
    platform.server.script(SEND_CODE, { json: { code: '500', msg: '发送过于频繁' } });
    await openStep1();
    type('resetPwdCode.phone', PHONE);
    fireEvent.press(screen.getByTestId('resetPwdCode.getCode'));
    await expectToast('发送过于频繁');
    await waitFor(() => expect(overlayState().hud).toBeNull());
    // A refused send starts no countdown, so the button keeps its first label.
    expect(screen.getByTestId('resetPwdCode.getCode.label')).toHaveTextContent('获取验证码');
  });
});

describe('password reset, step 2', () => {
  async function openStep2() {
    await openFrom('重置密码', 'resetPwdCode');
    type('resetPwdCode.phone', PHONE);
    type('resetPwdCode.code', '123456');
    fireEvent.press(screen.getByTestId('resetPwdCode.submit'));
    expect(await screen.findByTestId('resetPwd')).toBeTruthy();
    // Drops step 1's requests, so that an exact list, or an empty one, speaks of step 2 alone.
    platform.server.reset();
  }

  function fillReset(newPwd: string, confirm: string) {
    type('resetPwd.new', newPwd);
    type('resetPwd.confirm', confirm);
    fireEvent.press(screen.getByTestId('resetPwd.submit'));
  }

  // Here the length is tested in every case, with no exception like the change page's empty old
  // password: 'abc' twice is equal but still gets the hint.
  it.each([
    ['abc', 'abcd', PASSWORD_HINT],
    ['abcd', 'abc', PASSWORD_HINT],
    ['abc', 'abc', PASSWORD_HINT],
    ['abcd', 'abce', PASSWORD_MISMATCH],
    ['abcd', 'abcd', 'sent'],
  ])('new %j, confirmation %j: %s', async (newPwd, confirm, outcome) => {
    await openStep2();
    fillReset(newPwd, confirm);
    await expectOutcome(PasswordPaths.reset, outcome);
  });

  it('posts the new password encrypted in the key session, then closes both reset pages', async () => {
    await openStep2();
    fillReset('Fresh#99', 'Fresh#99');
    const post = await platform.server.waitForRequest(PasswordPaths.reset);
    expect(platform.server.requests.map((r) => r.path)).toEqual([PUBLIC_KEY, PasswordPaths.reset]);
    expect(cookieValue(post, SESSION_COOKIE_NAME)).toBe(FIXTURE_SESSION_ID);
    // One field only: the old password is not asked for, and the confirmation stays on the page.
    expect(Object.keys(post.json as object)).toEqual(['pwd']);
    expect(rsaDecrypt((post.json as { pwd: string }).pwd)).toBe('Fresh#99');
    await expectToast('重置成功');
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start']));
    expect(await SPUtil.loadPassword()).toBe(SIGNED_IN.password);
  });

  it('a refusal is shown and both pages stay', async () => {
    await openStep2();
    // Scripted after `openStep2`, because that helper ends with a server reset.
    platform.server.script(PasswordPaths.reset, { json: { code: '500', msg: '验证已过期' } });
    fillReset('Fresh#99', 'Fresh#99');
    await expectToast('验证已过期');
    expect(stackRouteNames()).toEqual(['base', 'start', PAGE_ROUTE, PAGE_ROUTE]);
  });

  it('the system back on step 2 closes step 1 too', async () => {
    await openStep2();
    // This pops a single route, so step 1 has to close in response to step 2 going away, not
    // through a button handler.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start']));
  });

  it.each(['resetPwd.close', 'appBar.back'])('%s closes step 2 and step 1 together', async (id) => {
    await openStep2();
    fireEvent.press(screen.getAllByTestId(id).at(-1)!);
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start']));
    // The fields are empty, so a press that ran the checks would show this hint (length 0 is below
    // 4); leaving must not submit.
    expect(currentToast()).not.toBe(PASSWORD_HINT);
  });
});
