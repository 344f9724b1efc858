/*
 * Checks the two guarded doors into verification by the callbacks they run, the toast they show
 * and the routes on the stack. Each test writes a sign-in state into the settings store with
 * `signedIn`, calls the door, and moves a fake clock with `advance` past the delay before the
 * person page. That page is replaced by a small component that records its arguments, so the tests
 * can also call the callback it was given.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { freshInstall } from '../../test/settings-store-fake';
import { QDNAV } from '../base/nav/qd-nav';
import { useRouteArguments } from '../base/nav/route-arguments';
import { QDPlatformAPI } from '../base/net/qdp-platform-api';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { currentToast } from '../base/ui/toast-service';
import { showCompanyAuth, showPersonAuth } from './show-person-auth';

interface PersonArgs {
  isCompany?: boolean;
  callBack?: (result: string) => void;
}
/**
 * Shared by the tests and emptied before each one; filled by the page component below.
 */
const personPushes: (PersonArgs | undefined)[] = [];

/**
 * A component may render several times for one push, so the arguments are recorded only when that
 * same object is not in the list yet. The list thus counts pushes, not renders.
 */
function PersonAuthStandIn() {
  const args = useRouteArguments<PersonArgs>();
  if (!personPushes.includes(args)) personPushes.push(args);
  return <View testID="personAuth" />;
}

/**
 * Stores the state the doors read. Status 2 counts as verified, 0 and 1 do not; user type 2 is the
 * legal representative, 1 the agent and 0 neither. `companyFlag` is the claim flag, which matters
 * for an agent only.
 */
async function signedIn(certifyStatus: number, userType = 0, companyFlag = false) {
  await SPUtil.saveToken('token-1');
  await AuthNetClient.setUserAuth(certifyStatus, userType, 'org-1', 'user-1', '', 0);
  await AuthNetClient.setUserCompanyAuth(companyFlag);
}

/** Moves the fake clock and lets the navigation and storage promises settle. */
async function advance(ms: number) {
  // The callback is async so that `act` also waits for promise work started by the timers, such as
  // the push after the delay.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Store, host and recorded pushes are reset before the app is rendered. The host ends in a slash
// because the claim page's path is appended to it directly.
beforeEach(async () => {
  await freshInstall();
  QDPlatformAPI.host = 'https://platform.example/';
  personPushes.length = 0;
  renderApp({
    routes: { start: () => <View testID="start" />, person_auth: PersonAuthStandIn },
    initialRouteName: 'start',
  });
  // Only the timers are faked. Ticks, immediates and microtasks stay real, otherwise awaited
  // storage and navigation work could hang until the clock is moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

describe('showPersonAuth', () => {
  // Hands back the list of calls together with the promise, so a test can await the door's
  // completion and still see callbacks that arrive later.
  function run() {
    const calls: string[] = [];
    const done = act(() =>
      showPersonAuth(
        navigationRef,
        () => calls.push('emptyResult'),
        () => calls.push('verified'),
        () => calls.push('notLoggedIn'),
      ),
    );
    return { calls, done };
  }

  it('without a stored token calls only onNotLoggedIn', async () => {
    const { calls, done } = run();
    await done;
    // Well beyond the 300 ms delay, so a page opened by mistake would show up on the stack.
    await advance(1000);
    expect(calls).toEqual(['notLoggedIn']);
    expect(currentToast()).toBeNull();
    expect(stackRouteNames()).toEqual(['start']);
  });

  it('for a verified person toasts, calls onVerified once and opens nothing', async () => {
    await signedIn(2);
    const { calls, done } = run();
    await done;
    expect(currentToast()).toBe('您已经完成实名认证');
    await advance(1000);
    expect(calls).toEqual(['verified']);
    expect(stackRouteNames()).toEqual(['start']);
  });

  // Stepping 299 ms and then 1 ms pins the delay to exactly 300.
  it('for an unverified person opens "person_auth" 300 ms later, after completing', async () => {
    await signedIn(1);
    const { calls, done } = run();
    await done;
    await advance(299);
    expect(stackRouteNames()).toEqual(['start']);
    await advance(1);
    expect(stackRouteNames()).toEqual(['start', 'person_auth']);
    expect(personPushes).toEqual([{ isCompany: true, callBack: expect.any(Function) }]);
    // The page's callback leads to `onVerified` whatever text it is given.
    act(() => personPushes[0]?.callBack?.('1'));
    expect(calls).toEqual(['verified']);
  });

  // Only the empty text counts as an empty result; the comparison is strict, so a pop without a
  // result calls nothing.
  it.each([
    ['the empty text calls onEmptyResult', '', ['emptyResult']],
    ['another text calls nothing', 'auth', []],
    ['no result calls nothing', undefined, []],
  ])('a pop with %s', async (_name, result, expected) => {
    await signedIn(0);
    const { calls, done } = run();
    await done;
    await advance(300);
    await act(async () => QDNAV.pop(navigationRef, { result }));
    expect(stackRouteNames()).toEqual(['start']);
    expect(calls).toEqual(expected);
  });
});

// `run` returns a function rather than the number, so that each check reads the current count.
describe('showCompanyAuth', () => {
  async function run() {
    let ended = 0;
    await act(() => showCompanyAuth(navigationRef, () => (ended += 1)));
    return () => ended;
  }

  it('without a login only ends', async () => {
    const ended = await run();
    await advance(1000);
    expect([ended(), currentToast(), stackRouteNames()]).toEqual([1, null, ['start']]);
  });

  it('for an unverified person ends at once and opens "person_auth" 500 ms later', async () => {
    // Legal role and claim flag are both set, yet the person check comes first and still decides.
    await signedIn(1, 2, true);
    const ended = await run();
    expect([ended(), currentToast(), stackRouteNames()]).toEqual([
      1,
      '请先完成实名认证',
      ['start'],
    ]);
    await advance(499);
    expect(stackRouteNames()).toEqual(['start']);
    await advance(1);
    expect(stackRouteNames()).toEqual(['start', 'person_auth']);
    // Unlike the push from `showPersonAuth`, this one carries no callback, as `onEnd` has already
    // run.
    expect(personPushes).toEqual([{ isCompany: true }]);
  });

  // The rule is legal representative, or agent with the flag. The flag alone is not enough, as the
  // last row shows, and a legal representative does not need it.
  it.each([
    ['a legal representative, flag off', 'claimed', 2, false],
    ['a legal representative, flag on', 'claimed', 2, true],
    ['an agent, flag on', 'claimed', 1, true],
    ['an agent, flag off', 'web', 1, false],
    ['neither role, flag on', 'web', 0, true],
  ])('a verified person, %s: %s', async (_name, outcome, userType, flag) => {
    await signedIn(2, userType, flag);
    const ended = await run();
    if (outcome === 'claimed') {
      expect([ended(), currentToast(), stackRouteNames()]).toEqual([
        1,
        '您已经完成企业已经认领',
        ['start'],
      ]);
      return;
    }
    // When the claim page opens, `onEnd` is not called at all.
    expect(ended()).toBe(0);
    expect(stackRouteNames()).toEqual(['start', '@page']);
    const pushed = navigationRef.getRootState()?.routes[1]?.params as {
      page: { props: Record<string, unknown> };
    };
    expect(pushed.page.props).toMatchObject({
      title: '企业认领',
      url: 'https://platform.example/op-applets-web/#/mobile/enterpriseQuery',
      isHideNavBar: false,
    });
    expect(screen.getByTestId('webview')).toBeTruthy();
  });
});
