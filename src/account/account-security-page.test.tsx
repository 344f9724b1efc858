/*
 * Checks what the account security page shows and where its rows lead, for different answers to
 * its account request. Each test starts signed in with the log captured. The page sends its
 * request as it mounts, so a test scripts the answer to GET_USER first and opens the page
 * afterwards. Taps are then judged mostly by the names on the route stack, while the name masking
 * is tested directly from a table.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAccountRoute, signIn, standInPushes } from '../../test/account/account-test-kit';
import { settle } from '../../test/login/login-test-kit';
import { fixtureUser, type ReplySpec } from '../../test/platform-server';
import { setupPlatformServer } from '../../test/platform-server/jest-platform';
import { stackRouteNames } from '../../test/render-app';
import { captureLogs, type LogCapture } from '../base/log';
import { AccountSecurityPage } from './account-security-page';
import { maskedName } from './masked-name';

const platform = setupPlatformServer();
const GET_USER = 'op-gateway/op-basic/web/user/getUser';

let logs: LogCapture;
beforeEach(async () => {
  // Capturing starts before the sign-in, so the lines logged by signing in are caught as well.
  logs = captureLogs();
  await signIn();
});
afterEach(() => logs.restore());

/**
 * The given fields override the fixture's, so a test states only what it depends on; userTel, for
 * one, keeps the fixture's value and can be compared with it.
 */
const user = (fields: Record<string, unknown>): ReplySpec => ({
  json: { code: '200', msg: 'ok', data: { ...fixtureUser, ...fields } },
});

const openPage = () => openAccountRoute(AccountSecurityPage, 'person_auth', 'cancel_user_page');

describe('maskedName', () => {
  // The last character is kept, whatever the length, and an empty name leaves just the star and
  // space. The final pair lies outside the 16-bit range: two characters in four UTF-16 units, so
  // taking the last unit would yield half a character.
  it.each([
    ['', '* '],
    ['李', '* 李'],
    ['张三', '* 三'],
    ['欧阳娜娜', '* 娜'],
    ['𠀀𠀁', '* 𠀁'],
  ])('%j -> %j', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });
});

describe('the verification row', () => {
  it('a verified person sees the masked name, no arrow, and the row does nothing', async () => {
    platform.server.script(GET_USER, user({ certifyStatus: 2, realName: '张三' }));
    await openPage();
    expect(screen.getByTestId('accountSecurity.realName.value')).toHaveTextContent('* 三');
    expect(screen.queryByTestId('accountSecurity.realName.arrow')).toBeNull();
    expect(screen.getByTestId('accountSecurity.phone.value')).toHaveTextContent(
      fixtureUser.userTel,
    );
    expect(screen.getByTestId('accountSecurity.account.value')).toHaveTextContent('zhangsan');
    fireEvent.press(screen.getByText('实名认证'));
    // A push may land after the tap returns, so pending work is let finish before the unchanged
    // stack is taken as proof that nothing opened.
    await settle();
    expect(stackRouteNames()).toEqual(['base', 'start']);
  });

  it.each([0, 1])(
    'certifyStatus %d: "未认证" and an arrow; the tap opens person verification, nothing refreshes',
    async (certifyStatus) => {
      platform.server.script(GET_USER, user({ certifyStatus }));
      await openPage();
      expect(screen.getByTestId('accountSecurity.realName.value')).toHaveTextContent('未认证');
      expect(screen.getByTestId('accountSecurity.realName.arrow')).toBeTruthy();
      fireEvent.press(screen.getByText('实名认证'));
      await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start', 'person_auth']));
      expect(standInPushes.person_auth).toEqual([{ isCompany: true }]);
      // The single request is the one from opening the page; pushing the verification page must
      // not cause a second.
      expect(platform.server.requestsTo(GET_USER)).toHaveLength(1);
    },
  );

  it('before the account has arrived the rows show titles only and the tap does nothing', async () => {
    // With the answer held back, the account stays undefined for the whole test.
    platform.server.script(GET_USER, { hang: true });
    await openPage();
    expect(screen.queryByTestId('accountSecurity.realName.value')).toBeNull();
    expect(screen.queryByTestId('accountSecurity.phone.value')).toBeNull();
    fireEvent.press(screen.getByText('实名认证'));
    await settle();
    expect(stackRouteNames()).toEqual(['base', 'start']);
  });

  it.each([
    ['a failed request', { status: 500, json: { code: '500', msg: 'x' } }],
    ['a reply without data', { json: { code: '200', msg: 'ok' } }],
  ] as [string, ReplySpec][])(
    '%s leaves the titles alone, without a message',
    async (_c, reply) => {
      platform.server.script(GET_USER, reply);
      await openPage();
      expect(screen.queryByTestId('accountSecurity.realName.value')).toBeNull();
      // Both rows are pressed, yet only the cancellation page joins the stack: the verification
      // row is inert without an account, while the cancellation row does not depend on one.
      fireEvent.press(screen.getByText('实名认证'));
      fireEvent.press(screen.getByText('账户注销'));
      await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start', 'cancel_user_page']));
    },
  );
});

describe('the other rows', () => {
  it('"登录设置" pushes the login settings page', async () => {
    await openPage();
    fireEvent.press(screen.getByText('登录设置'));
    // This page is pushed as an element and not by a route name, so the test looks for its content
    // instead of a name on the stack.
    expect(await screen.findByTestId('loginSettings')).toBeTruthy();
  });

  it('"账户注销" pushes the cancellation route', async () => {
    await openPage();
    fireEvent.press(screen.getByText('账户注销'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['base', 'start', 'cancel_user_page']));
  });
});
