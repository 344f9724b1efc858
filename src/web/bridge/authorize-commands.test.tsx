/*
 * Drives the bridge's authorisation commands from a test page against a scripted platform server,
 * and checks the user record and its masks on their own. A platform reply is scripted before the
 * command that asks for it; the test then looks at the immediate reply, the later calls to page
 * functions, the pushed pages and the sheet on screen. The token, client id and application name
 * stored before each test carry a filled user record past the login check and supply what the
 * sheet shows and the consent posts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { recordPushes } from '../../../test/push-recorder';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { simulateRestart } from '../../../test/settings-store-fake';
import { testPage, type TestPage } from '../../../test/web/bridge-page';
import { BRIDGE_PERSON as PERSON } from '../../../test/web/bridge-fixtures';
import { settle } from '../../../test/web/page-realm';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { closeAllDialogs, DialogHost } from '../../base/ui/dialogs/dialog-host';
import { QdVantelSdk } from '../../base/vantel/qd-vantel-sdk';
import { BridgePaths } from './bridge-requests';
import { BridgeState, resetBridgeStateForTests } from './bridge-state';
import { HomeUserEntity, UserMasks, WrongUserRecord } from './home-user-entity';

const platform = setupPlatformServer();

/**
 * Scripts the next getUser answer as a success unless told otherwise. `data` is unknown on
 * purpose, so tests can hand over null, an empty object or fields of the wrong type.
 */
function userReply(data: unknown, code = '200', msg = '成功') {
  platform.server.script(BridgePaths.getUser, { json: { code, msg, data } });
}

/**
 * Returns only after the command has had time to go past its immediate reply: the request is
 * awaited first, then the settling runs inside act, because the sheet is rendered from promise
 * callbacks that follow the reply.
 */
async function authorize(page: TestPage, scope: unknown, onCallback = 'onAuth') {
  await page.send({ api: 'getUserAuthorize', params: { scope, onCallback } });
  await platform.server.waitForRequest(BridgePaths.getUser);
  await act(() => settle(20));
}

let alert: jest.SpyInstance;
beforeEach(async () => {
  resetBridgeStateForTests();
  // Without a login, a filled user record would lead to the login page instead of a gate or the
  // sheet.
  await SPUtil.saveToken('token-1');
  await settingsStore.setText(SettingsKeys.homeClientId, 'client-9');
  await settingsStore.setText(SettingsKeys.homeAppName, '招标助手');
  alert = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
  // Fixes the value that the consent post sends as `serialNo`.
  jest.spyOn(QdVantelSdk, 'vtGetDeviceUUID').mockResolvedValue('device-1');
  // Dialogs opened by a command need a mounted host; the sheet queries on `screen` find nothing
  // without it.
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeUserEntity', () => {
  it('reads and writes the thirteen keys in order', () => {
    // The name given as a number comes back as the same number, so this field is not type-checked
    // or turned into text, unlike the statuses and the mobile below.
    const entity = HomeUserEntity.fromJson({ ...PERSON, userName: 7, orgAdmin: true });
    // Comparing the key array checks the order as well as the set of keys.
    expect(Object.keys(entity.toJson())).toEqual([
      'userId',
      'userName',
      'userAccount',
      'userTel',
      'realName',
      'cardNum',
      'certifyStatus',
      'orgId',
      'orgName',
      'orgAdmin',
      'userType',
      'creditCode',
      'orgCertifyStatus',
    ]);
    expect(entity.toJson()).toMatchObject({ userName: 7, orgAdmin: true, certifyStatus: 2 });
  });

  // A status must be a whole number: neither the text '2' nor 2.5 is accepted, and no value is
  // converted to fit.
  it.each([
    ['a status as text', { certifyStatus: '2' }],
    ['a fractional status', { orgCertifyStatus: 2.5 }],
    ['a number as mobile', { userTel: 13812345678 }],
  ])('fails on %s', (_case, json) => {
    expect(() => HomeUserEntity.fromJson(json)).toThrow(WrongUserRecord);
  });
});

