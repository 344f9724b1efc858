import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { setPlatformOS } from '../../../test/fakes/platform-os';
import {
  advance,
  fakeLifecycle,
  fakeTimeouts,
  hudStatus,
  installFacePluginStandIn,
  settle,
  until,
} from '../../../test/verify/verify-test-kit';
import { captureLogs, type LogCapture } from '../../base/log';
import { CSPush } from '../../base/nav/cs-push';
import { onEvent } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SPUtil } from '../../base/settings/sp-util';
import { currentToast } from '../../base/ui/toast-service';
import {
  facePluginOverModule,
  setFacePluginChannel,
  unavailableFacePluginModule,
  type StandInFacePlugin,
} from '../../platform/face-plugin';
import { LoginFlagKeys, LoginFlags } from '../../base/session/login-flags';
import { LoginGate } from '../../login/login-gate';
import { loginRoutes } from '../../login/login-routes';
import { AppHelp } from '../../base/help/app-help';
import { BottomNavigationRoot } from '../../shell/root/bottom-navigation-root';
import { faceRoutes } from '../face-routes';

const platform = setupPlatformServer();
const P = {
  faceId: 'op-gateway/op-basic/web/user/getFaceId',
  result: 'op-gateway/op-basic/web/user/faceAuthRes',
  faceSetting: 'op-gateway/op-oauth/app/v1/user/config/find/faceRecognition',
};
/**
 * Each value is distinct, so a mix-up shows in the plug-in's arguments. Five of them are also
 * searched for in the logs after each test; a value changed here must be changed in that list too.
 */
const ORDER = {
  agreementNo: 'face-order-5',
  faceId: 'face-id-5',
  openApiAppId: 'app-5',
  openApiNonce: 'nonce-5',
  openApiSign: 'sign-5',
  openApiUserId: 'user-5',
};
const CONSENT_TOAST = '请先勾选同意《人脸核身服务个人信息处理授权协议》';

let plugin: StandInFacePlugin;
let logs: LogCapture;
let userEvents: ChangeUserEvent[];
let stopEvents: () => void;

/**
 * Without an argument the server answers with a complete order; a test passes its own data to
 * leave a value out.
 */
function faceOrder(data: Record<string, unknown> = ORDER) {
  platform.server.script(P.faceId, { json: { code: '200', msg: 'ok', data } });
}

/** Shows the consent page above a start page, with `args`. */
async function openPage(args: Record<string, unknown>) {
  // The start route lies below the consent page, so a test can tell a pop (only "start" left) from
  // a page replaced by another route.
  renderApp({
    routes: {
      start: () => <View testID="start" />,
      home: () => <View testID="homeStandIn" />,
      ...featurePages(faceRoutes),
    },
    initialRouteName: 'start',
  });
  await act(async () => {
    // The promise of the push is not awaited; the page counts as open once its element is found.
    void CSPush.pushWithNamed(navigationRef, 'face_recognition_prompts', { arguments: args });
  });
  await until(() => screen.queryByTestId('faceCheck') !== null, 'the consent page');
  // Comes after the page has appeared; from here on the tests move time with advance.
  fakeTimeouts();
}

/** Ticks the box, taps "开始认证" and runs through the 2 s wait and the replies. */
async function startCheck() {
  // The tap toggles the box, so this helper fits only a page whose box is still unticked. A second
  // check on the same page has to press the start button directly.
  fireEvent.press(screen.getByTestId('faceCheck.consent'));
  fireEvent.press(screen.getByTestId('faceCheck.start'));
  await advance(2000);
  // The order goes out only after the wait; settling afterwards lets its reply, the plug-in's
  // answer and what follows from them come through.
  await until(() => platform.server.requestsTo(P.faceId).length > 0, 'the face order');
  await settle(40);
}

beforeEach(async () => {
  // Capturing starts before the page is opened, so the search in afterEach covers the whole check.
  logs = captureLogs();
  plugin = installFacePluginStandIn();
  fakeLifecycle();
  jest.spyOn(AppHelp, 'checkAppUpdate').mockResolvedValue(undefined);
  // The token expected on requests when the page is opened without one of its own.
  await SPUtil.saveToken('stored-token');
  faceOrder();
  userEvents = [];
  // Collects the user-change events of one test; the returned function ends the subscription in
  // afterEach, so a later test does not add to this list.
  stopEvents = onEvent(ChangeUserEvent, (event) => userEvents.push(event));
});

