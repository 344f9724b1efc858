import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { useFakeClock } from '../../../test/fake-clock';
import { fakeWebViews } from '../../../test/fakes/react-native-webview';
import { renderApp, stackRouteNames } from '../../../test/render-app';
import { freshInstall } from '../../../test/settings-store-fake';
import { Deployment } from '../../config/deployment';
import { QDPlatformAPI } from '../../base/net';
import { payCreatedOrder, WechatPayment } from '../../base/pay';
import { resetWechatPaymentForTests } from '../../base/pay/wechat-payment';
import { TabUpdateNotice } from '../../base/nav/tab-update-notice';
import { AppShare } from '../../base/session/app-share';
import { SPUtil } from '../../base/settings/sp-util';
import { QDClose } from '../../base/ui/qd-close';
import { resetOverlaysForTests } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import { createStandInWechat, setWechatSdk, type StandInWechat } from '../../platform/wechat';
import { AppHelp } from '../../base/help/app-help';
import { AppProvider } from './app-provider';
import { BottomNavigationRoot } from './bottom-navigation-root';

/**
 * Ends in a slash because payResultUrl appends its path to the host without adding one.
 */
const HOST = 'https://platform.example/';
const TEST_HOST = Deployment.envHosts.test;

// The lifecycle and back-key sources of react-native, driven by the tests.
const lifecycle = new Set<(state: AppStateStatus) => void>();
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * An array rather than a set, because the order of registration decides which handler a back press
 * reaches first.
 */
const backHandlers: BackPress[] = [];
let exitApp: jest.SpyInstance;
let updateCheck: jest.SpyInstance;
let provider: AppProvider;
let wx: StandInWechat;

beforeEach(async () => {
  await freshInstall();
  resetWechatPaymentForTests();
  fakeWebViews.reset();
  lifecycle.clear();
  backHandlers.length = 0;
  // The event type is ignored, so every AppState subscription lands in the set. Removing deletes
  // the listener again, so a page that has unmounted no longer hears resume().
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle.add(listener);
    return { remove: () => lifecycle.delete(listener) };
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers.splice(backHandlers.indexOf(handler), 1);
      },
    };
  });
  // The exit is swallowed and only counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  updateCheck = jest.spyOn(AppHelp, 'checkAppUpdate').mockResolvedValue(undefined);
  QDPlatformAPI.host = HOST;
  // The spies above and this provider must exist before a test renders, since the page subscribes
  // and starts its reads in its mount effects.
  provider = new AppProvider();
  wx = createStandInWechat();
  setWechatSdk(wx);
});
// Undoes the back-key tests' fake clock together with the spies, and clears the overlays so that
// no toast is left for the next test's currentToast check.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetOverlaysForTests();
});

/**
 * Waits one event-loop turn inside act, so the stored address read on mount and the state it sets
 * settle before a test looks at the screen.
 */