describe('masks', () => {
  // The visible tail never repeats characters of the visible head. '13812' shows '138' and then
  // only '12', not '812', and '13' leaves the tail empty but keeps its space. The stars are a
  // fixed run: the ten-character organisation name hides four characters, the four-character one
  // hides none, and both show seven stars. Empty person data still gives the two separating
  // spaces, while an empty mobile gives the empty text.
  it.each([
    ['mobile', () => UserMasks.mobile('13812345678'), '138 *** *** 678'],
    ['short mobile', () => UserMasks.mobile('13812'), '138 *** *** 12'],
    ['two-digit mobile', () => UserMasks.mobile('13'), '13 *** *** '],
    ['empty mobile', () => UserMasks.mobile(''), ''],
    [
      'person',
      () => UserMasks.person('张三丰', '110101199001011234'),
      '*丰  1*** **** **** **** *4',
    ],
    ['one-character card', () => UserMasks.person('李', '9'), '*李  9*** **** **** **** *'],
    ['empty person', () => UserMasks.person('', ''), '  '],
    [
      'organisation',
      () => UserMasks.organisation('汇岭示范建设有限公司', '91110000MA01ABCD2X'),
      '汇岭*******有限公司 9111 **** **** **** 2X',
    ],
    [
      'short organisation',
      () => UserMasks.organisation('汇岭科技', '911'),
      '汇岭*******科技 911 **** **** **** ',
    ],
  ])('%s', (_case, mask, shown) => {
    expect(mask()).toBe(shown);
  });
});

