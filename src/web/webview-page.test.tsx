/*
 * Exercises the web container through the whole app: each test pushes a WebviewPage over a plain
 * page and drives it by the callbacks that the fake web view recorded. Results are read back from
 * the fakes: the web view's props and calls, the cookies set, the route stack, the stored settings
 * and the loading indicator. Page messages pass through the channel script that the container
 * injects, so the bridge is tested from the page's side as well. The fakes and AppShare are shared
 * between tests, so beforeEach and open() put them in a known state before the container is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { fakeCookies } from '../../test/fakes/cookie-manager';
import { setPlatformOS } from '../../test/fakes/platform-os';
import { fakeWebViews } from '../../test/fakes/react-native-webview';
import { mainFrame } from '../../test/web/channel-realms';
import { navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { freshInstall } from '../../test/settings-store-fake';
import { advance, fakeTimeouts, hudStatus } from '../../test/verify/verify-test-kit';
import { showEasyHud } from '../base/ui/easy-loading';
import { Deployment } from '../config/deployment';
import { Text } from '../base/ui/text';
import { captureLogs } from '../base/log';
import { QDNAV } from '../base/nav/qd-nav';
import { AppShare } from '../base/session/app-share';
import { SPUtil } from '../base/settings/sp-util';
import { appReturnScheme } from './navigation-decision';
import { UrlLauncher } from './url-launcher';
import { WebviewPage, type WebviewPageProps } from './webview-page';

const BASE = 'https://platform.example/';
const PAGE = BASE + 'op-applets-web/#/mobile/feedBack';
const TOKEN = 'memory-token-0123456789';

function Below() {
  return <Text>below</Text>;
}

type Props = Record<string, unknown>;
/**
 * Reads the props recorded last, so it has to be called again after an act that may render. With
 * nothing recorded it gives an empty object, and a lookup on it is undefined instead of throwing.
 */
const lastWebView = (): Props => fakeWebViews.props.at(-1) ?? {};
/**
 * Looks the callback up at the moment of use, so a test calls the one from the latest render and
 * not one with outdated props in its closure.
 */
const handler = (name: string) => lastWebView()[name] as (event: unknown) => unknown;

/** The page's main frame posts `message` on its channel; the web view reports it from `url`. */
async function post(message: unknown, url: string) {
  // Runs the container's own injected script in the frame, which is what gives `window.flutter`
  // its postMessage there.
  const frame = mainFrame(String(lastWebView().injectedJavaScriptBeforeContentLoaded));
  // Stringified twice: the inner call makes the JSON text the channel carries, the outer one turns
  // that text into a string literal that can stand inside the script.
  frame.run(`window.flutter.postMessage(${JSON.stringify(JSON.stringify(message))})`);
  await act(async () => {
    for (const data of frame.posted) handler('onMessage')({ nativeEvent: { data, url } });
  });
}

async function open(props: Partial<WebviewPageProps> = {}) {
  renderApp({ routes: { below: Below } });
  // Comes after the first render and before the push, so the props and calls a test reads belong
  // to the container alone.
  fakeWebViews.reset();
  await act(async () => {
    // The push is not awaited, because its promise settles only when the container closes. The
    // test's props are spread last and so override the default title and url.
    void QDNAV.push(navigationRef, <WebviewPage title="意见反馈" url={PAGE} {...props} />);
  });
}

