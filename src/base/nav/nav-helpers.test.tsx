/*
 * Runs the push and pop helpers against a real root stack mounted by renderApp and checks two
 * things: the routes left on the stack, and what the promise given to the pusher resolves with.
 * Most tests call the helpers with the app-wide navigationRef, as code outside a page would. State
 * changes are wrapped in act, and flush follows where a promise callback must run before its
 * result is read.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { captureLogs } from '../log';
import { Text } from '../ui/text';
import { CSPOP } from './cs-pop';
import { CSPush } from './cs-push';
import { QDNAV } from './qd-nav';
import { useRouteArguments } from './route-arguments';

/**
 * Draws its label, and the note when one was passed, so a test can tell from the screen which
 * route is on show and whether its arguments arrived.
 */
function Page({ label }: { label: string }) {
  const args = useRouteArguments<{ note?: string }>();
  return (
    <View>
      <Text>{label}</Text>
      {args?.note ? <Text>{`note:${args.note}`}</Text> : null}
    </View>
  );
}

/**
 * "login" and "home" must be in the table because pushNamedAndRemoveUntil and popWithPushNamed
 * push those names themselves.
 */
const routes = {
  launch: () => <Page label="launch page" />,
  login: () => <Page label="login page" />,
  home: () => <Page label="home page" />,
  detail: () => <Page label="detail page" />,
};

function mount() {
  renderApp({ routes, initialRouteName: 'launch' });
}

/**
 * An empty async act gives the promise callbacks queued by a pop time to run; without it `result`
 * would still hold its starting value.
 */
async function flush() {
  await act(async () => {});
}

/** Pushes `count` named routes on top of launch, not waiting for their results. */
function pushDeep(count: number) {
  act(() => {
    for (let i = 0; i < count; i++) void CSPush.pushWithNamed(navigationRef, 'detail');
  });
}