describe('getUserAuthorize', () => {
  // The organisation line appears only when 'org' is in the scope, and the sheet is 100 higher for
  // it, although the record holds the organisation data in both cases.
  it.each([
    [['user'], 410, false],
    [['user', 'org'], 510, true],
  ])('a ready user with scope %j sees a %i-high sheet', async (scope, height, withOrg) => {
    userReply(PERSON);
    const page = testPage();
    await authorize(page, scope);
    // The immediate reply reports the getUser result, not the user's decision; the page learns of
    // that through a later call.
    expect(page.replies[0]?.data).toEqual({ success: true, code: '200', msg: '成功' });
    expect(screen.getByTestId('authorize.sheet')).toHaveStyle({ height });
    expect(screen.getByText('招标助手 申请')).toBeTruthy();
    expect(screen.getByText('138 *** *** 678')).toBeTruthy();
    expect(screen.getByText('*丰  1*** **** **** **** *4')).toBeTruthy();
    expect(screen.queryByText('汇岭*******有限公司 9111 **** **** **** 2X') !== null).toBe(withOrg);
    expect(screen.getByText('拒绝')).toBeTruthy();
  });

  it('"同意" posts the sheet\'s scope and answers 200 to onCallback', async () => {
    userReply(PERSON);
    platform.server.script(BridgePaths.externalAuth, { json: { code: '200', msg: 'ok' } });
    const page = testPage();
    await authorize(page, ['user', 'org']);
    fireEvent.press(screen.getByText('同意'));
    // The post goes out only after the device id and client id have been read, so it is awaited
    // before the page calls are checked.
    const post = await platform.server.waitForRequest(BridgePaths.externalAuth);
    await settle(20);
    expect(post.json).toEqual({
      clientId: 'client-9',
      scope: ['user', 'org'],
      serialNo: 'device-1',
    });
    // The page gets the fixed text '请求成功', not the 'ok' the platform sent with its consent answer.
    expect(page.calls).toEqual([
      ['onAuth', [JSON.stringify({ data: { success: true, code: '200', msg: '请求成功' } })]],
    ]);
  });

  it("a second request while a sheet is open leaves that sheet's scope", async () => {
    userReply(PERSON);
    platform.server.script(BridgePaths.externalAuth, { json: { code: '200', msg: 'ok' } });
    const page = testPage();
    await authorize(page, ['user']);
    // Code 500 stops the second command after its reply, so no second sheet opens and the first
    // one is still there to be pressed.
    platform.server.script(BridgePaths.getUser, { json: { code: '500', msg: '忙' } });
    await page.send({ api: 'getUserAuthorize', params: { scope: ['user', 'org'] } });
    await platform.server.waitForRequest(BridgePaths.getUser, 2);
    await act(() => settle(20));
    // The shared state already holds the newer scope at this point, which shows that the post
    // below takes its scope from the open sheet and not from here.
    expect(BridgeState.scope).toEqual(['user', 'org']);
    fireEvent.press(screen.getByText('同意'));
    const post = await platform.server.waitForRequest(BridgePaths.externalAuth);
    expect(post.json).toMatchObject({ scope: ['user'] });
  });

  it('"拒绝" answers 1005 to postUserAuthorize', async () => {
    userReply(PERSON);
    const page = testPage();
    await authorize(page, ['user']);
    fireEvent.press(screen.getByText('拒绝'));
    await settle(20);
    // A refusal goes to the fixed function 'postUserAuthorize', even though the page named
    // 'onAuth' as its callback. `success` stays true; the code 1005 is what tells the refusal.
    expect(page.calls).toEqual([
      [
        'postUserAuthorize',
        [JSON.stringify({ data: { success: true, code: '1005', msg: '用户拒绝!' } })],
      ],
    ]);
  });

  it('a consent the platform refuses shows its message and answers nothing', async () => {
    userReply(PERSON);
    platform.server.script(BridgePaths.externalAuth, { json: { code: '500', msg: '应用已下线' } });
    const page = testPage();
    await authorize(page, ['user']);
    fireEvent.press(screen.getByText('同意'));
    await platform.server.waitForRequest(BridgePaths.externalAuth);
    await settle(20);
    // The message comes from the platform's answer; the page function is not called, so the page
    // has no sign that the consent failed.
    expect(alert).toHaveBeenCalledWith('应用已下线');
    expect(page.calls).toEqual([]);
  });

  it('an unverified person gets the toast and the person page 500 ms later, no sheet', async () => {
    const pushes = recordPushes();
    userReply({ ...PERSON, certifyStatus: 0 });
    const page = testPage();
    await authorize(page, ['user']);
    expect(alert).toHaveBeenCalledWith('您尚未完成实名,请先去完成实名认证');
    expect(page.replies[0]?.data).toEqual({ success: true, code: '200', msg: '成功' });
    // The delay has not run out yet: only the toast is there, and the push follows after 500 ms.
    expect(pushes.routes).toEqual([]);
    // Waits on the real clock, 50 ms past the delay, inside act because the timer's work may
    // update the screen.
    await act(() => new Promise((done) => setTimeout(done, 550)));
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
    expect(screen.queryByTestId('authorize.sheet')).toBeNull();
  });

  it('an unverified organisation with "org" asked opens the company claim', async () => {
    const pushes = recordPushes();
    // Status 1 is not the verified value 2. The person in the fixture is verified, so the person
    // gate passes and the organisation gate decides.
    userReply({ ...PERSON, orgCertifyStatus: 1 });
    const page = testPage();
    await authorize(page, ['user', 'org']);
    expect(pushes.web().map((p) => p.title)).toEqual(['企业认领']);
    expect(screen.queryByTestId('authorize.sheet')).toBeNull();
  });

  it('empty data opens the not-ready sheet; "取消" sends nothing, "确定" opens the person page', async () => {
    const pushes = recordPushes();
    // An empty record skips the login check and both gates, which is why this case reaches a sheet
    // while a filled but unverified record does not.
    userReply({});
    const page = testPage();
    await authorize(page, ['user', 'org']);
    expect(screen.getByText('未实名认证')).toBeTruthy();
    expect(screen.getByText('未企业认领')).toBeTruthy();
    expect(screen.getByText(/请先完成身份认证/)).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle(5);
    // On the not-ready sheet the left button only closes; the 1005 answer belongs to the ready
    // sheet.
    expect(page.calls).toEqual([]);
    expect(screen.queryByTestId('authorize.sheet')).toBeNull();

    await authorize(page, ['user', 'org']);
    fireEvent.press(screen.getByText('确定'));
    await act(() => new Promise((done) => setTimeout(done, 550)));
    // Exactly one push after two sheets: '取消' opened nothing, and '确定' went to the person page
    // first although the organisation is unclaimed too.
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
    expect(page.calls).toEqual([]);
  });

  it('a reply without data counts as an empty record: the not-ready sheet', async () => {
    const pushes = recordPushes();
    userReply(null);
    const page = testPage();
    // With only 'org' asked, '确定' still leads to the person page, since the person check comes
    // first whatever the scope.
    await authorize(page, ['org']);
    fireEvent.press(screen.getByText('确定'));
    await act(() => new Promise((done) => setTimeout(done, 550)));
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
  });

  it('a user record of the wrong kind opens no sheet; the reply still goes', async () => {
    // The verified status lets the record through the gate, so it is the numeric mobile that makes
    // building the record fail.
    userReply({ ...PERSON, certifyStatus: 2, userTel: 138 });
    const page = testPage();
    await authorize(page, ['user']);
    expect(page.replies[0]?.data).toEqual({ success: true, code: '200', msg: '成功' });
    expect(screen.queryByTestId('authorize.sheet')).toBeNull();
  });

  // `success` is true even for these failures, because it is set before the request. The page has
  // to look at `code`.
  it.each([
    [
      'a refused getUser',
      { json: { code: '500', msg: '服务繁忙' } },
      { success: true, code: '500', msg: '服务繁忙' },
    ],
    [
      'an error body',
      { status: 500, json: { code: '9', msg: '错误' } },
      { success: true, code: '9', msg: '错误' },
    ],
  ])('%s: no sheet, the reply carries its code', async (_case, reply, data) => {
    platform.server.script(BridgePaths.getUser, reply);
    const page = testPage();
    await authorize(page, ['user']);
    expect(page.replies[0]?.data).toEqual(data);
    expect(screen.queryByTestId('authorize.sheet')).toBeNull();
  });

  it('a scope that is no list ends the command without a reply or request', async () => {
    const page = testPage();
    // The text 'user' instead of a list throws while the parameters are read, before anything is
    // sent to the platform or the page.
    await page.send({ api: 'getUserAuthorize', params: { scope: 'user' } });
    await settle(10);
    expect(page.scripts).toEqual([]);
    expect(platform.server.requestsTo(BridgePaths.getUser)).toEqual([]);
  });
});