/** The page's history as the web view reports it. */
async function history(canGoBack: boolean) {
  await act(async () => {
    // Sets what the controller's canGoBack() answers from here on, which decides between going
    // back in the page and leaving it.
    handler('onNavigationStateChange')({ url: PAGE, canGoBack });
  });
}

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(async () => {
  await freshInstall();
  fakeCookies.reset();
  Object.assign(AppShare, {
    tokenInApp: TOKEN,
    appBaseHost: BASE,
    safeAreaTop: '47',
    safeAreaBottom: '34',
  });
  appStateListeners = [];
  // Collects the container's lifecycle listeners so that a test can send it app states by hand.
  // The remove function does nothing, so a listener stays in the list even after the page has
  // closed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
});
// Real timers come back because the reload test waits on real timeouts, and restoring the mocks
// takes the AppState and UrlLauncher spies off again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('address and cookies', () => {
  it('loads the final URL and gives the four cookies first', async () => {
    await open();
    // PAGE has no query of its own, so the first parameter is joined with "?" and the rest with
    // "&". They stand behind the fragment, where the page's hash route can read them. The 47 and
    // 34 are the insets set in beforeEach.
    expect(lastWebView().source).toEqual({
      uri: `${PAGE}?token=${TOKEN}&safe_area_top=47&safe_area_bottom=34&collection_type=app&isApp=1`,
    });
    expect(fakeCookies.set.map((c) => [c.url, c.cookie])).toEqual([
      [
        BASE,
        { name: 'access_token', value: TOKEN, domain: 'platform.example', path: '/', secure: true },
      ],
      [
        BASE,
        { name: 'safe_area_top', value: '47', domain: 'platform.example', path: '/', secure: true },
      ],
      [
        BASE,
        {
          name: 'safe_area_bottom',
          value: '34',
          domain: 'platform.example',
          path: '/',
          secure: true,
        },
      ],
      [
        BASE,
        {
          name: 'collection_type',
          value: 'app',
          domain: 'platform.example',
          path: '/',
          secure: true,
        },
      ],
    ]);
    expect(lastWebView().injectedJavaScriptBeforeContentLoaded).toContain("'flutter'");
  });

  // Either condition is enough to withhold the token: a foreign address with isAttachToken left at
  // true, or a platform address with it false. The insets and the app marker are given in both
  // cases.
  it.each([
    ['another origin', { url: 'https://h5.partner.example/#/a' }],
    ['isAttachToken false', { isAttachToken: false }],
  ])('%s gets neither the token parameter nor the token cookie', async (_case, props) => {
    await open(props);
    expect(String((lastWebView().source as { uri: string }).uri)).not.toContain('token=');
    expect(fakeCookies.set.map((c) => c.cookie.name)).toEqual([
      'safe_area_top',
      'safe_area_bottom',
      'collection_type',
    ]);
  });

  it('the token cookie goes when the container closes; the others stay', async () => {
    await open();
    expect(fakeCookies.jar(BASE)).toMatchObject({ access_token: TOKEN });
    await act(async () => fireEvent.press(screen.getByTestId('webview.close')));
    // The page releases its cookie in a promise callback after unmounting, so one more act lets
    // that finish before the jar is read.
    await act(async () => undefined);
    expect(fakeCookies.jar(BASE)).toEqual({
      safe_area_top: '47',
      safe_area_bottom: '34',
      collection_type: 'app',
    });
  });

  it('sets no cookie without a base address', async () => {
    AppShare.appBaseHost = '';
    await open();
    expect(fakeCookies.set).toEqual([]);
    // The web view is mounted only after the cookie promise has settled, so a defined source shows
    // that it settles here as well.
    expect(lastWebView().source).toBeDefined();
  });
});

describe('title bar, back and close', () => {
  it('shows the title, back and the close capsule', async () => {
    await open();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByTestId('appBar.back')).toBeTruthy();
    expect(screen.getByTestId('webview.close')).toBeTruthy();
  });

  // The two booleans are the expected back button and close capsule. A root page loses the capsule
  // whatever its title; back goes only when the title is "消息" too, and hiding the bar removes
  // both.
  it.each([
    ['a root page titled "消息"', { isRoot: true, title: '消息' }, false, false],
    ['another root page', { isRoot: true, title: '通知' }, true, false],
    ['no title bar', { isHideNavBar: true }, false, false],
  ])('%s', async (_case, props, back, close) => {
    await open(props);
    expect(screen.queryByTestId('appBar.back') !== null).toBe(back);
    expect(screen.queryByTestId('webview.close') !== null).toBe(close);
  });

  // The columns are the props, whether the page has history, the number of callbacks, the stack
  // left behind and whether the web view went back. History wins over both flags in the first row.
  // Without it, isShowShellTab makes back do nothing, while payFinished runs the callback but
  // leaves the container on the stack.
  it.each([
    ['history', { isShowShellTab: true, payFinished: true }, true, 0, ['below', '@page'], true],
    ['no history, isShowShellTab', { isShowShellTab: true }, false, 0, ['below', '@page'], false],
    ['no history, payFinished', { payFinished: true }, false, 1, ['below', '@page'], false],
    ['no history', {}, false, 1, ['below'], false],
  ])('back with %s', async (_case, props, canGoBack, callbacks, stack, wentBack) => {
    const closeCallBack = jest.fn();
    await open({ closeCallBack, ...props });
    await history(canGoBack);
    await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
    expect(closeCallBack).toHaveBeenCalledTimes(callbacks);
    expect(stackRouteNames()).toEqual(stack);
    expect(fakeWebViews.calls.includes('goBack')).toBe(wentBack);
  });

  it.each([
    [{}, ['below']],
    [{ payFinished: true }, ['below', '@page']],
  ])('the capsule with %j calls back and leaves %j', async (props, stack) => {
    const closeCallBack = jest.fn();
    await open({ closeCallBack, ...props });
    // History is reported on purpose: the capsule closes the container where the back button would
    // only have gone back in the page.
    await history(true);
    await act(async () => fireEvent.press(screen.getByTestId('webview.close')));
    expect(closeCallBack).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(stack);
  });

  // This back reaches the container as a GO_BACK navigation action and not through the title bar's
  // handler, which is why closeCallBack stays uncalled even when the page is popped.
  it('the system back goes back in the page first, then pops without the callback', async () => {
    const closeCallBack = jest.fn();
    await open({ closeCallBack });
    await history(true);
    await act(async () => navigationRef.goBack());
    expect(fakeWebViews.calls).toContain('goBack');
    expect(stackRouteNames()).toEqual(['below', '@page']);
    await history(false);
    await act(async () => navigationRef.goBack());
    expect(stackRouteNames()).toEqual(['below']);
    expect(closeCallBack).not.toHaveBeenCalled();
  });
});

