// Shared pieces of the verification page tests: the plug-in stand-in, the app lifecycle driven by
// the test, a stand-in page that records its arguments, and settling with the timers faked.
import { performance as perfHooksPerformance } from 'node:perf_hooks';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus, View } from 'react-native';

import { useRouteArguments } from '../../src/base/nav/route-arguments';
import { overlayState } from '../../src/base/ui/overlay-store';
import { Text } from '../../src/base/ui/text';
import {
  createStandInFacePlugin,
  setFacePluginChannel,
  type StandInFacePlugin,
} from '../../src/platform/face-plugin';

/** A fresh plug-in stand-in for this test, answering as the native side does by default. */
export function installFacePluginStandIn(): StandInFacePlugin {
  const plugin = createStandInFacePlugin();
  setFacePluginChannel(plugin);
  return plugin;
}

/** The app's lifecycle: the pages' listeners, and moving the app to a state. */
export function fakeLifecycle() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    listeners,
    move(state: AppStateStatus) {
      act(() => listeners.forEach((listener) => listener(state)));
    },
  };
}

/** A page that records every argument map it was opened with. */
export function recordingPage<T>(testID: string, pushes: T[]) {
  return function RecordingPage() {
    const args = useRouteArguments<T>();
    if (args !== undefined && !pushes.includes(args)) pushes.push(args);
    return (
      <View>
        <Text testID={testID}>{testID}</Text>
      </View>
    );
  };
}

/** Timeouts faked from here on; promises, immediates and loopback I/O stay real. */
export function fakeTimeouts(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock by `ms`, letting replies and renders settle on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// The process's own clock: fake timers replace the global `performance`, not this one.
const realClock: { now(): number } = perfHooksPerformance;

/** Lets pending I/O, promise chains and renders run, without moving the clock. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Settles until `check` holds (loopback replies take a few turns), for at least 400 turns and up to
 * 5 s of real time (a busy machine or a cold transform cache takes longer), whatever the fake clock.
 */
export async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  const started = realClock.now();
  for (let i = 0; i < 400 || (realClock.now() - started < 5000 && i < 100_000); i++) {
    if (check()) return;
    await settle(1);
  }
  throw new Error(`${what} did not come about`);
}

/** The loading panel's text while it is up (not while it fades out), else null. */
export function hudStatus(): string | null {
  const hud = overlayState().hud;
  return hud && hud.phase !== 'hiding' ? hud.status : null;
}