describe('getUserCode and getUserOpenId', () => {
  it.each([
    ['getUserCode', BridgePaths.getCode],
    ['getUserOpenId', BridgePaths.getOpenId],
  ])('%s relays the platform answer, also for an empty client id', async (api, path) => {
    // An empty client id is a loaded value, not a missing one, so the request goes out with it.
    await settingsStore.setText(SettingsKeys.homeClientId, '');
    platform.server.script(path, { json: { code: '200', msg: '成功', data: 'code-77' } });
    const page = testPage();
    await page.send({ api });
    const request = await platform.server.waitForRequest(path);
    await settle(20);
    expect(request.query).toEqual({ clientId: '' });
    expect(page.replies[0]?.data).toEqual({
      success: true,
      value: 'code-77',
      code: '200',
      msg: '成功',
    });
  });

  it('in a new run, waits for the stored login and client id before it asks', async () => {
    // After the restart the settings are no longer in memory, so the command takes the path that
    // reads the client id from storage first.
    await simulateRestart();
    platform.server.script(BridgePaths.getCode, {
      json: { code: '200', msg: '成功', data: 'c-1' },
    });
    const page = testPage();
    await page.send({ api: 'getUserCode' });
    const request = await platform.server.waitForRequest(BridgePaths.getCode);
    await settle(20);
    expect(request.query).toEqual({ clientId: 'client-9' });
    expect(page.replies[0]?.data).toMatchObject({ success: true, value: 'c-1' });
  });

  it('a refusal is relayed unchanged', async () => {
    platform.server.script(BridgePaths.getCode, { json: { code: '403', msg: '未授权' } });
    const page = testPage();
    await page.send({ api: 'getUserCode' });
    const request = await platform.server.waitForRequest(BridgePaths.getCode);
    await settle(20);
    expect(request.query).toEqual({ clientId: 'client-9' });
    // The platform sent no data, and `value` is still present as null, so the page finds the same
    // keys as after a success.
    expect(page.replies[0]?.data).toEqual({
      success: true,
      value: null,
      code: '403',
      msg: '未授权',
    });
  });
});
