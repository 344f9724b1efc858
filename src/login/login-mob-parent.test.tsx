import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeWebViews } from '../../test/fakes/react-native-webview';
import {
  expectStack,
  expectToast,
  navigationRef,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import { FIXTURE_RECORD_ID, type ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { captureLogs, type LogCapture } from '../base/log';
import { CSPush } from '../base/nav/cs-push';
import { useRouteArguments } from '../base/nav/route-arguments';
import { settingsWritesSettled } from '../base/settings/settings-store';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { overlayState } from '../base/ui/overlay-store';
import { Text } from '../base/ui/text';
import { FACE_SETTING_PATH } from './login-gate';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginMobParent } from './login-mob-parent';

const platform = setupPlatformServer();
const SEND = 'op-gateway/op-oauth/app/v1/common/sendSmsCode';
const LOGIN = 'op-gateway/op-oauth/app/v1/auth/login';
const REGISTER = 'gp-auth-center/userInfo/mobile/register';
const NEED_SET_ACCOUNT = 'op-gateway/op-oauth/app/v1/user/needSetAccount';
const PHONE = '13800138000';
const CODE = '123456';
const TOKEN = 'sms-login-token';

/** Arguments of every push of the registration page, in order. */
const registrations: unknown[] = [];

/**
 * Records during render. The includes check compares by identity, so rendering again with the same
 * arguments object does not count as a second push.
 */
function RegisterStandIn() {
  const args = useRouteArguments();
  if (!registrations.includes(args)) registrations.push(args);
  return <Text testID="register_phone">register_phone</Text>;
}

let logs: LogCapture;

beforeEach(() => {
  logs = captureLogs();
  registrations.length = 0;
  // Without fingerprint support the gate skips its guide page and goes on to "home", which is the
  // end of the stack the tests below expect.
  jest.spyOn(LocalAuthApi, 'deviceSupportsLocalAuth').mockResolvedValue(false);
});
afterEach(() => {
  expect(logs.lines.join('\n')).not.toContain(TOKEN);
  logs.restore();
  jest.restoreAllMocks();
});

/** The password login "start" with the SMS login pushed over it. */
async function openPage() {
  renderLoginRoute(() => <View testID="start" />, {
    loginByMob: LoginMobParent,
    register_phone: RegisterStandIn,
  });
  // The callback discards the push's promise with void, so act does not wait for it.
  await act(async () => void CSPush.pushWithNamed(navigationRef, 'loginByMob'));
  await settle();
}

/**
 * The defaults make a form that passes the field checks. The consent is a press, thus a toggle:
 * calling this twice on one page would tick the box and then untick it again.
 */
function fill({ phone = PHONE, code = CODE, agree = true } = {}) {
  fireEvent.changeText(screen.getByTestId('sms.mobile'), phone);
  fireEvent.changeText(screen.getByTestId('sms.code'), code);
  if (agree) fireEvent.press(screen.getByTestId('sms.consent'));
}

/**
 * Suits accepted sends with a legal number only: an illegal number sends no request, and a refused
 * one leaves the label at "获取验证码", so one of the waits would run out.
 */
async function sendCode(count = 1) {
  fireEvent.press(screen.getByTestId('sms.getCode'));
  await platform.server.waitForRequest(SEND, count);
  await waitFor(() =>
    expect(screen.getByTestId('sms.getCode.label').props.children).toBe('300秒后重新获取'),
  );
  // the loading panel fades out before the page takes touches again
  await waitFor(() => expect(overlayState().hud).toBeNull());
}

/**
 * Returns without waiting for the login; callers wait for a request, a toast or a stack
 * themselves.
 */
function tapLogin() {
  fireEvent.press(screen.getByTestId('sms.submit'));
}

/** A number filled in, a code sent, the consent ticked, then "登录". */
async function signIn() {
  await openPage();
  fill();
  await sendCode();
  tapLogin();
}

describe('the page', () => {
  it('shows the form under the app bar "登录"', async () => {
    await openPage();
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('登录');
    expect(screen.getByTestId('sms.submit')).toHaveTextContent('登录');
    for (const text of ['+86', '获取验证码', '登录注册表示同意', '用户协议、隐私条款']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('请输入您的手机号').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('请输入验证码').props.maxLength).toBe(6);
    expect(screen.getByText('未注册手机号验证后直接注册')).toBeTruthy();
  });

  it('keeps digits only in both fields', async () => {
    await openPage();
    // The typed number has 13 characters, more than the field's maxLength of 11. Dropping the
    // hyphen and the space leaves exactly 11 digits; cutting to 11 characters first would have
    // left only "138001380".
    fireEvent.changeText(screen.getByTestId('sms.mobile'), '138-0013 8000');
    fireEvent.changeText(screen.getByTestId('sms.code'), '12a3b4');
    expect(screen.getByTestId('sms.mobile').props.value).toBe('13800138000');
    expect(screen.getByTestId('sms.code').props.value).toBe('1234');
  });

  it('toggles the consent from the box and from its text', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('sms.consent'));
    expect(screen.getByTestId('sms.consent.ticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sms.consent.text'));
    expect(screen.getByTestId('sms.consent.unticked')).toBeTruthy();
  });

  it('opens the agreement under the stored host', async () => {
    await SPUtil.saveEnvInfo('线上生产', 'https://platform.example/', '4');
    // The fake's recorded props are shared state; clearing them keeps at(-1) below from picking up
    // a web view of an earlier test.
    fakeWebViews.reset();
    await openPage();
    fireEvent.press(screen.getByTestId('sms.agreement'));
    await waitFor(() => expect(screen.getByText('用户协议与隐私条款')).toBeTruthy());
    expect(fakeWebViews.props.at(-1)?.source).toMatchObject({
      uri: expect.stringContaining(
        'https://platform.example/op-applets-web/#/mobile/agreement?status=c&isApp=1',
      ),
    });
  });

  it.each([
    ['"用账户密码登录"', 'sms.byPassword'],
    ['the back button', 'appBar.back'],
  ])('%s goes back to the password login', async (_case, testID) => {
    await openPage();
    fireEvent.press(screen.getByTestId(testID));
    await expectStack(['start']);
  });
});

