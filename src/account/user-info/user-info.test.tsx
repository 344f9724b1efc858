/*
 * Checks the name masks, then the personal information page running inside the app's navigation
 * against a scripted platform server. Each page test goes through mount, which stores a token,
 * scripts the account reply and waits for it to appear on screen. The tests then read rows by
 * testID, tap them, and judge the result by the navigation stack, the toast, the requests the
 * server saw or the events posted. Verification itself is replaced by an empty route, so only the
 * arguments handed to it are checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { fixtureUser } from '../../../test/platform-server';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SPUtil } from '../../base/settings/sp-util';
import { currentToast } from '../../base/ui/toast-service';
import { maskedName, maskedOrgName } from './masks';
import { CHANGE_IDENTITY_PATH, IDENTITY_LIST_PATH } from './user-identity';
import { UserInfoPage } from './user-info-page';

const GET_USER = 'op-gateway/op-basic/web/user/getUser';
const platform = setupPlatformServer();

describe('masks', () => {
  // The columns are input, person mask and organisation mask. A person's name of two or more
  // characters keeps only its last one, while a single character is kept and followed by the star.
  // An organisation keeps its first character up to length two, first and last at three and four,
  // and the first three and last two from the six-character row on: 示例科技有限 gives 示例科*有限.
  it.each([
    ['', '', ''],
    ['张', '张*', '张*'],
    ['张三', '* 三', '张*'],
    ['示例司', '* 司', '示*司'],
    ['示例公司', '* 司', '示*司'],
    ['示例科技有限公司', '* 司', '示例科*公司'],
    ['示例科技有限', '* 限', '示例科*有限'],
  ])('%j → %j and %j', (text, name, org) => {
    expect(maskedName(text)).toBe(name);
    expect(maskedOrgName(text)).toBe(org);
  });
});

/**
 * The given fields are spread last and win over the fixture, so { orgName: '' } alone turns the
 * fixture's organisation account into a person's.
 */
const user = (fields: Record<string, unknown>) => ({
  json: { code: '200', msg: 'ok', data: { ...fixtureUser, ...fields } },
});

/**
 * The order matters: the account request is sent only with a stored token, and the page sends it
 * right after its first render, so both token and reply must be in place before renderApp.
 */
async function mount(fields: Record<string, unknown>) {
  await SPUtil.saveToken('tok');
  platform.server.script(GET_USER, user(fields));
  renderApp({
    routes: { info: UserInfoPage, person_auth: () => <View testID="personAuthRoute" /> },
    initialRouteName: 'info',
  });
  // The phone number shows only once the model is set. Without this wait, checks that a row is
  // absent or a tap does nothing would also pass on the page before it has loaded.
  await waitFor(() =>
    expect(screen.getByTestId('userInfo.mobile')).toHaveTextContent(/13800138000/),
  );
}