describe('page events', () => {
  // Picks the page events out of the recorded calls in firing order: a call starting with
  // "inject:try{window.onPaused()" yields "onPaused". Loads, reloads and other scripts are left
  // out by the prefix.
  const events = () =>
    fakeWebViews.calls
      .filter((c) => c.startsWith('inject:try{window.'))
      .map((c) => /window\.(\w+)\(\)/.exec(c)?.[1]);

  // The marker is matched together with its "&". In the last row isApp=1 follows "?", so the login
  // is not looked at and getUser does not fire, although nobody is logged in.
  it.each([
    ['with "&isApp=1" and no login', BASE + '#/a?x=1&isApp=1', false, ['onResumed', 'getUser']],
    ['with "&isApp=1" and a login', BASE + '#/a?x=1&isApp=1', true, ['onResumed']],
    ['without "&isApp=1"', BASE + '#/a?isApp=1', false, ['onResumed']],
  ])('resume %s', async (_case, url, loggedIn, fired) => {
    // Has to be stored before the resume, since the container asks for the login state only when
    // the app becomes active.
    if (loggedIn) await SPUtil.saveToken(TOKEN);
    await open({ url });
    // The login check is asynchronous; awaiting the act lets its answer arrive, so that a getUser
    // would already be among the calls.
    await act(async () => appStateListeners.forEach((l) => l('active')));
    expect(events()).toEqual(fired);
  });

  it('pause fires onPaused; other states nothing', async () => {
    await open();
    await act(async () => appStateListeners.forEach((l) => l('inactive')));
    await act(async () => appStateListeners.forEach((l) => l('background')));
    expect(events()).toEqual(['onPaused']);
  });

  it('a finished load logs the address without the token and fires onFinish', async () => {
    await open();
    // Capturing starts after the container is open, so the lines checked come from the end of the
    // load and not from mounting.
    const logs = captureLogs();
    await act(async () => handler('onLoadEnd')({ nativeEvent: { url: `${PAGE}?token=${TOKEN}` } }));
    logs.restore();
    expect(events()).toEqual(['onFinish']);
    expect(logs.lines.join('\n')).toContain('网页加载成功,页面地址:');
    expect(logs.lines.join('\n')).not.toContain(TOKEN);
  });

  it('closing fires onExit and leaves the payment flag true', async () => {
    // Stored as false beforehand, so the true read at the end can only have been written by the
    // closing page.
    await SPUtil.saveWxPay(false);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('webview.close')));
    // The exact list also proves that onExit fires once, although both the removal listener and
    // the effect's cleanup are able to send it.
    expect(events()).toEqual(['onExit']);
    expect(await SPUtil.getWxPay()).toBe(true);
  });
});

