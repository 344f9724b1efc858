/*
 * Checks how an account turns into the labels of the user-centre tab, then drives the rendered tab
 * against a scripted platform server. The derivation cases call `deriveUser` directly, while the
 * page cases store a token, script the account reply if the fixture does not fit, and then mount.
 * That order matters because the page requests the account as soon as it is created. Results are
 * read from test IDs, the route names on the stack, the current toast and the number of requests
 * the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { fixtureUser } from '../../../test/platform-server';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { AccountData } from '../../base/api/account-model';
import { TabUpdateNotice } from '../../base/nav/tab-update-notice';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SPUtil } from '../../base/settings/sp-util';
import { currentToast } from '../../base/ui/toast-service';
import { deriveUser } from './user-derived';
import { UserPage } from './user-page';

const GET_USER = 'op-gateway/op-basic/web/user/getUser';
const platform = setupPlatformServer();

/**
 * Starts from a real `AccountData` with its defaults, so a table row names just the fields it is
 * about.
 */
function account(fields: Partial<AccountData>): AccountData {
  return Object.assign(new AccountData(), fields);
}

describe('derived values', () => {
  it.each([
    [
      'verified with a real name',
      { certifyStatus: 2, realName: '张三', userAccount: 'zs' },
      { displayName: '张三', verification: '已实名' },
    ],
    [
      'verified without a real name',
      { certifyStatus: 2, realName: '', userAccount: 'zs' },
      { displayName: 'zs' },
    ],
    [
      'not verified',
      { certifyStatus: 1, realName: '张三', userAccount: 'zs' },
      { displayName: 'zs', verification: '未实名' },
    ],
    ['11-digit mobile', { userTel: '13800138000' }, { maskedMobile: '138****8000' }],
    ['another length', { userTel: '1380013800' }, { maskedMobile: '' }],
    [
      'claimed',
      { orgCertifyStatus: 2, orgName: '示例' },
      { organisation: '已认领', orgName: '示例' },
    ],
    [
      'claim running',
      { orgCertifyStatus: 1, orgName: '示例' },
      { organisation: '认领中', orgName: '' },
    ],
    ['not claimed', { orgCertifyStatus: 0 }, { organisation: '未认领' }],
    ['admin', { orgAdmin: true }, { orgAdmin: true }],
  ] as const)('%s', (_label, fields, derived) => {
    // Compares the listed keys alone; the other derived fields may hold anything. For
    // '13800138000' the mask joins characters 0 to 2, four stars and the characters from index 7,
    // giving '138****8000'; the ten-digit number gives ''.
    expect(deriveUser(account(fields))).toMatchObject(derived);
  });
});

/**
 * Builds a successful reply: the fixture account with `fields` laid over it.
 */
const user = (fields: Record<string, unknown>) => ({
  json: { code: '200', msg: 'ok', data: { ...fixtureUser, ...fields } },
});

/**
 * Waits for the page itself, not for the account, so a case that depends on loaded data must wait
 * for that on its own. The login and person_auth routes are stubs, enough to see where a tap
 * leads.
 */
async function mount() {
  renderApp({
    routes: {
      tab: UserPage,
      login: () => <View testID="loginRoute" />,
      person_auth: () => <View testID="personAuthRoute" />,
    },
    initialRouteName: 'tab',
  });
  await waitFor(() => expect(screen.getByTestId('user.page')).toBeTruthy());
}

