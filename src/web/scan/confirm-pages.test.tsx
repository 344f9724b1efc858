/*
 * Renders the web login, scan and bind confirmation pages in a navigator and lets them talk to a
 * scripted platform server. Each case scripts the replies, opens the page above "home" and
 * "other", presses its buttons, and then compares the requests sent, the toasts shown and the
 * routes left on the stack. Replies scripted for one path are used up in order, which matters
 * because the scan and bind pages already call their address while opening. The last group presses
 * each confirming button repeatedly while a slow reply is pending and expects a single request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from '../../base/ui/text';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { settle, until } from '../../../test/verify/verify-test-kit';
import { CSPush } from '../../base/nav/cs-push';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { SPUtil, UserClient } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { Deployment } from '../../config/deployment';
import { showWebScanBind } from './web-qr-scan-bind';
import { SCAN_FAILED, showWebScan } from './web-qr-scan';
import { loginIdOf, showWebScanLogin } from './web-qr-scan-login';

const platform = setupPlatformServer();
const SCANNED = 'op-gateway/op-oauth/app/v1/qrCode/scanned';
const CONFIRM = 'op-gateway/op-oauth/app/v1/qrCode/confirmLogin';
const EXPIRED = 'op-gateway/op-oauth/app/v1/qrCode/expired';
/**
 * Unlike the gateway paths above, these two are part of the scanned address itself: the page sends
 * its requests to the address in the code, so the server is scripted under the same path.
 */
const SCAN_PATH = 'op-oauth/scan';
const BIND_PATH = 'op-oauth/bind';

let toasts: jest.SpyInstance;

beforeEach(async () => {
  // The spy records the messages and still lets the real showAlert run.
  toasts = jest.spyOn(CSAlert, 'showAlert');
  // The stand-in platform's own origin counts as the platform's.
  jest.replaceProperty(Deployment, 'trustedWebHosts', [platform.server.baseUrl]);
  // The requests carry this token; the scan case below finds it in the access_token header.
  await settingsStore.setText(SettingsKeys.token, 'access-1');
});
afterEach(() => {
  // Also puts back the replaced trustedWebHosts, since restoreAllMocks undoes replaceProperty as
  // well.
  jest.restoreAllMocks();
});

/** "home", then "other" above it, then the confirmation page opened by `show`. */
async function openOver(show: () => void, testID: string) {
  // "other" lies between "home" and the confirmation page so that the ways of leaving can be told
  // apart: a simple close leaves home and other, a return to home leaves just home.
  renderApp({
    routes: {
      home: () => <Text testID="home">home</Text>,
      other: () => <Text testID="other">other</Text>,
    },
    initialRouteName: 'home',
  });
  // Pushing through navigationRef needs a mounted navigator, hence the wait before the first push.
  await until(() => navigationRef.isReady(), 'the navigator');
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, 'other');
  });
  await until(() => screen.queryByTestId('other') !== null, 'the page below');
  // The push changes the navigator's state, so it runs inside act to have the resulting render
  // flushed.
  await act(async () => show());
  await until(() => screen.queryByTestId(testID) !== null, testID);
}

const pageOpen = (testID: string) => screen.queryByTestId(testID) !== null;