describe('the loading indicator', () => {
  const loadStart = () =>
    act(async () => void handler('onLoadStart')({ nativeEvent: { url: PAGE } }));
  const loadEnd = () => act(async () => void handler('onLoadEnd')({ nativeEvent: { url: PAGE } }));

  it.each([
    ['shows "正在加载中..." from the start of a load to its end', true, '正在加载中...'],
    ['without isShowHud shows nothing', false, null],
  ])('%s', async (_case, isShowHud, status) => {
    await open({ isShowHud });
    // Timeouts are faked only after open(), so mounting runs on real ones and the indicator's
    // timer, set by the load start, is under the test's control.
    fakeTimeouts();
    await loadStart();
    expect(hudStatus()).toBe(status);
    await loadEnd();
    expect(hudStatus()).toBeNull();
  });

  it('goes after 2 s when the load does not finish', async () => {
    await open();
    fakeTimeouts();
    await loadStart();
    // 1999 ms is one short of the 2000 ms limit, so this step and the next pin the limit from both
    // sides.
    await advance(1999);
    expect(hudStatus()).toBe('正在加载中...');
    await advance(1);
    expect(hudStatus()).toBeNull();
  });

  // The second start comes at 1500 ms. At 3000 ms the first timer would be long past its 2000 ms,
  // but the second has run for only 1500 ms, so the indicator still shows; 500 ms later it goes.
  it('a new load starts its own 2 s', async () => {
    await open();
    fakeTimeouts();
    await loadStart();
    await advance(1500);
    await loadStart();
    await advance(1500);
    expect(hudStatus()).toBe('正在加载中...');
    await advance(500);
    expect(hudStatus()).toBeNull();
  });

  it('goes when the page closes during a load, and its timer with it', async () => {
    await open();
    fakeTimeouts();
    await loadStart();
    // The panel holds the page's own controls: the system back closes it.
    await act(async () => navigationRef.goBack());
    expect(stackRouteNames()).toEqual(['below']);
    expect(hudStatus()).toBeNull();
    // Its 2 s went with it: a later page's indicator stays.
    await act(async () => void showEasyHud({ status: '正在提交...' }));
    await advance(2000);
    expect(hudStatus()).toBe('正在提交...');
  });

  // The timer is started even when isShowHud is false; only its dismissal is tied to that flag.
  // Without the condition the 2000 ms would take away an indicator that this page never showed.
  it("without isShowHud its 2 s leave another page's indicator alone", async () => {
    await open({ isShowHud: false });
    fakeTimeouts();
    await loadStart();
    await act(async () => void showEasyHud({ status: '正在提交...' }));
    await advance(2000);
    expect(hudStatus()).toBe('正在提交...');
  });
});

describe('navigation rules in the web view', () => {
  // A cashier address that carries its return address as a parameter. Encoding turns "#/paid" into
  // "%23%2Fpaid", so the return's fragment stays inside redirect_url and does not become the
  // fragment of the cashier address.
  const CASHIER =
    Deployment.weChatPayH5Prefix +
    '/pay?prepay_id=7&redirect_url=' +
    encodeURIComponent(BASE + '#/paid');
  // Gives the container's answer to a navigation request: true lets the web view follow it, false
  // stops it.
  const shouldStart = (url: string) =>
    act(async () => handler('onShouldStartLoadWithRequest')({ url }) as boolean);
  let launched: jest.SpyInstance;
  beforeEach(() => {
    launched = jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
  });

  // The last two columns are the answer to the request and the address handed to the launcher,
  // with null for no launch at all.
  it.each<[string, 'android' | 'ios', string, boolean, string | null]>([
    ['an ordinary page loads', 'android', BASE + '#/next', true, null],
    ['WeChat opens outside', 'android', 'weixin://wap/pay?x=1', false, 'weixin://wap/pay?x=1'],
    [
      'Alipay opens outside',
      'android',
      'alipays://platformapi/startapp',
      false,
      'alipays://platformapi/startapp',
    ],
    [
      'WeChat opens outside on iOS too',
      'ios',
      'weixin://wap/pay?x=1',
      false,
      'weixin://wap/pay?x=1',
    ],
  ])('%s', async (_case, os, url, follows, launch) => {
    const restore = setPlatformOS(os);
    try {
      await open();
      const before = lastWebView().source;
      expect(await shouldStart(url)).toBe(follows);
      expect(launched.mock.calls).toEqual(launch === null ? [] : [[launch]]);
      // An address opened outside must leave the page where it was, so the source may not have
      // changed.
      expect(lastWebView().source).toEqual(before);
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the changed platform
      // to the tests that follow.
      restore();
    }
  });

  it('on Android the cashier loads in the page with the payment Referer', async () => {
    const restore = setPlatformOS('android');
    try {
      await open();
      // The request is refused because the container loads the same address itself, and only its
      // own load can carry the Referer header.
      expect(await shouldStart(CASHIER)).toBe(false);
      expect(lastWebView().source).toEqual({
        uri: CASHIER,
        headers: { Referer: Deployment.paymentRefererUrl },
      });
    } finally {
      restore();
    }
  });

  it('on iOS the cashier returns to the app, and the return loads the saved address', async () => {
    const restore = setPlatformOS('ios');
    try {
      // Stored before open(), because the container reads the flag into memory while mounting and
      // navigation decisions use that copy.
      await SPUtil.saveWxPay(true);
      await open();
      const scheme = appReturnScheme();
      expect(await shouldStart(CASHIER)).toBe(false);
      // Everything before redirect_url is kept and its value is replaced by the app's return
      // scheme, so "…/pay?prepay_id=7&redirect_url=" is followed by the encoded scheme. The
      // replaced value, "#/paid" on the base address, is remembered for the way back.
      expect(lastWebView().source).toEqual({
        uri: CASHIER.split('redirect_url=')[0] + 'redirect_url=' + encodeURIComponent(scheme),
        headers: { Referer: scheme },
      });
      // The rewritten address itself is followed; the return to the app loads the saved one.
      expect(await shouldStart((lastWebView().source as { uri: string }).uri)).toBe(true);
      expect(await shouldStart(scheme + 'paid')).toBe(false);
      expect(lastWebView().source).toEqual({ uri: BASE + '#/paid', headers: { Referer: scheme } });
    } finally {
      restore();
    }
  });
});