describe('user-centre tab', () => {
  it('signed out: "点击登录", and an entry opens the login page', async () => {
    await mount();
    expect(screen.getByTestId('user.name')).toHaveTextContent('点击登录');
    fireEvent.press(screen.getByTestId('user.row.证书申请'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['tab', 'login']));
  });

  it.each([
    [{ orgAdmin: true, orgCertifyStatus: 2 }, true, true],
    [{ orgAdmin: true, orgCertifyStatus: 1 }, false, true],
    [{ orgAdmin: false, orgCertifyStatus: 2 }, false, false],
  ])('rows for %j: 人员管理 %s, 签章授权 %s', async (fields, staff, badges) => {
    await SPUtil.saveToken('tok');
    platform.server.script(GET_USER, user(fields));
    await mount();
    // The badges are rendered once a reply has marked the page signed in. Without this wait, the
    // rows expected to be absent would pass trivially, since `orgAdmin` is false before the first
    // load.
    await waitFor(() => expect(screen.getByTestId('user.badge.verification')).toBeTruthy());
    expect(screen.queryByTestId('user.row.人员管理') !== null).toBe(staff);
    expect(screen.queryByTestId('user.row.签章授权') !== null).toBe(badges);
  });

  it('signed in: the name, the masked number, the labels and the organisation', async () => {
    await SPUtil.saveToken('tok');
    await mount();
    await waitFor(() => expect(screen.getByTestId('user.name')).toHaveTextContent('张三'));
    expect(screen.getByTestId('user.mobile')).toHaveTextContent('138****8000');
    expect(screen.getByTestId('user.badge.verification')).toHaveTextContent('已实名');
    expect(screen.getByTestId('user.badge.organisation')).toHaveTextContent('已认领');
    expect(screen.getByTestId('user.orgName')).toHaveTextContent('示例科技有限公司');
  });

  it.each([
    ['claim running', { orgCertifyStatus: 1 }, { toast: '企业认领中!' }],
    ['claimed', { orgCertifyStatus: 2 }, { toast: '已完成企业认领!' }],
    [
      'not claimed, not verified',
      { orgCertifyStatus: 0, certifyStatus: 1 },
      { route: 'person_auth' },
    ],
  ])('企业认领 when %s', async (_label, fields, outcome) => {
    await SPUtil.saveToken('tok');
    platform.server.script(GET_USER, user(fields));
    await mount();
    // A tap before the load would be judged by the initial labels, unclaimed and unverified, and
    // would open person_auth in all three cases.
    await waitFor(() => expect(screen.getByTestId('user.badge.organisation')).toBeTruthy());
    fireEvent.press(screen.getByTestId('user.claim'));
    // The rows have either a toast or a route; the `in` check narrows the union so that the
    // matching field can be read.
    if ('toast' in outcome) await waitFor(() => expect(currentToast('bottom')).toBe(outcome.toast));
    else await waitFor(() => expect(stackRouteNames()).toEqual(['tab', outcome.route]));
  });

  it('reloads on ChangeUserEvent, on the tab update notice, and a derived value follows', async () => {
    await SPUtil.saveToken('tok');
    await mount();
    // The organisation has to be on screen first, or its disappearance below would prove nothing.
    await waitFor(() => expect(screen.getByTestId('user.orgName')).toBeTruthy());
    platform.server.script(GET_USER, user({ orgCertifyStatus: 0, orgName: '' }));
    act(() => Constants.eventBus.post(new ChangeUserEvent(true)));
    await waitFor(() => expect(screen.queryByTestId('user.orgName')).toBeNull());
    act(() => TabUpdateNotice.broadcast());
    // Three requests in total: one on creation, one for the event and one for the tab notice.
    await waitFor(() => expect(platform.server.requestsTo(GET_USER)).toHaveLength(3));
  });

  // The page mounts signed out, so no verified account has replaced the initial labels. The tap
  // re-reads the login state, finds the new token and goes on to person_auth instead of login.
  it('a tap while the login check runs acts once the check says signed in', async () => {
    await mount();
    await SPUtil.saveToken('tok'); // signed in after the page read its flag
    fireEvent.press(screen.getByTestId('user.verify'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['tab', 'person_auth']));
    expect(navigationRef.getRootState()?.routes[1]?.params).toMatchObject({
      arguments: { isCompany: true, isNeedPostFaceAuth: true },
    });
  });
});
