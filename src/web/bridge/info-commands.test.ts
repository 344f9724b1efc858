/*
 * Sends the information, token and login commands through a test page and checks the data of the
 * replies, along with side effects such as events, navigation, alerts and reloads. Login checks go
 * to a scripted platform server, while tokens and ids are placed in the settings store or
 * `AppShare` before the command that reads them. `dataKeys` covers key order where a test cares
 * about it. Tests that need the server wait for its request first and then let the reply settle.
 */
import { settle } from '../../../test/web/page-realm';
import { testPage } from '../../../test/web/bridge-page';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { AccountManager } from '../../base/api/account-manager';
import { APPInfo } from '../../base/device/app-info';
import { CSPush } from '../../base/nav/cs-push';
import { AppShare } from '../../base/session/app-share';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { createStandInWechat, setWechatSdk } from '../../platform/wechat';
import { AccountUtils } from '../../base/session/account-utils';
import { resetBridgeStateForTests } from './bridge-state';

const platform = setupPlatformServer();
const IS_LOGIN = 'op-gateway/op-oauth/app/v1/auth/isLogin';
const TOKEN = 'stored-token-abcdef123';

beforeEach(() => {
  resetBridgeStateForTests();
});
afterEach(() => jest.restoreAllMocks());

/** Keys of the reply's data in the order they were set. */
const dataKeys = (reply: Record<string, unknown> | undefined) =>
  Object.keys((reply?.data ?? {}) as object);

describe('information commands', () => {
  it('getShellVersion answers the version and build', async () => {
    jest.spyOn(APPInfo, 'versionNow').mockReturnValue('2.3.4');
    jest.spyOn(APPInfo, 'buildNumberNow').mockReturnValue('87');
    const page = testPage();
    await page.send({ api: 'getShellVersion' });
    expect(page.replies[0]?.data).toEqual({ success: true, version: '2.3.4', build: '87' });
    // `toEqual` ignores key order, so the order in which the command set the fields is checked
    // separately.
    expect(dataKeys(page.replies[0])).toEqual(['success', 'version', 'build']);
  });

  it('getAppInfo answers the insets and the app marker, in that order', async () => {
    Object.assign(AppShare, { safeAreaTop: '47', safeAreaBottom: '34' });
    const page = testPage();
    await page.send({ api: 'getAppInfo', params: {} });
    // The request has no `data` of its own, so the reply builds on the posted text, with `data`
    // after `params`. The insets are strings in `AppShare` and stay quoted. Comparing the whole
    // script also fixes the key order.
    expect(page.scripts[0]).toBe(
      'window.jsBridge.onFlutterCallBack({"api":"getAppInfo","params":{},"data":{"success":true,' +
        '"safe_area_top":"47","safe_area_bottom":"34","collection_type":"app"}})',
    );
  });

  it.each([
    ['before any tile was opened', '', { success: true }],
    [
      'with a stored client id',
      'client-7',
      { success: true, value: 'client-7', code: '200', msg: '获取成功!' },
    ],
  ])('getBusinessId %s', async (_case, clientId, data) => {
    // An empty `clientId` stands for nothing stored; the reply then has `success` alone, without
    // value, code or msg.
    if (clientId !== '') await settingsStore.setText(SettingsKeys.homeClientId, clientId);
    const page = testPage();
    await page.send({ api: 'getBusinessId' });
    expect(page.replies[0]?.data).toEqual(data);
  });

  it.each([false, true])(
    'getWxInstall answers whether WeChat is installed (%s)',
    async (installed) => {
      const wechat = createStandInWechat();
      jest.spyOn(wechat, 'isWeChatInstalled').mockResolvedValue(installed);
      setWechatSdk(wechat);
      const page = testPage();
      await page.send({ api: 'getWxInstall' });
      expect(page.replies[0]?.data).toEqual({
        success: true,
        value: installed,
        code: '200',
        msg: '获取成功!',
      });
      setWechatSdk(createStandInWechat());
    },
  );

  it('refreshUser fires the user change, then answers', async () => {
    const fired: ChangeUserEvent[] = [];
    Constants.eventBus.on(ChangeUserEvent, (e) => void fired.push(e));
    const page = testPage();
    await page.send({ api: 'refreshUser' });
    // Exactly one event is expected, carrying true; the listener is registered before the command
    // is sent so that it can catch it.
    expect(fired).toEqual([new ChangeUserEvent(true)]);
    expect(page.replies[0]?.data).toEqual({ success: true });
  });
});