describe('web login confirmation', () => {
  const webLoginText = (id: string) =>
    `${platform.server.baseUrl}op-oauth-web/#/downLoadApp?qrid=${id}`;
  // Waits for the page's frame only. Whether the confirm button is enabled shows separately in
  // "webLogin.ready", which depends on the "scanned" reply.
  const open = () =>
    openOver(() => showWebScanLogin(navigationRef, webLoginText('L-1')), 'webLogin');

  // Everything behind the first "?qrid=" is the id, with no further parsing: "x?qrid=1?qrid=2"
  // gives "1?qrid=2", and "abc&from=pc" stays whole. Without the complete mark the id is empty.
  it.each([
    ['the text after the first "?qrid="', 'https://p.example/x/#/downLoadApp?qrid=abc', 'abc'],
    ['later parameters kept', 'https://p.example/x?qrid=abc&from=pc', 'abc&from=pc'],
    ['a second mark kept', 'x?qrid=1?qrid=2', '1?qrid=2'],
    ['"?qrid" without "="', 'https://p.example/x?qrid', ''],
    ['no mark', 'https://p.example/x', ''],
    ['empty', '', ''],
  ])('login id: %s', (_case, text, id) => {
    expect(loginIdOf(text)).toBe(id);
  });

  it('"200" with a token: stored, "确认登录" sends it and closes the page', async () => {
    // An older token is stored first so that the later check proves it was replaced and not merely
    // that some token exists.
    await SPUtil.saveQrToken('qr-old');
    platform.server.script(SCANNED, { json: { code: '200', data: { token: 'qr-new' } } });
    platform.server.script(CONFIRM, { json: { code: '200', msg: '登录成功' } });
    await open();
    expect(screen.getByText('登录汇岭启航')).toBeTruthy();
    expect(screen.getByText('汇岭启航网页版确认登录')).toBeTruthy();
    // The button has no effect until the "scanned" reply has brought a token, so the press has to
    // wait for this.
    await until(() => screen.queryByTestId('webLogin.ready') !== null, 'the enabled confirm');
    expect(platform.server.lastRequest(SCANNED)?.json).toEqual({ id: 'L-1' });
    expect(await SPUtil.loadQrToken()).toBe('qr-new');

    fireEvent.press(screen.getByTestId('webLogin.confirm'));
    await until(() => !pageOpen('webLogin'), 'the page closed');
    const confirm = platform.server.lastRequest(CONFIRM);
    expect(confirm?.method).toBe('GET');
    // The token from the "scanned" reply travels as a header of a GET request.
    expect(confirm?.headers.qr_token).toBe('qr-new');
    // Confirming closes just the confirmation page, and "other" is on top again.
    expect(stackRouteNames()).toEqual(['home', 'other']);
  });

  // The third column is the expected message. Null means its wording is left open and only some
  // message is required; a "200" without a token and without a msg shows an empty one.
  it.each<[string, object, string | null]>([
    ['a code other than "200"', { json: { code: '500', msg: '二维码已失效' } }, '二维码已失效'],
    ['"200" without a token', { json: { code: '200', data: {} } }, ''],
    ['a request failure', { status: 502, text: 'bad gateway' }, null],
  ])('%s on "scanned": no token kept, "确认登录" does nothing', async (_case, reply, toast) => {
    // Starts with a token from an earlier code. It must be gone after the failed call, or
    // confirming could send a token that does not belong to this code.
    await SPUtil.saveQrToken('qr-old');
    platform.server.script(SCANNED, reply as never);
    await open();
    await platform.server.waitForRequest(SCANNED);
    await settle();
    if (toast !== null) expect(toasts).toHaveBeenLastCalledWith(toast);
    else expect(toasts).toHaveBeenCalled();
    expect(await SPUtil.loadQrToken()).toBe('');
    expect(screen.getByTestId('webLogin.waiting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webLogin.confirm'));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
    // request the chance to appear before the count.
    await settle();
    expect(platform.server.requestsTo(CONFIRM)).toHaveLength(0);
    expect(pageOpen('webLogin')).toBe(true);
  });

  it('a confirm reply other than "200" shows its message and the page stays for another try', async () => {
    platform.server.script(SCANNED, { json: { code: '200', data: { token: 'qr-1' } } });
    // The two replies serve the two presses in turn: the first is turned down, the second
    // succeeds.
    platform.server.script(
      CONFIRM,
      { json: { code: '500', msg: '登录已过期' } },
      { json: { code: '200' } },
    );
    await open();
    await until(() => screen.queryByTestId('webLogin.ready') !== null, 'the enabled confirm');
    fireEvent.press(screen.getByTestId('webLogin.confirm'));
    await platform.server.waitForRequest(CONFIRM);
    await until(() => toasts.mock.calls.length > 0, 'the message');
    expect(toasts).toHaveBeenLastCalledWith('登录已过期');
    expect(pageOpen('webLogin')).toBe(true);
    // The second press must get through, so whatever blocks double taps has to be released again
    // after a failed reply.
    fireEvent.press(screen.getByTestId('webLogin.confirm'));
    await until(() => !pageOpen('webLogin'), 'the page closed');
  });

  it('"取消": "expired" with the id; "200" returns to "home" past the pages between', async () => {
    platform.server.script(SCANNED, { json: { code: '200', data: { token: 'qr-1' } } });
    platform.server.script(EXPIRED, { json: { code: '200' } });
    await open();
    // Cancelling is pressed without first waiting for "webLogin.ready", unlike confirming.
    fireEvent.press(screen.getByTestId('webLogin.cancel'));
    // A length of 1 means "other" was removed too, which a simple close would have left in place.
    await until(() => stackRouteNames().length === 1, 'the return to home');
    expect(platform.server.lastRequest(EXPIRED)?.json).toEqual({ id: 'L-1' });
    expect(stackRouteNames()).toEqual(['home']);
  });

  it('"取消" answered other than "200": its message, the page stays', async () => {
    platform.server.script(SCANNED, { json: { code: '200', data: { token: 'qr-1' } } });
    platform.server.script(EXPIRED, { json: { code: '400', msg: '操作失败' } });
    await open();
    fireEvent.press(screen.getByTestId('webLogin.cancel'));
    await platform.server.waitForRequest(EXPIRED);
    // Looks through all messages and not just the last, so another toast around the same time does
    // not disturb the check.
    await until(() => toasts.mock.calls.some((c) => c[0] === '操作失败'), 'the message');
    expect(pageOpen('webLogin')).toBe(true);
  });
});