afterEach(() => {
  stopEvents();
  const text = logs.lines.join('\n');
  // A rule for every test here, whatever it is about: the order's identifiers and signing values
  // must not appear in the log.
  for (const secret of ['face-order-5', 'face-id-5', 'nonce-5', 'sign-5', 'user-5']) {
    expect(text).not.toContain(secret);
  }
  logs.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('consent', () => {
  it('"开始认证" without the box ticked shows the centred toast and sends nothing', async () => {
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    expect(screen.getByTestId('faceCheck.consent.unticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faceCheck.start'));
    expect(currentToast('center')).toBe(CONSENT_TOAST);
    // Moves past the 2 s start delay, so a request that was merely postponed would be counted as
    // well.
    await advance(3000);
    expect(platform.server.requestsTo(P.faceId)).toHaveLength(0);
  });

  it('a tap on the box toggles it, back and forth', async () => {
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    fireEvent.press(screen.getByTestId('faceCheck.consent'));
    expect(screen.getByTestId('faceCheck.consent.ticked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faceCheck.consent'));
    expect(screen.getByTestId('faceCheck.consent.unticked')).toBeTruthy();
  });

  it('the agreement opens in the web container on the stored environment host', async () => {
    // The stored host ends in a slash, and the expected address has just one slash between the
    // host and "op-applets-web".
    await SPUtil.saveEnvInfo('产品测试', 'https://env.platform.example/', 'test');
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    fireEvent.press(screen.getByTestId('faceCheck.agreement'));
    await until(() => stackRouteNames().at(-1) === '@page', 'the agreement');
    const params = navigationRef.getRootState()?.routes.at(-1)?.params as {
      page: { props: Record<string, unknown> };
    };
    expect(params.page.props).toMatchObject({
      title: '授权协议',
      url: 'https://env.platform.example/op-applets-web/#/mobile/faceRecognitionAgreement?isApp=1',
    });
  });
});

describe('the face order', () => {
  it('waits 2 s under "正在启动..." before it is asked for', async () => {
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    fireEvent.press(screen.getByTestId('faceCheck.consent'));
    fireEvent.press(screen.getByTestId('faceCheck.start'));
    expect(hudStatus()).toBe('正在启动...');
    // Tests both sides of the limit: at 1999 ms nothing has been sent, and one more millisecond
    // closes the panel and sends the order.
    await advance(1999);
    expect(platform.server.requestsTo(P.faceId)).toHaveLength(0);
    await advance(1);
    expect(hudStatus()).toBeNull();
    await until(() => platform.server.requestsTo(P.faceId).length === 1, 'the face order');
  });

  // Each row gives the extra page arguments, the query expected on the order request and the token
  // expected in its header.
  it.each([
    ['no businessId and no token: no query, the stored token', {}, {}, 'stored-token'],
    [
      'a businessId and a token: both sent',
      { businessId: 'biz-3', token: 'gate-token' },
      { businessId: 'biz-3' },
      'gate-token',
    ],
  ])('%s', async (_name, extra, query, token) => {
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false, ...extra });
    await startCheck();
    const order = platform.server.lastRequest(P.faceId)!;
    expect([order.query, order.headers.access_token]).toEqual([query, token]);
    // The result must be reported under the same token as the order, not only the order sent with
    // it.
    await until(() => platform.server.requestsTo(P.result).length === 1, 'the result request');
    expect(platform.server.lastRequest(P.result)?.headers.access_token).toBe(token);
  });

  // The order's names pass through unchanged; the facade adds only the type "1".
  it('hands the six order values to the plug-in', async () => {
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    await startCheck();
    expect(plugin.calls).toEqual([{ method: 'getTencentFace', args: { ...ORDER, type: '1' } }]);
  });

  // The second row answers with success but lacks a value the plug-in needs, so the order reader
  // rejects it and the check ends as for a refused request.
  it.each([
    ['a failed order', () => platform.server.script(P.faceId, { json: { code: '500', msg: 'x' } })],
    ['an order without its face id', () => faceOrder({ ...ORDER, faceId: undefined })],
  ])('%s runs no check and shows nothing', async (_name, script) => {
    script();
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    await startCheck();
    expect([plugin.calls, currentToast(), platform.server.requestsTo(P.result)]).toEqual([
      [],
      null,
      [],
    ]);
  });
});