describe('the login token', () => {
  it.each([
    ['no stored token', '', { success: false, access_token: '' }],
    ['a stored token', TOKEN, { success: true, access_token: TOKEN }],
  ])('getAccessToken with %s', async (_case, token, data) => {
    if (token !== '') await SPUtil.saveToken(token);
    const page = testPage();
    await page.send({ api: 'getAccessToken' });
    expect(page.replies[0]?.data).toEqual(data);
  });

  it('refreshAccessToken without a stored token answers false without a request', async () => {
    const page = testPage();
    await page.send({ api: 'refreshAccessToken' });
    expect(page.replies[0]?.data).toEqual({ success: false, access_token: '' });
    // With no token there is no login to check, so the server must not be asked.
    expect(platform.server.requestsTo(IS_LOGIN)).toEqual([]);
  });

  it('refreshAccessToken with a valid login answers the stored token', async () => {
    await SPUtil.saveToken(TOKEN);
    AppShare.tokenInApp = TOKEN;
    platform.server.script(IS_LOGIN, { json: { code: '200', msg: 'ok', data: true } });
    const page = testPage();
    await page.send({ api: 'refreshAccessToken' });
    // The reply depends on a round trip to the test server, so the test waits for the request to
    // arrive before letting the remaining work settle.
    await platform.server.waitForRequest(IS_LOGIN);
    await settle(20);
    expect(page.replies[0]?.data).toEqual({ success: true, access_token: TOKEN });
    expect(platform.server.lastRequest(IS_LOGIN)?.headers.access_token).toBe(TOKEN);
  });

  it('refreshAccessToken with an expired login signs out here, opens home and answers false', async () => {
    await SPUtil.saveToken(TOKEN);
    AppShare.tokenInApp = TOKEN;
    // The check itself succeeds here, with code "200", and its `data` says the login is no longer
    // valid. That leads to a sign-out, unlike a check that fails.
    platform.server.script(IS_LOGIN, { json: { code: '200', msg: 'ok', data: false } });
    const push = jest.spyOn(CSPush, 'pushWithNamed').mockResolvedValue(undefined);
    const alert = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
    const page = testPage();
    await page.send({ api: 'refreshAccessToken' });
    await platform.server.waitForRequest(IS_LOGIN);
    await settle(20);
    expect(page.replies[0]?.data).toEqual({ success: false, access_token: '' });
    // The sign-out has to clear both copies of the token, the one in memory and the stored one.
    expect(AppShare.tokenInApp).toBe('');
    expect(await SPUtil.loadToken()).toBe('');
    expect(push).toHaveBeenCalledWith(page.context, 'home');
    expect(alert).toHaveBeenCalledWith('登录已过期, 已退出登录状态');
  });

  it('refreshAccessToken whose check fails shows the message and answers nothing', async () => {
    await SPUtil.saveToken(TOKEN);
    // A code other than "200" does not tell whether the login is valid, so the user sees the
    // server's message and the page receives no script, not even a negative reply.
    platform.server.script(IS_LOGIN, { json: { code: '500', msg: '服务繁忙' } });
    const alert = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
    const page = testPage();
    await page.send({ api: 'refreshAccessToken' });
    await platform.server.waitForRequest(IS_LOGIN);
    await settle(20);
    expect(alert).toHaveBeenCalledWith('服务繁忙');
    expect(page.scripts).toEqual([]);
  });
});

describe('showLoginPage', () => {
  // Replaces navigation with a promise that stays pending until `close` is called, as if the login
  // page were still open. `close` is assigned when the push happens, so the returned object wraps
  // it in a function; handing out the variable itself would give the initial no-op.
  function loginPage() {
    let close: () => void = () => undefined;
    const push = jest
      .spyOn(CSPush, 'pushWithNamed')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    return { push, close: () => close() };
  }

  it.each([
    ['a login', TOKEN],
    ['the back control', ''],
  ])(
    'left with %s answers the stored token, reloads the sender and refreshes the account',
    async (_case, token) => {
      const login = loginPage();
      const account = jest.spyOn(AccountManager, 'getAccountInfo').mockResolvedValue();
      const user = jest.spyOn(AccountUtils, 'requestUserInfo').mockResolvedValue();
      const page = testPage();
      await page.send({ api: 'showLoginPage' });
      expect(login.push).toHaveBeenCalledWith(page.context, 'login');
      // Nothing may reach the page while the login page is open, because the answer depends on the
      // token stored when it closes.
      expect(page.scripts).toEqual([]);
      // The token is saved before `close`, as a real login would do. Leaving by the back control
      // stores none, and the reply still says success, with an empty token.
      if (token !== '') await SPUtil.saveToken(token);
      login.close();
      await settle();
      expect(page.replies[0]?.data).toEqual({ access_token: token, success: true });
      expect(dataKeys(page.replies[0])).toEqual(['access_token', 'success']);
      expect(page.onReload).toHaveBeenCalledTimes(1);
      expect(account).toHaveBeenCalledTimes(1);
      expect(user).toHaveBeenCalledTimes(1);
    },
  );

  it('a page opened from platform data gets its answer without the token', async () => {
    const login = loginPage();
    jest.spyOn(AccountManager, 'getAccountInfo').mockResolvedValue();
    const page = testPage('https://h5.partner.example/#/a', 'https://h5.partner.example');
    await page.send({ api: 'showLoginPage' });
    // A token is stored before the login page closes, so the empty `access_token` in the reply
    // comes from the kind of page that asked, not from a missing login.
    await SPUtil.saveToken(TOKEN);
    login.close();
    await settle();
    expect(page.replies[0]?.data).toEqual({ access_token: '', success: true });
  });
});