describe('scan and bind confirmations', () => {
  // These are functions so that the server's address is read while a case runs and not while the
  // describe block is being set up.
  const scanText = () => `${platform.server.baseUrl}${SCAN_PATH}?type=login&id=9`;
  const bindText = () => `${platform.server.baseUrl}${BIND_PATH}?id=9`;
  const openScan = (text = scanText()) =>
    openOver(() => showWebScan(navigationRef, text), 'webScan');
  const openBind = () => openOver(() => showWebScanBind(navigationRef, bindText()), 'webBind');

  beforeEach(async () => {
    // The user id is what the confirming buttons send as "value"; without it they send nothing, as
    // a case below shows.
    await UserClient.setUserId('U-7');
  });

  it('opening sends {"value": 0}; "确定" sends the user id; "200" shows "请求成功" and closes', async () => {
    // The opening call takes the empty reply, and "确定" gets the "200". An opening reply without a
    // code leaves the page open and usable.
    platform.server.script(SCAN_PATH, { json: {} }, { json: { code: '200' } });
    await openScan();
    // The parameters of the scanned address are kept and "value" is added to them; the number 0
    // arrives as the text "0" because it travels in the query.
    expect((await platform.server.waitForRequest(SCAN_PATH)).query).toEqual({
      type: 'login',
      id: '9',
      value: '0',
    });
    expect(screen.getByText('岚川自治区政府采购平台授权登录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webScan.confirm'));
    await until(() => !pageOpen('webScan'), 'the page closed');
    // Index 1 is the confirming request, since index 0 is the opening call.
    expect(platform.server.requestsTo(SCAN_PATH)[1]?.query.value).toBe('U-7');
    expect(platform.server.requestsTo(SCAN_PATH)[1]?.headers.access_token).toBe('access-1');
    expect(toasts).toHaveBeenLastCalledWith('请求成功');
  });

  it('"确定" answered other than "200": its message, the page stays', async () => {
    platform.server.script(SCAN_PATH, { json: {} }, { json: { code: '500', msg: '授权失败' } });
    await openScan();
    fireEvent.press(screen.getByTestId('webScan.confirm'));
    // Waits for the second request, because the first one is there from opening the page.
    await platform.server.waitForRequest(SCAN_PATH, 2);
    await until(() => toasts.mock.calls.length > 0, 'the message');
    expect(toasts).toHaveBeenLastCalledWith('授权失败');
    expect(pageOpen('webScan')).toBe(true);
  });

  it('a failed opening call shows "扫码失败"', async () => {
    // The opening call is the one that fails here, before any button is pressed; the page shows
    // the fixed message and stays open.
    platform.server.script(SCAN_PATH, { status: 502, text: 'bad gateway' });
    await openScan();
    await until(() => toasts.mock.calls.length > 0, 'the message');
    expect(toasts).toHaveBeenLastCalledWith(SCAN_FAILED);
    expect(pageOpen('webScan')).toBe(true);
  });

  it('without a stored user id "确定", "绑定" and "解绑" send nothing', async () => {
    // An empty id counts as no stored user.
    await UserClient.setUserId('');
    platform.server.script(SCAN_PATH, { json: {} });
    platform.server.script(BIND_PATH, { json: {} });
    await openScan();
    await platform.server.waitForRequest(SCAN_PATH);
    fireEvent.press(screen.getByTestId('webScan.confirm'));
    await settle();
    // The one request is the opening call, which needs no user id; the press added none.
    expect(platform.server.requestsTo(SCAN_PATH)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('webScan.cancel'));
    await until(() => !pageOpen('webScan'), 'the page closed');

    await openBind();
    await platform.server.waitForRequest(BIND_PATH);
    fireEvent.press(screen.getByTestId('webBind.bind'));
    fireEvent.press(screen.getByTestId('webBind.unbind'));
    await settle();
    expect(platform.server.requestsTo(BIND_PATH)).toHaveLength(1);
    // The missing user id is passed over without a message as well, on both pages.
    expect(toasts).not.toHaveBeenCalled();
  });

  it('an address off the platform gets no request at all', async () => {
    // The test server's address is the sole entry in trustedWebHosts, so this host counts as off
    // the platform although its path matches.
    await openScan('https://elsewhere.example/op-oauth/scan?type=login');
    fireEvent.press(screen.getByTestId('webScan.confirm'));
    await settle();
    expect(platform.server.requestsTo(SCAN_PATH)).toHaveLength(0);
  });

  it('"绑定" and "解绑" send the same request; a reply without msg keeps the page', async () => {
    // Three replies in order: opening, "绑定", "解绑". The second has code "200" but no msg, and the
    // page still stays, so on this page the msg decides and not the code.
    platform.server.script(BIND_PATH, { json: {} }, { json: { code: '200' } }, { json: {} });
    await openBind();
    expect(screen.getByText('用户确认')).toBeTruthy();
    fireEvent.press(screen.getByTestId('webBind.bind'));
    await platform.server.waitForRequest(BIND_PATH, 2);
    // Lets the first reply be handled before the next press; while a request is running a further
    // tap would be ignored.
    await settle();
    fireEvent.press(screen.getByTestId('webBind.unbind'));
    await platform.server.waitForRequest(BIND_PATH, 3);
    await settle();
    // Skips the opening call and compares the two button requests.
    const [, bind, unbind] = platform.server.requestsTo(BIND_PATH);
    expect(bind?.query).toEqual({ id: '9', value: 'U-7' });
    expect(unbind?.query).toEqual(bind?.query);
    expect(toasts).not.toHaveBeenCalled();
    expect(pageOpen('webBind')).toBe(true);
  });

  it('a bind reply with msg shows it and closes the page, whatever its code', async () => {
    // The opposite of the case before: the code reports a failure, yet the msg alone is enough to
    // show the message and close the page.
    platform.server.script(
      BIND_PATH,
      { json: {} },
      { json: { code: '500', msg: '已绑定其他账号' } },
    );
    await openBind();
    fireEvent.press(screen.getByTestId('webBind.unbind'));
    await until(() => !pageOpen('webBind'), 'the page closed');
    expect(toasts).toHaveBeenLastCalledWith('已绑定其他账号');
    // The page closes by itself and "other" remains, as after a confirmed web login.
    expect(stackRouteNames()).toEqual(['home', 'other']);
  });
});