describe('the outcome', () => {
  // The fields are the test name, the plug-in's reply, the platform's answer to the result
  // request, the person mode flag and the expected outcome. The outcome is a kind, optionally
  // followed by ":" and the toast.
  type Case = [string, string | null | Error, 'ok' | 'refused', boolean, string];
  const cases: Case[] = [
    ['passed, callback mode: pops, then "1"', '1', 'ok', false, 'pop+1'],
    ['passed, person mode: event and a fresh root', '1', 'ok', true, 'root'],
    ['failed: its text, the page stays', '人脸比对失败', 'ok', false, 'stay:人脸比对失败'],
    ['failed in person mode: the page stays', '人脸比对失败', 'ok', true, 'stay:人脸比对失败'],
    ['no reply: "Unknown platform version"', null, 'ok', false, 'stay:Unknown platform version'],
    ['passed but the result refused: nothing', '1', 'refused', false, 'stay'],
    ['passed but the result refused, person mode', '1', 'refused', true, 'stay'],
  ];

  it.each(cases)('%s', async (_name, reply, result, isNeedPostFaceAuth, outcome) => {
    // Person mode ends differently per platform: a new root on Android, as expected here, and the
    // "home" route on iOS, which has its own test.
    const restore = setPlatformOS('android');
    plugin.script('getTencentFace', reply);
    if (result === 'refused') {
      platform.server.script(P.result, { json: { code: '500', msg: '核验失败' } });
    }
    const calls: [string, string[]][] = [];
    // Records the stack at the moment of the call, so the expected ["1", ["start"]] proves that
    // the page was popped before the callback ran.
    const callBack = (value: string) => calls.push([value, stackRouteNames()]);
    await openPage({ name: '张三', idNum: '1', isNeedPostFaceAuth, callBack });
    await startCheck();
    // The result request is expected in each row, also for a failed check or a missing reply; the
    // platform is asked whatever text came back.
    await until(() => platform.server.requestsTo(P.result).length === 1, 'the result request');
    await settle(20);
    restore();

    // "stay:人脸比对失败" splits into the kind "stay" and its toast, while "stay" alone leaves the toast
    // null, meaning that none may be shown.
    const [kind, toast = null] = outcome.split(':');
    expect(currentToast()).toBe(toast);
    if (kind === 'pop+1') {
      expect(calls).toEqual([['1', ['start']]]);
      expect(stackRouteNames()).toEqual(['start']);
    } else if (kind === 'root') {
      const routes = navigationRef.getRootState()?.routes ?? [];
      // A single route is left: the start page and the consent page are both gone, so the user
      // cannot go back to them.
      expect(routes.map((r) => r.name)).toEqual(['@page']);
      expect((routes[0]?.params as { page: { type: unknown } }).page.type).toBe(
        BottomNavigationRoot,
      );
      expect(userEvents).toEqual([new ChangeUserEvent(true)]);
      // A callback was passed in this row too, but person mode reports through the event and
      // leaves it uncalled.
      expect(calls).toEqual([]);
    } else {
      expect(stackRouteNames()).toEqual(['start', 'face_recognition_prompts']);
      expect([calls, userEvents]).toEqual([[], []]);
    }
  });

  // The callback is optional: without one the page still has to close after a passed check.
  it('passed in callback mode without a callBack just closes the page', async () => {
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false });
    await startCheck();
    await until(() => stackRouteNames().join() === 'start', 'the page closing');
  });

  it('on iOS, person mode puts "home" in the page\'s place', async () => {
    const restore = setPlatformOS('ios');
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: true, callBack: jest.fn() });
    await startCheck();
    // Only the consent page is replaced; the start route stays below "home", unlike the new root
    // on Android.
    await until(() => stackRouteNames().join() === 'start,home', 'home');
    restore();
    expect(userEvents).toHaveLength(1);
  });

  // A rejected call differs from a failure text: there is no reply to show or report, so the check
  // ends before the result request.
  it('a failed plug-in call shows nothing and asks for no result', async () => {
    plugin.script('getTencentFace', new Error('native side missing'));
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: false, callBack: jest.fn() });
    await startCheck();
    expect([currentToast(), platform.server.requestsTo(P.result)]).toEqual([null, []]);
  });

  it('a build without the plug-in passes no check: no result, no event, the page stays', async () => {
    setFacePluginChannel(facePluginOverModule(unavailableFacePluginModule()));
    const callBack = jest.fn();
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: true, callBack });
    await startCheck();
    await settle(40);
    expect([currentToast(), platform.server.requestsTo(P.result), userEvents]).toEqual([
      null,
      [],
      [],
    ]);
    expect(callBack).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['start', 'face_recognition_prompts']);
  });

  it.each<[string, boolean, string]>([
    ['person mode: the fresh root', true, '@page'],
    ['callback mode: "1", nothing popped', false, 'start'],
  ])('finishes %s even when the page was closed meanwhile', async (_n, isNeedPostFaceAuth, end) => {
    const restore = setPlatformOS('android');
    // Holds the plug-in's reply back: the scripted promise stores its resolver here, and the test
    // calls it after the page has been closed.
    let answer: (reply: string) => void = () => {};
    plugin.script('getTencentFace', () => new Promise<string>((resolve) => (answer = resolve)));
    const callBack = jest.fn();
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth, callBack });
    await startCheck();
    await advance(200); // the panel has faded out
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    // The page is gone before the reply arrives, so whatever happens next is done by a check that
    // has outlived its page.
    expect(stackRouteNames()).toEqual(['start']);
    await act(async () => answer('1'));
    await until(() => platform.server.requestsTo(P.result).length === 1, 'the result request');
    await settle(20);
    restore();
    expect(stackRouteNames()).toEqual([end]);
    expect(userEvents).toHaveLength(isNeedPostFaceAuth ? 1 : 0);
    // Callback mode still delivers its "1" once, and "start" remains because there is no page of
    // its own left to pop.
    expect(callBack.mock.calls).toEqual(isNeedPostFaceAuth ? [] : [['1']]);
  });

  it('two taps: only the later check finishes, with one event', async () => {
    const restore = setPlatformOS('android');
    let first: (reply: string) => void = () => {};
    // The first call gets a promise that stays open and the second gets "1" at once, so the later
    // check overtakes the earlier one.
    plugin.script('getTencentFace', () => new Promise<string>((resolve) => (first = resolve)), '1');
    await openPage({ name: '', idNum: '', isNeedPostFaceAuth: true });
    await startCheck();
    await advance(200); // the panel has faded out
    // The box is still ticked from the first check; startCheck would untick it and only bring up
    // the consent toast.
    fireEvent.press(screen.getByTestId('faceCheck.start'));
    await advance(2000);
    await until(() => stackRouteNames().join() === '@page', 'the fresh root');
    // The earlier check passes last, after the root has been replaced. Two plug-in calls but a
    // single result request and event show that its reply is dropped.
    await act(async () => first('1'));
    await settle(40);
    restore();
    expect(plugin.calls).toHaveLength(2);
    expect(platform.server.requestsTo(P.result)).toHaveLength(1);
    expect(userEvents).toHaveLength(1);
  });
});

