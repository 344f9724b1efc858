/*
 * Drives the binding page through its rendered controls against a scripted platform server, from
 * sending a code to binding the number. Each test opens the page through openPage, which stores a
 * token and lays the page over a login route; fill, sendCode and tapBind then act as the user.
 * Results are read from the toasts, the navigation stack and the JSON the server received. A
 * special reply has to be scripted before the tap that asks for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  expectStack,
  expectToast,
  navigationRef,
  renderLoginRoute,
  settle,
} from '../../test/login/login-test-kit';
import { FIXTURE_RECORD_ID, type ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { PUSHED_PAGE_ROUTE } from '../base/nav/pushed-page-route';
import { QDNAV } from '../base/nav/qd-nav';
import { SPUtil } from '../base/settings/sp-util';
import { overlayState } from '../base/ui/overlay-store';
import { BindMobilePage } from './bind-mobile-page';
import { LoginSMSWidget } from './login-sms-widget';

const platform = setupPlatformServer();
const SEND = 'op-gateway/op-oauth/app/v1/common/sendSmsCode';
const BIND = 'op-gateway/op-oauth/app/v1/user/bindMobile';
const PHONE = '13800138000';
const CODE = '654321';
const TOKEN = 'token-held-by-the-login';

/** The login page beneath, with a code button of its own, and the binding page over it. */
async function openPage() {
  // Saved before the page opens, so that the bind request can be checked for this token in its
  // access_token header.
  await SPUtil.saveToken(TOKEN);
  // This button has no phone and a sender that does nothing, so a countdown on it can only come
  // from the binding page's send.
  renderLoginRoute(() => <LoginSMSWidget phone="" onSend={() => {}} testID="beneath.getCode" />);
  await act(async () => void QDNAV.push(navigationRef, <BindMobilePage />));
  await settle();
}

function fill(phone: string, code: string) {
  fireEvent.changeText(screen.getByTestId('bind.mobile'), phone);
  fireEvent.changeText(screen.getByTestId('bind.code'), code);
}

/**
 * Waits for the reply to be handled, not merely for the request to arrive: the page stores the
 * record id only after sendSmsCode resolves, and a bind tapped earlier would send an empty one.
 */
async function sendCode() {
  fireEvent.press(screen.getByTestId('bind.getCode'));
  await platform.server.waitForRequest(SEND);
  await waitFor(() => expect(overlayState().hud).toBeNull());
  await settle();
}

function tapBind() {
  fireEvent.press(screen.getByTestId('bind.submit'));
}

describe('the page', () => {
  it('shows number and code rows under "绑定手机"', async () => {
    await openPage();
    expect(screen.getByTestId('bind.title')).toHaveTextContent('绑定手机');
    expect(screen.getByText('手机号:')).toBeTruthy();
    expect(screen.getByText('验证码:')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号').props.maxLength).toBe(11);
    expect(screen.getByPlaceholderText('请输入验证码').props.maxLength).toBe(6);
    expect(screen.getByTestId('bind.submit')).toHaveTextContent('绑定');
  });

  it('closes with its back icon', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('bind.back'));
    await expectStack(['start']);
  });
});

describe('sending a binding code', () => {
  it('asks for a code of type "4" and restarts every code button on screen', async () => {
    await openPage();
    fill(PHONE, '');
    await sendCode();
    expect(platform.server.lastRequest(SEND)?.json).toEqual({
      phone: PHONE,
      system: 'op-oauth',
      type: '4',
    });
    await expectToast('发送成功');
    expect(screen.getByTestId('bind.getCode.label')).toHaveTextContent('300秒后重新获取');
    // the page beneath is hidden from the screen reader, but still on the stack
    expect(
      screen.getByTestId('beneath.getCode.label', { includeHiddenElements: true }),
    ).toHaveTextContent('300秒后重新获取');
  });

  it('shows a refusal; no countdown starts', async () => {
    platform.server.script(SEND, { json: { code: '500', msg: '该手机号已绑定' } });
    await openPage();
    fill(PHONE, '');
    await sendCode();
    await expectToast('该手机号已绑定');
    expect(screen.getByTestId('bind.getCode.label')).toHaveTextContent('获取验证码');
  });
});

describe('binding', () => {
  // Each row falls short in one field: empty, 10 of 11 digits, or 5 of 6. The other field is
  // valid, so the toast identifies the failing check.
  it.each([
    ['', CODE, '请输入正确的11位手机号'],
    ['1380013800', CODE, '请输入正确的11位手机号'],
    [PHONE, '', '请输入正确的6位验证码'],
    [PHONE, '65432', '请输入正确的6位验证码'],
  ])('number "%s", code "%s": %s, nothing sent', async (phone, code, toast) => {
    await openPage();
    fill(phone, code);
    tapBind();
    await expectToast(toast, 'center');
    // Gives a request sent despite the toast time to show up in the count below.
    await settle();
    expect(platform.server.requestsTo(BIND)).toHaveLength(0);
  });

  it('checks length only: 11 digits against the mainland rule, without a code sent', async () => {
    await openPage();
    // Eleven characters pass bindMobileChecks whatever the prefix. No code was requested, so
    // recordId is still the initial empty string and is sent like that.
    fill('12345678901', CODE);
    tapBind();
    const request = await platform.server.waitForRequest(BIND);
    expect(request.json).toEqual({ mobile: '12345678901', smsCode: CODE, recordId: '' });
  });

  it('binds with the record id of the code sent and the stored token, then enters "home"', async () => {
    await openPage();
    fill(PHONE, CODE);
    await sendCode();
    tapBind();
    // The binding page stays beneath "home" because success pushes a route and does not replace
    // one.
    await expectStack(['start', PUSHED_PAGE_ROUTE, 'home']);
    const request = platform.server.lastRequest(BIND)!;
    expect(request.json).toEqual({ mobile: PHONE, smsCode: CODE, recordId: FIXTURE_RECORD_ID });
    expect(request.headers.access_token).toBe(TOKEN);
  });

  // The first row refuses through the code in the body, the second through HTTP status 500 as
  // well; in both the server's own message must reach the toast.
  it.each([
    ['refused', { json: { code: '500', msg: '验证码错误' } }, '验证码错误'],
    ['failed', { status: 500, json: { code: '500', msg: '服务异常' } }, '服务异常'],
  ] as [string, ReplySpec, string][])(
    '%s: its message, the page stays',
    async (_c, reply, toast) => {
      platform.server.script(BIND, reply);
      await openPage();
      fill(PHONE, CODE);
      tapBind();
      await expectToast(toast);
      await settle();
      await expectStack(['start', PUSHED_PAGE_ROUTE]);
    },
  );

  it('ignores taps while a binding runs', async () => {
    // The delay keeps the first binding unanswered while the second tap arrives.
    platform.server.script(BIND, { delayMs: 150, json: { code: '200' } });
    await openPage();
    fill(PHONE, CODE);
    tapBind();
    tapBind();
    await expectStack(['start', PUSHED_PAGE_ROUTE, 'home']);
    expect(platform.server.requestsTo(BIND)).toHaveLength(1);
  });
});