describe('pushes and their results', () => {
  it('resolves the pusher with "ok" on popWithResult', async () => {
    mount();
    let result: unknown = 'pending';
    act(() => {
      void CSPush.pushWithNamed(navigationRef, 'detail').then((r) => (result = r));
    });
    expect(screen.getByText('detail page')).toBeTruthy();
    act(() => CSPOP.popWithResult(navigationRef));
    await flush();
    expect(result).toBe('ok');
    expect(stackRouteNames()).toEqual(['launch']);
  });

  // The second row closes the page without QDNAV.pop, so the pusher's promise has to settle
  // however the route leaves the stack.
  it.each([
    ['a plain pop', () => CSPOP.pop(navigationRef)],
    ['the system back action', () => navigationRef.goBack()],
  ])('resolves the pusher with nothing after %s', async (_name, close) => {
    mount();
    // Starts as 'pending' because undefined is the expected outcome; otherwise the test would pass
    // even if the promise never settled.
    let result: unknown = 'pending';
    act(() => {
      void QDNAV.push(navigationRef, <Page label="element page" />).then((r) => (result = r));
    });
    expect(screen.getByText('element page')).toBeTruthy();
    act(close);
    await flush();
    expect(result).toBeUndefined();
    expect(screen.queryByText('element page')).toBeNull();
  });

  // Pressing the text calls the very function the test passed in, which would fail if the
  // arguments were serialised on the way.
  it('passes route arguments as they are, callbacks included', () => {
    const callBack = jest.fn();
    function Caller() {
      const args = useRouteArguments<{ callBack: () => void }>();
      return <Text onPress={args?.callBack}>call back</Text>;
    }
    renderApp({ routes: { launch: routes.launch, caller: Caller } });
    act(() => {
      void CSPush.pushWithNamed(navigationRef, 'caller', { arguments: { callBack } });
    });
    fireEvent.press(screen.getByText('call back'));
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // Here the context is the page's own navigation object instead of navigationRef, and the result
  // must still reach the pusher.
  it('lets a page pop itself through its own navigation object', async () => {
    function Closing() {
      const navigation = useNavigation();
      return <Text onPress={() => QDNAV.pop(navigation, { result: 'done' })}>close me</Text>;
    }
    mount();
    let result: unknown;
    act(() => {
      void CSPush.push(navigationRef, <Closing />).then((r) => (result = r));
    });
    fireEvent.press(screen.getByText('close me'));
    await flush();
    expect(result).toBe('done');
  });

  // Neither name may leave the pusher waiting: the promise resolves with undefined, the stack
  // stays as it was, and the log quotes the refused name.
  it.each([
    ['a route name the table lacks', 'no_such_page'],
    ['the internal name of pushed pages', '@page'],
  ])('logs and ignores %s', async (_case, name) => {
    mount();
    const logs = captureLogs();
    let result: unknown = 'pending';
    act(() => {
      void CSPush.pushWithNamed(navigationRef, name).then((r) => (result = r));
    });
    await flush();
    // Restored before the checks, so a failing one does not leave the log capture in place for
    // later tests.
    logs.restore();
    expect(result).toBeUndefined();
    expect(stackRouteNames()).toEqual(['launch']);
    expect(logs.lines.join('\n')).toContain(`"${name}"`);
  });
});

describe('stack-clearing pushes', () => {
  it('pushAndKill from a deep stack leaves only the new page and does not wait for it', async () => {
    mount();
    let pusherOfDetail: unknown = 'pending';
    act(() => {
      void CSPush.pushWithNamed(navigationRef, 'detail').then((r) => (pusherOfDetail = r));
    });
    pushDeep(3);
    // launch, the detail whose pusher is watched, and three more details make 5.
    expect(stackRouteNames()).toHaveLength(5);
    let done = false;
    await act(async () => {
      // The new page stays open, so this await would never finish if pushAndKill waited for the
      // page to close.
      await QDNAV.pushAndKill(navigationRef, <Page label="restarted" />, { transition: 0 });
      done = true;
    });
    expect(done).toBe(true);
    expect(stackRouteNames()).toHaveLength(1);
    expect(screen.getByText('restarted')).toBeTruthy();
    expect(screen.queryByText('launch page')).toBeNull();
    // The removed detail page never gave a result, yet its pusher is released with undefined
    // instead of being left at 'pending'.
    expect(pusherOfDetail).toBeUndefined();
  });

  // With 0 the page is opaque from the start. With 800 it starts at 0, is partly visible after 400
  // ms, and has reached 1 after 900 ms in total.
  it.each([
    [0, 1, 1],
    [800, 0, 1],
  ])('pushAndKill with transition %i fades from opacity %f to %f', (transition, start, end) => {
    jest.useFakeTimers();
    try {
      mount();
      act(() => void QDNAV.pushAndKill(navigationRef, <Page label="faded" />, { transition }));
      const fade = () => screen.getByTestId('nav.fadeIn');
      expect(fade()).toHaveStyle({ opacity: start });
      act(() => jest.advanceTimersByTime(400));
      if (transition > 0) expect(fade().props.style.opacity).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(500));
      expect(fade()).toHaveStyle({ opacity: end });
    } finally {
      // Real timers come back even when a check fails, since the later tests await promises
      // outside this clock.
      jest.useRealTimers();
    }
  });

  it('pushNamedAndRemoveUntil leaves only "login"', () => {
    mount();
    pushDeep(3);
    act(() => void CSPush.pushNamedAndRemoveUntil(navigationRef));
    expect(stackRouteNames()).toEqual(['login']);
    expect(screen.getByText('login page')).toBeTruthy();
  });
});

describe('pops', () => {
  it.each([
    [undefined, undefined],
    ['auth', 'auth'],
  ])(
    'popWithPushNamed with result %p hands it over and puts "home" above what lay below',
    async (given, received) => {
      mount();
      let result: unknown = 'pending';
      act(() => {
        void CSPush.pushWithNamed(navigationRef, 'detail').then((r) => (result = r));
      });
      // The pop comes first: launch, detail becomes launch, and "home" then goes on top of that.
      // The promise returned here belongs to "home", which stays open, so it is not awaited.
      act(() => void CSPOP.popWithPushNamed(navigationRef, { result: given }));
      await flush();
      expect(result).toBe(received);
      expect(stackRouteNames()).toEqual(['launch', 'home']);
    },
  );

  // The stack is launch, detail, home, login. For "detail", found at index 1, popUntil pops 4 - 1
  // - 1 = 2 routes; for "launch" it pops 3. "absent" is not found, so it also pops 3 and stops at
  // the bottom route.
  it.each([
    ['detail', ['launch', 'detail']],
    ['launch', ['launch']],
    ['absent', ['launch']],
  ])('popUntil "%s" leaves %j', (name, left) => {
    mount();
    pushDeep(1);
    act(() => void CSPush.pushWithNamed(navigationRef, 'home'));
    act(() => void CSPush.pushWithNamed(navigationRef, 'login'));
    act(() => CSPOP.popUntil(navigationRef, name));
    expect(stackRouteNames()).toEqual(left);
  });

  it('keeps the pushed arguments of a page', () => {
    mount();
    act(() => {
      void CSPush.pushWithNamed(navigationRef, 'detail', { arguments: { note: 'x1' } });
    });
    expect(screen.getByText('note:x1')).toBeTruthy();
  });
});