describe('the login gate', () => {
  it('opens this page for an account with the face check on, and ends on "home"', async () => {
    await SPUtil.saveAccountAndPassword('zhangsan', 'pw', '');
    // Switches the face check on for the account, which makes the gate open the consent page
    // instead of finishing the login directly.
    platform.server.script(P.faceSetting, { json: { code: '200', msg: 'ok', data: true } });
    renderApp({
      routes: {
        start: () => <View testID="start" />,
        home: () => <View testID="homeStandIn" />,
        ...featurePages({ ...loginRoutes, ...faceRoutes }),
      },
      initialRouteName: 'start',
    });
    await act(async () => {
      await LoginGate.run('new-token');
    });
    await until(() => screen.queryByTestId('faceCheck') !== null, 'the consent page');
    expect(await LoginFlags.get(LoginFlagKeys.faceCheck, 'zhangsan')).toBe(true);
    // This test does not go through openPage, so it has to fake the timers itself before
    // startCheck moves the 2 s wait.
    fakeTimeouts();
    await startCheck();
    await until(() => stackRouteNames().at(-1) === 'home', 'home');
    // The gate's token is the one used for the check, not the "stored-token" saved in beforeEach,
    // and at the end it has replaced that one in the store.
    expect(platform.server.lastRequest(P.result)?.headers.access_token).toBe('new-token');
    expect(await SPUtil.loadToken()).toBe('new-token');
  });
});