describe('personal information', () => {
  // The organisation cases give no orgName and rely on the fixture having one. Each case lists the
  // rows that must exist and those that must not.
  it.each([
    [
      'a verified person',
      { orgName: '', certifyStatus: 2 },
      ['verify', 'idCard'],
      ['company', 'licence', 'legal'],
    ],
    ['an unverified person', { orgName: '', certifyStatus: 1 }, ['verify'], ['idCard', 'company']],
    [
      'a claimed organisation',
      { orgCertifyStatus: 2 },
      ['company', 'licence', 'legal'],
      ['verify'],
    ],
    [
      'an unclaimed organisation',
      { orgCertifyStatus: 0 },
      ['company', 'legal'],
      ['licence', 'verify'],
    ],
  ])('%s shows its rows', async (_label, fields, shown, hidden) => {
    await mount(fields);
    shown.forEach((id) => expect(screen.getByTestId(`userInfo.${id}`)).toBeTruthy());
    // queryByTestId returns null for a missing row, where getByTestId would throw.
    hidden.forEach((id) => expect(screen.queryByTestId(`userInfo.${id}`)).toBeNull());
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a one-character name', { orgName: '', certifyStatus: 2, realName: '张' }, '已认证(张*)'],
    ['an empty name', { orgName: '', certifyStatus: 2, realName: '' }, '已认证()'],
    ['a two-character name', { orgName: '', certifyStatus: 2, realName: '张三' }, '已认证(* 三)'],
    [
      'an organisation',
      { orgName: '示例科技有限公司', orgCertifyStatus: 3 },
      '已认证(示例科*公司)',
    ],
  ])('%s: the verified value', async (_label, fields, text) => {
    await mount(fields);
    const row = screen.getByTestId(fields.orgName === '' ? 'userInfo.verify' : 'userInfo.company');
    // within limits the search to the one row, and a plain string must match the full text, so
    // 已认证() passes only when the mask is really empty.
    expect(within(row).getByText(text)).toBeTruthy();
  });

  // The expected outcome of a tap, told apart by which key is present.
  type Tap =
    | { route: 'person_auth'; args: Record<string, unknown> }
    | { web: string; url: string }
    | { toast: string }
    | 'nothing';
  const person = { orgName: '' };
  const company = { orgName: '示例科技有限公司' };
  it.each<[string, string, Record<string, unknown>, Tap]>([
    [
      'an unverified person',
      'verify',
      { ...person, certifyStatus: 1 },
      {
        route: 'person_auth',
        args: { isCompany: true },
      },
    ],
    ['a verified person', 'verify', { ...person, certifyStatus: 2 }, 'nothing'],
    [
      'a verified person',
      'idCard',
      { ...person, certifyStatus: 2 },
      {
        route: 'person_auth',
        args: { title: '证件信息', isAuth: '1' },
      },
    ],
    [
      'status 0, person unverified',
      'company',
      { ...company, orgCertifyStatus: 0, certifyStatus: 1 },
      {
        route: 'person_auth',
        args: { isCompany: true },
      },
    ],
    [
      'status 0, person verified',
      'company',
      { ...company, orgCertifyStatus: 0, certifyStatus: 2 },
      {
        web: '企业认领',
        url: 'op-applets-web/#/mobile/enterpriseQuery',
      },
    ],
    ['status 1', 'company', { ...company, orgCertifyStatus: 1 }, { toast: '企业认领中!' }],
    ['status 2', 'company', { ...company, orgCertifyStatus: 2 }, { toast: '已完成企业认领!' }],
    ['status 3', 'company', { ...company, orgCertifyStatus: 3 }, 'nothing'],
    [
      'an organisation',
      'legal',
      { ...company, orgCertifyStatus: 2 },
      {
        route: 'person_auth',
        args: { title: '法人信息', isAuth: '2' },
      },
    ],
  ])('%s: a tap on %s', async (_label, row, fields, tap) => {
    await mount(fields);
    fireEvent.press(screen.getByTestId(`userInfo.${row}`));
    // A tap that does nothing gives no change to wait for, so every case waits a fixed 50 ms,
    // inside act so that React applies the updates.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    const routes = navigationRef.getRootState()?.routes ?? [];
    const top = routes[routes.length - 1];
    // 'nothing' has to be tested first, because the in operator throws on a string.
    if (tap === 'nothing' || 'toast' in tap) {
      expect(routes.map((r) => r.name)).toEqual(['info']);
      expect(currentToast('bottom')).toBe(tap === 'nothing' ? null : tap.toast);
    } else if ('route' in tap) {
      expect(routes.map((r) => r.name)).toEqual(['info', tap.route]);
      expect((top?.params as { arguments?: unknown }).arguments).toEqual(tap.args);
    } else {
      // The web container is pushed as a React element held in the route params, so its title and
      // address are read from that element's props.
      const props = (top?.params as { page: { props: { title: string; url: string } } }).page.props;
      expect(props.title).toBe(tap.web);
      expect(props.url).toBe(QDPlatformAPI.host + tap.url);
    }
  });

  it('切换身份 as an unverified person opens the person page, never the list', async () => {
    await mount({ certifyStatus: 1 });
    fireEvent.press(screen.getByTestId('userInfo.switch'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['info', 'person_auth']));
    // An empty request log shows that the identity list was not even loaded in the background.
    expect(platform.server.requestsTo(IDENTITY_LIST_PATH)).toHaveLength(0);
  });

  it('a picked identity is switched with the device values; "200" reloads and tells the user tab', async () => {
    platform.server.script(IDENTITY_LIST_PATH, {
      json: {
        code: '200',
        data: [
          { orgId: '', orgName: '张三', nowIdentity: true },
          { orgId: 'org-9', orgName: '新公司', nowIdentity: false, orgCertifyStatus: 2 },
        ],
      },
    });
    platform.server.script(CHANGE_IDENTITY_PATH, { json: { code: '200' } });
    const events: ChangeUserEvent[] = [];
    // The listener is attached before the page is mounted so that no event is missed, and it is
    // removed at the end because the bus is shared.
    const off = Constants.eventBus.on(ChangeUserEvent, (e) => events.push(e));
    await mount({});
    fireEvent.press(screen.getByTestId('userInfo.switch'));
    await waitFor(() => expect(screen.getByTestId('changeUser.row.1')).toBeTruthy());
    expect(screen.getByTestId('changeUser.row.0.current')).toBeTruthy();
    fireEvent.press(screen.getByTestId('changeUser.row.1'));
    const request = await platform.server.waitForRequest(CHANGE_IDENTITY_PATH);
    expect(request.json).toMatchObject({ orgId: 'org-9' });
    // toMatchObject above looks at orgId alone; this line fixes the full set of keys and their
    // order.
    expect(Object.keys(request.json as object)).toEqual([
      'equipmentCode',
      'equipmentModel',
      'orgId',
    ]);
    // The first request comes from mounting and the second from the reload after the switch.
    await waitFor(() => expect(platform.server.requestsTo(GET_USER)).toHaveLength(2));
    await waitFor(() => expect(events).toHaveLength(1));
    off();
  });

  it('leaving the list by its back sends no switch', async () => {
    platform.server.script(IDENTITY_LIST_PATH, {
      json: { code: '200', data: [{ orgId: 'org-9', orgName: '新公司' }] },
    });
    await mount({});
    fireEvent.press(screen.getByTestId('userInfo.switch'));
    await waitFor(() => expect(screen.getByTestId('changeUser.row.0')).toBeTruthy());
    // The information page stays mounted under the list, so two back buttons can be found; the
    // last belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('appBar.back').pop()!);
    // The list must be gone before requests are counted, otherwise the zero below could be read
    // too early.
    await waitFor(() => expect(screen.queryByTestId('changeUser.page')).toBeNull());
    expect(platform.server.requestsTo(CHANGE_IDENTITY_PATH)).toHaveLength(0);
  });
});