describe('a second tap while a confirmation runs', () => {
  // Each row names the button, the path to count and how to open the page. The web login rows wait
  // for "webLogin.ready" since its confirm button does nothing earlier; the scan and bind rows
  // wait for the page alone.
  it.each<[string, string, string, () => Promise<void>]>([
    [
      '"确认登录"',
      'webLogin.confirm',
      CONFIRM,
      () =>
        openOver(
          () =>
            showWebScanLogin(
              navigationRef,
              `${platform.server.baseUrl}op-oauth-web/#/downLoadApp?qrid=L-2`,
            ),
          'webLogin.ready',
        ),
    ],
    [
      '"取消" of the web login',
      'webLogin.cancel',
      EXPIRED,
      () =>
        openOver(
          () =>
            showWebScanLogin(
              navigationRef,
              `${platform.server.baseUrl}op-oauth-web/#/downLoadApp?qrid=L-3`,
            ),
          'webLogin.ready',
        ),
    ],
    [
      '"确定" of the scan',
      'webScan.confirm',
      SCAN_PATH,
      () =>
        openOver(
          () => showWebScan(navigationRef, `${platform.server.baseUrl}${SCAN_PATH}?id=9`),
          'webScan',
        ),
    ],
    [
      '"绑定"',
      'webBind.bind',
      BIND_PATH,
      () =>
        openOver(
          () => showWebScanBind(navigationRef, `${platform.server.baseUrl}${BIND_PATH}?id=9`),
          'webBind',
        ),
    ],
  ])('%s sends one request', async (_case, button, path, open) => {
    // Without a user id the scan and bind buttons would send nothing, and the expected single
    // request would be missing.
    await UserClient.setUserId('U-7');
    platform.server.script(SCANNED, { json: { code: '200', data: { token: 'qr-1' } } });
    // The scan and bind pages call their address once as they open.
    const slow = { json: { code: '500', msg: '处理中' }, delayMs: 300 };
    // For scan and bind the opening call uses up the empty reply, so the slow one is left for the
    // button. The web login paths are not called on opening and get the slow reply directly.
    if (path === SCAN_PATH || path === BIND_PATH) platform.server.script(path, { json: {} }, slow);
    else platform.server.script(path, slow);
    await open();
    await settle();
    // Taken after the page has settled, so it includes the opening call: 1 for scan and bind, 0
    // for the web login paths.
    const before = platform.server.requestsTo(path).length;
    fireEvent.press(screen.getByTestId(button));
    // The second tap follows the first at once, before any reply; the third comes when the request
    // has arrived and its answer is still held back for 300 ms. The block must therefore take hold
    // immediately and last through the wait.
    fireEvent.press(screen.getByTestId(button));
    await platform.server.waitForRequest(path, before + 1);
    fireEvent.press(screen.getByTestId(button));
    // Counting waits for the reply, so a request sent late by one of the extra taps would still be
    // noticed.
    await until(() => toasts.mock.calls.some((c) => c[0] === '处理中'), 'the reply');
    await settle();
    expect(platform.server.requestsTo(path)).toHaveLength(before + 1);
  });
});