async function renderRoot(): Promise<void> {
  renderApp({ routes: { home: BottomNavigationRoot }, appProvider: provider });
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Follows React Native's rule for back handlers: the newest is asked first and the first to return
 * true ends the round. The list is copied because a handler may unsubscribe while it runs.
 */
function pressBack(): void {
  act(() => {
    for (const handler of [...backHandlers].reverse()) if (handler({} as never)) return;
  });
}

/** A return to the foreground; what it opens (a full-screen page's own timers) settles inside act. */
async function resume(): Promise<void> {
  act(() => lifecycle.forEach((listener) => listener('active')));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The tab pages a user can see (hidden ones stay mounted). */
const shownTab = () => [0, 1, 2, 3].filter((i) => screen.queryByTestId(`home.tabPage.${i}`));

describe('tabs', () => {
  it('shows the four labels with their icons, the first tab selected', async () => {
    await renderRoot();
    ['首页', '业务办理', '消息', '我的'].forEach((label, i) => {
      expect(screen.getByTestId(`home.tab.${i}`)).toHaveTextContent(label);
    });
    expect(screen.getByTestId('home.tab.0')).toBeSelected();
    // A plain query skips hidden elements, so a list with one index proves that exactly one page
    // is visible.
    expect(shownTab()).toEqual([0]);
  });

  it('a tap makes a tab current and keeps every tab page mounted', async () => {
    await renderRoot();
    fireEvent.press(screen.getByTestId('home.tab.2'));
    expect(provider.currentIndex).toBe(2);
    expect(shownTab()).toEqual([2]);
    expect(screen.getByTestId('home.tab.2')).toBeSelected();
    // Three of these four pages are hidden at this point, so the query has to include hidden
    // elements to find them.
    ['home.page', 'business.page', 'news.page', 'user.page'].forEach((id) =>
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy(),
    );
  });

  it('an inactive tab stays laid out but is unseen, untouchable and hidden from a screen reader', async () => {
    await renderRoot();
    fireEvent.press(screen.getByTestId('home.tab.1'));
    const left = screen.getByTestId('home.tabPage.0', { includeHiddenElements: true });
    // With display none the page would lose its layout and would have to be laid out again on the
    // next switch.
    expect(left).not.toHaveStyle({ display: 'none' });
    expect(left).toHaveStyle({ opacity: 0, pointerEvents: 'none' });
    expect(left.props).toMatchObject({
      'aria-hidden': true,
      importantForAccessibility: 'no-hide-descendants',
    });
    const shown = screen.getByTestId('home.tabPage.1');
    expect(shown).not.toHaveStyle({ opacity: 0 });
    expect(shown).not.toHaveStyle({ pointerEvents: 'none' });
  });

  it('every selection, by the bar or the back key, sends the tabs one update notice', async () => {
    await renderRoot();
    const notices = jest.fn();
    const unsubscribe = TabUpdateNotice.subscribe(notices);
    fireEvent.press(screen.getByTestId('home.tab.1'));
    // Pressing the tab that is already current leaves the index alone but still broadcasts, hence
    // two notices here and a third from the back key.
    fireEvent.press(screen.getByTestId('home.tab.1'));
    expect(notices).toHaveBeenCalledTimes(2);
    pressBack();
    expect(notices).toHaveBeenCalledTimes(3);
    expect(shownTab()).toEqual([0]);
    unsubscribe();
  });

  it('a new root page shows the tab that was current before', async () => {
    // Set before the render, as when a root page is built anew while its provider lives on.
    provider.setupCurrentIndexTabs(3);
    await renderRoot();
    expect(shownTab()).toEqual([3]);
  });
});

describe('back key', () => {
  beforeEach(() => {
    useFakeClock(new Date('2026-03-01T08:00:00Z'));
  });

  it('goes to the first tab, then hints, then leaves within 3000 ms', async () => {
    await renderRoot();
    fireEvent.press(screen.getByTestId('home.tab.2'));

    // Going to the first tab does not count as the hint, so no toast shows and the next press
    // still cannot exit.
    pressBack();
    expect(shownTab()).toEqual([0]);
    expect(currentToast('center')).toBeNull();

    pressBack();
    expect(currentToast('center')).toBe('再来一次退出');
    expect(exitApp).not.toHaveBeenCalled();

    // The limit is inclusive: a gap of exactly 3000 ms exits, and the next test shows that 3001 ms
    // does not.
    jest.setSystemTime(Date.now() + 3000);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('a press more than 3000 ms after the hint hints again', async () => {
    await renderRoot();
    pressBack();
    jest.setSystemTime(Date.now() + 3001);
    // Removes the first hint, so the toast found below can only come from the second press.
    resetOverlaysForTests();
    pressBack();
    expect(currentToast('center')).toBe('再来一次退出');
    expect(exitApp).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['home']);
  });
});

describe('opening and returning to the foreground', () => {
  it('checks for an update on the first root page of a launch and on every return', async () => {
    await renderRoot();
    expect(updateCheck).toHaveBeenCalledTimes(1);
    await resume();
    await resume();
    // One check from mounting and one for each of the two returns.
    expect(updateCheck).toHaveBeenCalledTimes(3);
  });

  it('a later root page of the same launch does not check when built', async () => {
    // The flag is read once, in the mount effect, so it has to be cleared before the render.
    AppShare.isFirst = false;
    await renderRoot();
    expect(updateCheck).not.toHaveBeenCalled();
  });

  it('a stored address that cannot be read leaves the tabs up and no unhandled rejection', async () => {
    // The failed read ends the page's async chain at its first await. The address stays null, so
    // no banner is drawn, and the page's own catch logs the error.
    jest.spyOn(SPUtil, 'loadBaseHost').mockRejectedValue(new Error('storage unavailable'));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await renderRoot();
      // Node reports an unhandled rejection only after the microtask queue has drained, so another
      // turn gives it time to appear.
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    } finally {
      // Taken off in finally, so a failing render does not leave the listener on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(screen.getByTestId('home.tabBar')).toBeTruthy();
    expect(screen.queryByTestId('home.envBanner')).toBeNull();
  });

  it('hides the keyboard when it opens', async () => {
    const close = jest.spyOn(QDClose, 'closeKeyboard');
    await renderRoot();
    // The page closes the keyboard in a microtask queued on mount, which has run by the time
    // renderRoot returns.
    expect(close).toHaveBeenCalled();
  });

  // The banner needs both a non-production address and the flag; the second and third rows each
  // take one of the two away. A null banner means that none is drawn.
  it.each([
    ['a test environment', TEST_HOST, true, '当前环境: ' + TEST_HOST],
    ['production', Deployment.envHosts.prod, true, null],
    ['a test environment with the banner switched off', TEST_HOST, false, null],
  ])('%s: banner %s', async (_case, host, showTest, banner) => {
    // Stored before the render, because the page reads the address only when it mounts.
    await SPUtil.saveEnvInfo('env', host, 'x');
    AppShare.isShowTest = showTest;
    await renderRoot();
    if (banner === null) expect(screen.queryByTestId('home.envBanner')).toBeNull();
    else expect(screen.getByTestId('home.envBanner')).toHaveTextContent(banner);
  });

  it('the banner follows its flag at once (the review-build switch turns it off)', async () => {
    await SPUtil.saveEnvInfo('env', TEST_HOST, 'x');
    await renderRoot();
    expect(screen.getByTestId('home.envBanner')).toBeTruthy();
    // Only the flag changes here. The banner subscribes to it by itself, so neither a new address
    // read nor a return to the foreground is needed.
    act(() => {
      AppShare.isShowTest = false;
    });
    expect(screen.queryByTestId('home.envBanner')).toBeNull();
    act(() => {
      AppShare.isShowTest = true;
    });
    expect(screen.getByTestId('home.envBanner')).toBeTruthy();
  });
});

describe('payment hand-off on return', () => {
  const orderReply = {
    code: '200',
    data: { prepay_id: 'prepay-1', nonce: 'n', timetamp: '1700000000', signature: 's' },
  };
  // Written out instead of calling payResultUrl, so a change to that address fails the test. It is
  // matched as a part of the web view's address.
  const resultUrl = HOST + 'op-applets-web/#/mobile/payCallBack?orderId=O-7&code=200';

  async function pay(): Promise<void> {
    await act(() => payCreatedOrder('O-7', orderReply));
  }

  // Delivers one WeChat response. 'auth' is a response of another kind, which must not settle the
  // payment. The extra turn lets a hand-off that waits on paymentAnswered() run inside act.
  async function answer(errCode: number | 'auth'): Promise<void> {
    await act(async () => {
      if (errCode === 'auth') wx.respond({ kind: 'auth', errCode: 0 });
      else wx.respondToPayment(errCode);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }

  const resultPageOpen = () => screen.queryByText('支付成功') !== null;

  beforeEach(async () => {
    wx.installed = true;
    await wx.registerApp(Deployment.wechatAppId, Deployment.envHosts.prod);
  });

  // A number is the errCode of WeChat's payment answer; in the rows below 0 is paid, -2 cancelled
  // and -1 failed.
  type Step = 'resume' | number | 'auth';
  // Answer and return are tried in both orders. In ['resume', 0] the return finds the payment
  // unanswered and waits, then the answer 0 opens the page without a second return. With 'auth' in
  // place of 0 the wait goes on and nothing opens.
  it.each<[string, Step[], boolean, string | null]>([
    ['paid, then return', [0, 'resume'], true, null],
    ['cancelled, then return', [-2, 'resume'], false, '您取消了支付'],
    ['failed, then return', [-1, 'resume'], false, '支付异常'],
    ['return before the answer, then paid', ['resume', 0], true, null],
    ['return before the answer, then cancelled', ['resume', -2], false, '您取消了支付'],
    ['return, another response, then paid', ['resume', 'auth', 0], true, null],
    ['return, another response only', ['resume', 'auth'], false, null],
  ])('%s', async (_case, steps, opens, toast) => {
    await renderRoot();
    await pay();
    for (const step of steps) {
      if (step !== 'resume') {
        await answer(step);
        continue;
      }
      // Read before the return, because a return after the answer may open the page at once.
      const answered = !WechatPayment.awaitsAnswer();
      await resume();
      // A return before WeChat answered decides nothing.
      if (!answered) expect(resultPageOpen()).toBe(false);
    }
    expect(resultPageOpen()).toBe(opens);
    expect(currentToast()).toBe(toast);
    if (opens) {
      expect(fakeWebViews.props.at(-1)?.source).toEqual({
        uri: expect.stringContaining(resultUrl),
      });
      expect(stackRouteNames()).toEqual(['home', '@page']);
    }
  });

  it('opens the result page once; a second return opens nothing', async () => {
    await renderRoot();
    await pay();
    await answer(0);
    await resume();
    await resume();
    // Taking the due result uses it up, so the second return finds nothing to open and the stack
    // holds one result page.
    expect(stackRouteNames()).toEqual(['home', '@page']);
    expect(WechatPayment.isPaying).toBe(false);
  });

  it('without WeChat: the hint, and a return opens nothing', async () => {
    wx.installed = false;
    await renderRoot();
    await pay();
    await resume();
    expect(currentToast()).toBe('请安装微信完成支付或使用苹果手机支付');
    expect(resultPageOpen()).toBe(false);
  });

  it('a return without a payment opens nothing', async () => {
    await renderRoot();
    await resume();
    expect(stackRouteNames()).toEqual(['home']);
  });

  it('closing the result page returns to home', async () => {
    await renderRoot();
    await pay();
    await answer(0);
    await resume();
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(stackRouteNames()).toEqual(['home']);
  });
});