describe('sending a code', () => {
  it('asks for a login code, shows the reply and restarts the countdown', async () => {
    await openPage();
    fill();
    await sendCode();
    // toEqual fails on an additional field, so the body is pinned to these three. The "2" is how
    // SmsCodeType.login goes over the wire.
    expect(platform.server.lastRequest(SEND)?.json).toEqual({
      phone: PHONE,
      system: 'op-oauth',
      type: '2',
    });
    await expectToast('发送成功');
  });

  it('shows a refusal; the button stays idle', async () => {
    platform.server.script(SEND, { json: { code: '500', msg: '发送太频繁' } });
    await openPage();
    fill();
    fireEvent.press(screen.getByTestId('sms.getCode'));
    await expectToast('发送太频繁');
    await settle();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('sends nothing for an illegal number', async () => {
    await openPage();
    // Eleven digits like PHONE and different from it only in the second one, so the length cannot
    // be the reason for the refusal.
    fill({ phone: '12800138000' });
    fireEvent.press(screen.getByTestId('sms.getCode'));
    await expectToast('请输入正确的手机号', 'center');
    await settle();
    // Counted after settling, because the toast alone would not show that no request follows it.
    expect(platform.server.requestsTo(SEND)).toHaveLength(0);
  });
});

describe('field checks of "登录", in their order', () => {
  // The checks run in the order number, code, consent, sent code, and the first one that fails
  // decides the toast. Row one breaks all four and is told about the number. Row three has a
  // complete code and a ticked box but no sent code, and still hears about the number. The last
  // three rows each break a single rule.
  it.each([
    ['', '', false, false, '请输入手机号'],
    ['1380013800', '', false, false, '请输入正确手机号'],
    ['12800138000', CODE, true, false, '请输入正确手机号'],
    [PHONE, '', false, false, '请输入验证码'],
    [PHONE, '12345', true, true, '请输入6位验证码'],
    [PHONE, CODE, false, true, '请阅读条款并同意'],
    [PHONE, CODE, true, false, '请先获取验证码'],
  ])(
    'number "%s", code "%s", ticked %s, code sent %s: %s',
    async (phone, code, agree, sent, toast) => {
      await openPage();
      // Starts from the legal number because sendCode needs one; the row's own number is typed in
      // afterwards.
      fill({ phone: PHONE, code, agree });
      if (sent) await sendCode();
      fireEvent.changeText(screen.getByTestId('sms.mobile'), phone);
      tapLogin();
      await expectToast(toast, 'center');
      await settle();
      expect(platform.server.requestsTo(LOGIN)).toHaveLength(0);
    },
  );
});

describe('the login reply', () => {
  it('sends code, record id and number with the sms grant; the device id is not logged', async () => {
    await SPUtil.saveHaveReadProtocal();
    await signIn();
    const request = await platform.server.waitForRequest(LOGIN);
    // The record id is never typed: the page keeps it from the reply to the code request and
    // passes it on, which ties the two requests together. toMatchObject tolerates further fields,
    // so the device id, whose value is not fixed here, is looked at separately.
    expect(request.json).toMatchObject({
      phone: PHONE,
      smsCode: CODE,
      recordId: FIXTURE_RECORD_ID,
      grantType: 'sms_code',
      location: '',
      loginChannel: 'op-mobile-kelq',
    });
    const deviceId = (request.json as { deviceId: string }).deviceId;
    expect(deviceId).not.toBe('');
    // Reaching "home" first makes the log check below cover the whole login and not just its
    // start.
    await expectStack(['start', 'loginByMob', 'home']);
    expect(logs.lines.join('\n')).not.toContain(deviceId);
  });

  it('code "200": the account check with the new token, then the gate into "home"', async () => {
    platform.server.script(LOGIN, { json: { code: '200', msg: '登录成功', data: TOKEN } });
    await signIn();
    await expectStack(['start', 'loginByMob', 'home']);
    expect(platform.server.lastRequest(NEED_SET_ACCOUNT)?.headers.access_token).toBe(TOKEN);
    // The gate asks for the face setting before takeToken stores the token, so this header has to
    // come from the token handed to the call.
    expect(platform.server.lastRequest(FACE_SETTING_PATH)?.headers.access_token).toBe(TOKEN);
    expect(await SPUtil.loadToken()).toBe(TOKEN);
  });

  // The first row has code "401" under HTTP status 200 and ends in a toast. The same code under a
  // failure status means a number without account and leads to registration, as the next group
  // shows. For "402" the server's own text "bad code" is replaced, while other failures show the
  // msg they carry.
  it.each([
    ['status 200 with another code', { json: { code: '401', msg: '用户已冻结' } }, '用户已冻结'],
    ['status 200 with another code and no msg', { json: { code: '500' } }, '服务器异常'],
    ['code "402"', { status: 400, json: { code: '402', msg: 'bad code' } }, '短信验证码验证错误'],
    ['another failure', { status: 500, json: { code: '500', msg: '系统繁忙' } }, '系统繁忙'],
    // the call gives no text for a failure without reply
    ['a lost connection', { drop: true }, '登录失败'],
  ] as [string, ReplySpec, string][])('%s: toast only', async (_case, reply, toast) => {
    platform.server.script(LOGIN, reply);
    await signIn();
    await expectToast(toast);
    await settle();
    expect(platform.server.requestsTo(REGISTER)).toHaveLength(0);
    expect(platform.server.requestsTo(NEED_SET_ACCOUNT)).toHaveLength(0);
    await expectStack(['start', 'loginByMob']);
  });

  it('ignores taps while a login runs', async () => {
    // The delay keeps the first login in flight during the two further taps; with an instant reply
    // they might come after its end and prove nothing.
    platform.server.script(LOGIN, { delayMs: 150, json: { code: '200', data: TOKEN } });
    await signIn();
    tapLogin();
    tapLogin();
    await expectStack(['start', 'loginByMob', 'home']);
    expect(platform.server.requestsTo(LOGIN)).toHaveLength(1);
  });
});

describe('a number without account (failure code "401")', () => {
  // Both parts matter: the failure status and the code "401" together select the registration
  // branch.
  const noUser: ReplySpec = { status: 401, json: { code: '401', msg: '用户不存在' } };

  // "5598" counts as success here: a number that is already registered opens the same page as one
  // registered just now.
  it.each([
    ['registered now', { json: { code: '200', msg: '注册成功' } }],
    ['already registered', { json: { code: '5598', msg: '已注册' } }],
  ] as [string, ReplySpec][])(
    '%s: the registration page opens with the number only',
    async (_c, reply) => {
      platform.server.script(LOGIN, noUser);
      platform.server.script(REGISTER, reply);
      await signIn();
      await expectStack(['start', 'loginByMob', 'register_phone']);
      expect(platform.server.lastRequest(REGISTER)?.json).toEqual({
        systemEntrance: '0',
        userTel: PHONE,
      });
      // No token was issued on this path, so none is passed. toEqual treats a key holding
      // undefined as absent, so such a key would also be accepted.
      expect(registrations).toEqual([{ mobile: PHONE }]);
      // The login's refusal only selects the branch and must not appear as a message of its own.
      expect(screen.queryByText('用户不存在')).toBeNull();
    },
  );

  // The first two rows are refusals under HTTP status 200, the third is a failed request; all
  // three show the msg of the reply and leave the SMS login on top.
  it.each([
    ['5101', { json: { code: '5101', msg: '手机号格式错误' } }, '手机号格式错误'],
    ['5525', { json: { code: '5525', msg: '注册失败' } }, '注册失败'],
    ['a failed request', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
  ] as [string, ReplySpec, string][])(
    'refused (%s): its message, the page stays',
    async (_c, reply, toast) => {
      platform.server.script(LOGIN, noUser);
      platform.server.script(REGISTER, reply);
      await signIn();
      await expectToast(toast);
      await settle();
      await expectStack(['start', 'loginByMob']);
    },
  );
});

describe('the account check', () => {
  // Runs after the outer beforeEach and makes the login itself succeed, so that the reply to the
  // account check alone decides where each test ends.
  beforeEach(() => {
    platform.server.script(LOGIN, { json: { code: '200', data: TOKEN } });
  });

  // The page opens both when data is true and when the reply has a code other than "200". Compare
  // the next test: code "500" under HTTP status 200 leads to registration, the same code under
  // status 500 stops with a toast.
  it.each([
    ['an account without login name', { json: { code: '200', data: true } }],
    ['another reply code', { json: { code: '500', msg: '查询失败' } }],
  ] as [string, ReplySpec][])(
    '%s: the registration page opens with number and token',
    async (_c, reply) => {
      platform.server.script(NEED_SET_ACCOUNT, reply);
      await signIn();
      await expectStack(['start', 'loginByMob', 'register_phone']);
      // Here the login has succeeded, so the registration page receives the token along with the
      // number.
      expect(registrations).toEqual([{ mobile: PHONE, token: TOKEN }]);
      // The gate's first request is the one for the face setting; its absence shows that the gate
      // was not entered.
      expect(platform.server.requestsTo(FACE_SETTING_PATH)).toHaveLength(0);
    },
  );

  it('a failed request shows its message; nothing further', async () => {
    platform.server.script(NEED_SET_ACCOUNT, {
      status: 500,
      json: { code: '500', msg: '服务异常' },
    });
    await signIn();
    await expectToast('服务异常');
    await settle();
    await expectStack(['start', 'loginByMob']);
    expect(platform.server.requestsTo(FACE_SETTING_PATH)).toHaveLength(0);
  });
});

describe('the gate after an SMS login', () => {
  beforeEach(() => {
    platform.server.script(LOGIN, { json: { code: '200', data: TOKEN } });
  });

  it('stores the face-check setting for the stored account', async () => {
    // The gate files the flag under the stored account, not under the typed number, so "alice" has
    // to be stored before the login starts.
    await SPUtil.saveAccountAndPassword('alice', 'pw', '');
    platform.server.script(FACE_SETTING_PATH, { json: { code: '200', data: true } });
    await signIn();
    // The gate writes the flag before it reads it back and pushes this page, so the flag can be
    // checked as soon as the page is there.
    await waitFor(() => expect(screen.getByTestId('faceCheck')).toBeTruthy());
    expect(await LoginFlags.get(LoginFlagKeys.faceCheck, 'alice')).toBe(true);
  });

  // What counts is the number of the last user, not the account name. With 13900139000 stored and
  // 13800138000 logging in, the flag of "alice" goes off; with equal numbers it stays on.
  it.each([
    ['another number than the last user', '13900139000', false],
    ['the last user', PHONE, true],
  ])('%s: fingerprint login of the stored account is %s', async (_case, lastTel, after) => {
    await SPUtil.saveAccountAndPassword('alice', 'pw', '');
    await LoginFlags.set(LoginFlagKeys.biometric, true, 'alice');
    await AuthNetClient.setUserAuth(2, 2, 'org', 'user', lastTel, 2);
    // Lets the prepared settings be written before the login reads them.
    await settingsWritesSettled();
    await signIn();
    await expectStack(['start', 'loginByMob', 'home']);
    // Switching the flag off is a settings write too, so it has to finish before the flag is read.
    await settingsWritesSettled();
    expect(await LoginFlags.get(LoginFlagKeys.biometric, 'alice')).toBe(after);
  });
});
