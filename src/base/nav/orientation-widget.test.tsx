/*
 * Mounts pages that hold an orientation lock and checks which locks they ask the platform for, in
 * order. The platform call is a mock, so each case reads its recorded calls instead of turning a
 * device. Mounting, covering, nesting and removal each leave their own trace in that list, and the
 * last table calls the mapping directly without drawing anything.
 */
import { act, render } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { navigationRef, renderApp } from '../../../test/render-app';
import { Text } from '../ui/text';
import { CSPOP } from './cs-pop';
import { CSPush } from './cs-push';
import { OrientationWidget } from './orientation-widget';
import { orientationLockFor } from './preferred-orientations';

// Only `lockAsync` is replaced; the real `OrientationLock` values stay, since both the code under
// test and the expectations read them. Jest hoists this call above the imports, so the widget gets
// the mock too.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

const { OrientationLock } = ScreenOrientation;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

/** The lock the platform was last asked for. */
function lastLock() {
  return lockAsync.mock.calls.at(-1)?.[0];
}

// Clears the recorded calls but keeps the resolving implementation, so counts start at zero in
// each case.
beforeEach(() => lockAsync.mockClear());

describe('orientation lock', () => {
  it('allows both portraits while a portrait page is shown and leaves portrait up after it closes', () => {
    renderApp({
      routes: {
        first: () => OrientationWidget.portrait(<Text>first</Text>),
        second: () => OrientationWidget.portrait(<Text>second</Text>),
      },
    });
    expect(lastLock()).toBe(OrientationLock.PORTRAIT);
    act(() => void CSPush.pushWithNamed(navigationRef, 'second'));
    // The first page stays mounted under the second, so its removal list is not applied; the
    // second is outside the first one's subtree and asks for itself.
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.PORTRAIT]]);
    act(() => CSPOP.pop(navigationRef));
    expect(lockAsync).toHaveBeenCalledTimes(3);
    expect(lastLock()).toBe(OrientationLock.PORTRAIT_UP);
  });

  it('turns to landscape for a landscape page and keeps landscape when it is removed', () => {
    const view = render(OrientationWidget.landscape(<Text>camera</Text>));
    expect(lastLock()).toBe(OrientationLock.LANDSCAPE);
    view.unmount();
    expect(lockAsync).toHaveBeenCalledTimes(2);
    expect(lastLock()).toBe(OrientationLock.LANDSCAPE);
  });

  it('a nested lock sets nothing when created but still applies its removal list', () => {
    function Outer({ showInner }: { showInner: boolean }) {
      return OrientationWidget.portrait(
        showInner ? OrientationWidget.landscape(<Text>inner</Text>) : <Text>none</Text>,
      );
    }
    const view = render(<Outer showInner={false} />);
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT]]);
    view.rerender(<Outer showInner />);
    // The inner lock reads from context that it is enclosed, so its mount adds no call.
    expect(lockAsync).toHaveBeenCalledTimes(1);
    view.rerender(<Outer showInner={false} />);
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.PORTRAIT], [OrientationLock.LANDSCAPE]]);
  });

  it('falls back to portrait up where the two-way portrait lock is refused, without throwing', async () => {
    // Only the first request is refused; the retry with the list's first orientation gets the
    // default resolving mock.
    lockAsync.mockImplementationOnce(() => Promise.reject(new Error('unsupported')));
    render(OrientationWidget.portrait(<Text>page</Text>));
    // Lets the rejection and the retry run before the calls are read.
    await act(async () => {});
    expect(lockAsync.mock.calls).toEqual([
      [OrientationLock.PORTRAIT],
      [OrientationLock.PORTRAIT_UP],
    ]);
  });

  it.each([
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
    [['landscapeRight', 'landscapeLeft'], OrientationLock.LANDSCAPE],
    [['landscapeLeft'], OrientationLock.LANDSCAPE_LEFT],
    [[], OrientationLock.ALL],
  ] as const)('maps %j to the platform lock %i', (list, lock) => {
    expect(orientationLockFor(list)).toBe(lock);
  });
});