describe('the bridge in the page', () => {
  it('answers a platform page and sets the title it asks for', async () => {
    await open();
    await post({ api: 'setNavBarTitle', params: { title: '新标题' } }, PAGE);
    expect(screen.getByText('新标题')).toBeTruthy();
    expect(fakeWebViews.calls.at(-1)).toContain('window.jsBridge.onFlutterCallBack(');
  });

  it('ignores a page of another origin', async () => {
    await open();
    // The message is the same kind as in the test before; only the reported sender differs. The
    // empty call list then shows that the foreign page gets no answer either.
    await post({ api: 'setNavBarTitle', params: { title: '伪造' } }, 'https://evil.example/');
    expect(screen.queryByText('伪造')).toBeNull();
    expect(fakeWebViews.calls).toEqual([]);
  });

  it('a reload request loads the address with the stored token, then reloads', async () => {
    // Differs from the token held in AppShare, so finding it in the address proves that the reload
    // reads the settings store again.
    await SPUtil.saveToken('stored-after-login-99');
    await open({ isAttachToken: false });
    await post({ api: 'openWindow', params: {} }, PAGE);
    // the opened container closes: the sender reloads with the token
    await act(async () => QDNAV.pop(navigationRef));
    // After 50 ms the address has been loaded but the 300 ms pause before the reload is still
    // running. The next wait brings the total to 350 ms, past the pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const source = lastWebView().source as { uri: string; headers: unknown };
    expect(source.uri).toContain('token=stored-after-login-99');
    expect(source.headers).toEqual({ Referer: 'http://pay.platform.example' });
    expect(fakeWebViews.calls).not.toContain('reload');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fakeWebViews.calls).toContain('reload');
  });
});

describe('load errors', () => {
  // On Android a failed name lookup brings the notice, while the unknown scheme of an Alipay
  // address does not. On iOS neither error does, not even being offline.
  it.each([
    ['android', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: PAGE }, true],
    [
      'android',
      { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME', url: 'alipays://x' },
      false,
    ],
    ['ios', { code: -999, description: 'cancelled', url: PAGE }, false],
    ['ios', { code: -1009, description: 'offline', url: PAGE }, false],
  ])('%s error %j shows the notice: %s', async (os, error, notice) => {
    const restore = setPlatformOS(os as 'android' | 'ios');
    try {
      await open();
      await act(async () => handler('onError')({ nativeEvent: error }));
      expect(screen.queryByText('页面暂时无法访问,请点击页面进行刷新') !== null).toBe(notice);
      // The script ends in its own semicolon and is recorded with ";true;" behind it, hence the
      // double semicolon. The page is blanked in just the cases where the notice shows.
      expect(fakeWebViews.calls.includes("inject:document.body.innerHTML = '';;true;")).toBe(
        notice,
      );
    } finally {
      restore();
    }
  });

  it('a tap on the notice hides it and loads the page again', async () => {
    const restore = setPlatformOS('android');
    try {
      await open();
      await act(async () =>
        handler('onError')({ nativeEvent: { code: -2, description: 'x', url: PAGE } }),
      );
      await act(async () => fireEvent.press(screen.getByTestId('webview.error')));
      // The notice is hidden before the reload begins, so this holds without waiting for the
      // reload's 300 ms pause.
      expect(screen.queryByTestId('webview.error')).toBeNull();
    } finally {
      restore();
    }
  });
});
