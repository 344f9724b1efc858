/*
 * Takes the account cancellation page from the submit button through the confirmation dialog to
 * the handled answer, against a fake platform server. An accepted answer must sign the user out
 * and restart the app; any other scripted answer must leave the stored sign-in and the route stack
 * as they were. Tests that need a special answer script it before they confirm, since confirming
 * sends the request at once. A refusal is expected as an alert, a failed request as a toast.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  openAccountRoute,
  signIn,
  SIGNED_IN,
  storedSettings,
} from '../../test/account/account-test-kit';
import { afterRestartFade } from '../../test/fakes/launch-page';
import { expectToast, settle } from '../../test/login/login-test-kit';
import type { ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import { captureLogs, type LogCapture } from '../base/log';
import { AppShare } from '../base/session/app-share';
import { CANCEL_FAILED_TEXT, CANCEL_REFUSED_TEXT, CANCEL_USER_PATH } from './cancel-user';
import { CancelUserPage } from './cancel-user-page';

// Jest hoists this call above the imports, so the fake launch page is loaded inside the factory
// and not through an imported name. The restart then lands on the fake, which the tests find by
// the test id "launch".
jest.mock('../shell/launch/launch-page', () => jest.requireActual('../../test/fakes/launch-page'));

const platform = setupPlatformServer();

let logs: LogCapture;
// Each test starts signed in, because what matters afterwards is whether the sign-in was cleared
// or kept.
beforeEach(async () => {
  logs = captureLogs();
  await signIn();
});
afterEach(() => logs.restore());

/**
 * Returns as soon as the confirming press is made, not when the answer is handled; callers have to
 * wait for the outcome themselves.
 */
async function confirmCancellation() {
  await openAccountRoute(CancelUserPage);
  fireEvent.press(screen.getByText('确认注销'));
  expect(await screen.findByText('确定注销吗？注销后无法恢复！')).toBeTruthy();
  fireEvent.press(screen.getByTestId('cancelUser.dialog.confirm'));
}

it('shows what a cancellation costs and its conditions', async () => {
  await openAccountRoute(CancelUserPage);
  expect(screen.getByText('账号注销后，您将放弃以下权益：')).toBeTruthy();
  // getByText collapses whitespace by default, so the line breaks between the four entries reach
  // the pattern as spaces and ".*" can run from the first entry to the last.
  expect(
    screen.getByText(/1、您的所有交易记录将被清空.*4、您购买的数字证书将会注销。$/),
  ).toBeTruthy();
  expect(screen.getByText('注销，您需要满足一下条件：')).toBeTruthy();
});

// Settling first gives a wrongly sent request time to reach the server before the empty list is
// checked.
it('"取消" in the dialog sends nothing', async () => {
  await openAccountRoute(CancelUserPage);
  fireEvent.press(screen.getByText('确认注销'));
  fireEvent.press(await screen.findByTestId('cancelUser.dialog.cancel'));
  await settle();
  expect(screen.queryByText('确定注销吗？注销后无法恢复！')).toBeNull();
  expect(platform.server.requestsTo(CANCEL_USER_PATH)).toEqual([]);
});

describe('an accepted cancellation', () => {
  // The settings are read before the cancellation and compared whole afterwards: the fields listed
  // must be cleared, and every other one must keep its earlier value. toEqual treats a field
  // holding undefined like an absent one.
  it('posts {} with the token, ends the SDK session, clears the sign-in and restarts', async () => {
    const before = await storedSettings();
    await confirmCancellation();
    await afterRestartFade();
    const request = platform.server.lastRequest(CANCEL_USER_PATH);
    expect(request?.method).toBe('POST');
    expect(request?.json).toEqual({});
    expect(request?.headers.access_token).toBe(SIGNED_IN.token);
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
    expect(screen.getByTestId('launch')).toBeTruthy();
    // The restart replaces the stack, so nothing of the signed-in pages is left to go back to.
    expect(stackRouteNames()).toHaveLength(1);
    expect(AppShare.tokenInApp).toBe('');
    expect(await storedSettings()).toEqual({
      ...before,
      qeltAccount: '',
      qeltPassword: '',
      qeltToken: undefined,
      userId: '',
      orgName: '',
      realName: '',
      cardNum: '',
      certifyStatus: undefined,
      userType: undefined,
      companAuthStatus: undefined,
      qrToken: '',
    });
  });

  // The 200 ms delay keeps the first request open while the dialog is opened and confirmed a
  // second time. The submit button still works then; it is the single flight around the request
  // that drops the second confirmation.
  it('taps on "确认" while the request runs send it once', async () => {
    platform.server.script(CANCEL_USER_PATH, {
      json: { code: '200', msg: '注销成功' },
      delayMs: 200,
    });
    await confirmCancellation();
    fireEvent.press(screen.getByText('确认注销'));
    fireEvent.press(await screen.findByTestId('cancelUser.dialog.confirm'));
    await afterRestartFade();
    expect(platform.server.requestsTo(CANCEL_USER_PATH)).toHaveLength(1);
  });
});

describe('a cancellation that does not go through keeps the user signed in', () => {
  // These replies set no HTTP error status, so the request itself succeeds and the code in the
  // body decides: anything but "200" is a refusal.
  it.each([
    [
      'a refusal with its message',
      { json: { code: '500', msg: '存在未完成的交易' } },
      '存在未完成的交易',
    ],
    ['a refusal without message', { json: { code: '500' } }, CANCEL_REFUSED_TEXT],
  ] as [string, ReplySpec, string][])('%s: an alert with "确定"', async (_case, reply, text) => {
    platform.server.script(CANCEL_USER_PATH, reply);
    await confirmCancellation();
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancelUser.refused.confirm'));
    await settle();
    expect(screen.queryByText(text)).toBeNull();
    // The stack is the same as before the cancellation, which shows that no restart took place.
    expect(stackRouteNames()).toEqual(['base', 'start']);
    expect((await storedSettings()).qeltToken).toBe(SIGNED_IN.token);
  });

  // Here the request fails as a whole. The reply's own msg comes first, as in the first row;
  // without one the toast falls back to a text from the client or the reply handler, and the 401
  // row ends at CANCEL_FAILED_TEXT.
  it.each([
    [
      'an error status with a message',
      { status: 500, json: { code: '500', msg: '服务维护中' } },
      '服务维护中',
    ],
    ['an error status without message', { status: 500, json: { code: '500' } }, 'Token已过期'],
    ['a lost connection', { drop: true }, '网络异常,请检查网络'],
    ['an error status with an empty text body', { status: 502, text: '' }, 'Token已过期'],
    ['a refused token without message', { status: 401, json: { code: '401' } }, CANCEL_FAILED_TEXT],
  ] as [string, ReplySpec, string][])('%s: a toast', async (_case, reply, text) => {
    platform.server.script(CANCEL_USER_PATH, reply);
    await confirmCancellation();
    await expectToast(text);
    expect(stackRouteNames()).toEqual(['base', 'start']);
    expect((await storedSettings()).qeltAccount).toBe(SIGNED_IN.account);
  });
});
