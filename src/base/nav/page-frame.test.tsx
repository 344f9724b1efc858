/*
 * Runs the app with small pages to check what the frame around a page does when the page throws
 * while drawing and when it closes with a loading panel up. Cases open a page over `base`, so
 * there is somewhere to go back to and a button that shows whether touches still arrive. The crash
 * reporter, the log capture and the `failing` flag are shared by the cases and set afresh before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import {
  createStandInCrashReport,
  setCrashReportSdk,
  type StandInCrashReport,
} from '../../platform/crash-report';
import { captureLogs, type LogCapture } from '../log';
import { showEasyHud } from '../ui/easy-loading';
import { hudFadeMs, touchesBlocked } from '../ui/hud-service';
import { overlayState } from '../ui/overlay-store';
import { Text } from '../ui/text';
import { CSPOP } from './cs-pop';
import { CSPush } from './cs-push';
import { resetTo } from './qd-nav';

let crash: StandInCrashReport;
let logs: LogCapture;
/**
 * Read by `Flaky` on each draw. It is not React state, so changing it redraws nothing until the
 * retry button is pressed.
 */
let failing = true;

beforeEach(() => {
  crash = createStandInCrashReport(() => undefined);
  setCrashReportSdk(crash, { isStarted: true });
  logs = captureLogs();
  failing = true;
  // React prints every error a boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
});

function Broken(): never {
  throw new TypeError('cannot read the reply');
}

function Flaky() {
  if (failing) throw new TypeError('first draw fails');
  return <Text>drawn at last</Text>;
}

function Base() {
  return (
    <View>
      <Text>base page</Text>
      <Pressable
        testID="base.open"
        onPress={() => void CSPush.pushWithNamed(navigationRef, 'other')}
      >
        <Text>open other</Text>
      </Pressable>
    </View>
  );
}

const routes = {
  base: Base,
  broken: Broken,
  flaky: Flaky,
  other: () => <Text>other page</Text>,
};

/**
 * Leaves the stack as `base` with `name` on top. The push's promise is not awaited, because it
 * settles only once the page leaves the stack and the case would hang.
 */
async function open(name: string) {
  renderApp({ routes, initialRouteName: 'base' });
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, name);
  });
}

describe('a page that throws while drawing', () => {
  it('shows the error view in its place; back works and the rest of the app navigates', async () => {
    await open('broken');
    expect(screen.getByTestId('pageError')).toBeTruthy();
    // `where` is the route name that the frame hands to its error boundary.
    expect(crash.calls).toContainEqual({ kind: 'reportError', name: 'TypeError', where: 'broken' });
    expect(
      logs.lines.some((l) => l.includes('broken') && l.includes('cannot read the reply')),
    ).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('appBar.back')));
    expect(stackRouteNames()).toEqual(['base']);
    await act(async () => fireEvent.press(screen.getByTestId('base.open')));
    expect(screen.getByText('other page')).toBeTruthy();
    expect(stackRouteNames()).toEqual(['base', 'other']);
  });

  it('draws the page again on "重新加载"', async () => {
    await open('flaky');
    expect(screen.getByTestId('pageError')).toBeTruthy();
    // Must change before the press: the retry draws the page at once, and with the flag still true
    // it would throw again.
    failing = false;
    await act(async () => fireEvent.press(screen.getByTestId('pageError.retry')));
    expect(screen.getByText('drawn at last')).toBeTruthy();
  });

  it('reports nothing to a crash reporter that was never started', async () => {
    // Replaces the started reporter from the setup with the same one not marked as started.
    setCrashReportSdk(crash);
    await open('broken');
    expect(crash.calls).toEqual([]);
    expect(screen.getByTestId('pageError')).toBeTruthy();
  });
});

describe('a page that closes while its loading panel is up', () => {
  it.each([
    ['popped', () => CSPOP.pop(navigationRef)],
    ['removed by a stack reset', () => void resetTo(navigationRef, 'base')],
  ])('takes the panel with it when %s, and the app answers touches', async (_how, leave) => {
    await open('other');
    // The panel belongs to the route on top when it goes up, so `other` has to be open already.
    act(() => void showEasyHud({ status: '正在核验中...' }));
    expect(touchesBlocked()).toBe(true);
    await act(async () => leave());
    // Waits in real time for the fade to end, with 50 ms to spare, before the store is read.
    await act(() => new Promise((done) => setTimeout(done, hudFadeMs + 50)));
    expect(overlayState().hud).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('base.open')));
    // Leaving brought the stack back to `base` alone, so `other` on top again proves the press got
    // through.
    expect(stackRouteNames().at(-1)).toBe('other');
  });

  it('leaves the panel of the page that is still shown', async () => {
    await open('other');
    await act(async () => {
      void CSPush.pushWithNamed(navigationRef, 'flaky');
    });
    // `flaky` throws here and closes as an error view; its frame releases only a panel held under
    // its own route key, so the one raised next for `other` stays.
    act(() => CSPOP.pop(navigationRef));
    act(() => void showEasyHud({ status: '保存中...' }));
    await act(async () => {});
    expect(overlayState().hud?.status).toBe('保存中...');
  });
});
