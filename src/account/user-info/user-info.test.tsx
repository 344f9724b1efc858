import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { fixtureUser } from '../../../test/platform-server';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { renderApp, stackRouteNames } from '../../../test/render-app';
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
  it.each([
    ['', '* ', ''],
    ['张', '* 张', '张*'],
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

const user = (fields: Record<string, unknown>) => ({
  json: { code: '200', msg: 'ok', data: { ...fixtureUser, ...fields } },
});

async function mount(fields: Record<string, unknown>) {
  await SPUtil.saveToken('tok');
  platform.server.script(GET_USER, user(fields));
  renderApp({
    routes: { info: UserInfoPage, person_auth: () => <View testID="personAuthRoute" /> },
    initialRouteName: 'info',
  });
  await waitFor(() =>
    expect(screen.getByTestId('userInfo.mobile')).toHaveTextContent(/13800138000/),
  );
}

describe('personal information', () => {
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
    hidden.forEach((id) => expect(screen.queryByTestId(`userInfo.${id}`)).toBeNull());
  });

  it.each([
    [{ orgCertifyStatus: 1 }, '企业认领中!'],
    [{ orgCertifyStatus: 2 }, '已完成企业认领!'],
  ])('企业名称 with %j toasts %s', async (fields, toast) => {
    await mount(fields);
    fireEvent.press(screen.getByTestId('userInfo.company'));
    expect(currentToast('bottom')).toBe(toast);
  });

  it('切换身份 as an unverified person opens the person page, never the list', async () => {
    await mount({ certifyStatus: 1 });
    fireEvent.press(screen.getByTestId('userInfo.switch'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['info', 'person_auth']));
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
    const off = Constants.eventBus.on(ChangeUserEvent, (e) => events.push(e));
    await mount({});
    fireEvent.press(screen.getByTestId('userInfo.switch'));
    await waitFor(() => expect(screen.getByTestId('changeUser.row.1')).toBeTruthy());
    expect(screen.getByTestId('changeUser.row.0.current')).toBeTruthy();
    fireEvent.press(screen.getByTestId('changeUser.row.1'));
    const request = await platform.server.waitForRequest(CHANGE_IDENTITY_PATH);
    expect(request.json).toMatchObject({ orgId: 'org-9' });
    expect(Object.keys(request.json as object)).toEqual([
      'equipmentCode',
      'equipmentModel',
      'orgId',
    ]);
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
    fireEvent.press(screen.getAllByTestId('appBar.back').pop()!);
    await waitFor(() => expect(screen.queryByTestId('changeUser.page')).toBeNull());
    expect(platform.server.requestsTo(CHANGE_IDENTITY_PATH)).toHaveLength(0);
  });
});
