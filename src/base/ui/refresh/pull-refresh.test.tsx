/*
 * Plays pan gestures into a mounted `PullRefresh` and reads the result from its header texts and a
 * mock handler. `mount` gives the header the test ID "list", from which the IDs of the gesture,
 * status and time are built, and `drag` sends the touch states. Fake timers hold both the clock
 * and the closing delay, so a test must let promises settle and then advance time itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Text } from '../text';
import { PullRefresh, REFRESH_OUTCOME_MS, type RefreshOutcome } from './pull-refresh';
import { lastUpdateText } from './refresh-texts';

// The header takes its first update time from the clock when it mounts, so the fixed 08:05 has to
// be in place before `mount`.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 1, 8, 5) }));
afterEach(() => jest.useRealTimers());

function mount(onRefresh: () => void | RefreshOutcome | Promise<void | RefreshOutcome>) {
  render(
    <PullRefresh onRefresh={onRefresh} testID="list">
      {(scroll) => (
        <ScrollView {...scroll} testID="list.scroll">
          <Text>row</Text>
        </ScrollView>
      )}
    </PullRefresh>,
  );
}

/** A drag from the top by `distance` points; `release` lets go at the end. */
function drag(distance: number, release = true) {
  // The content moves half the finger travel and 60 arms a refresh: a drag of 200 gives 100 and
  // refreshes, a drag of 60 gives 30 and only closes.
  const steps = [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: distance / 2 },
    { state: State.ACTIVE, translationY: distance },
  ];
  act(() => {
    fireGestureHandler(
      getByGestureTestId('list.pull'),
      release ? [...steps, { state: State.END, translationY: distance }] : steps,
    );
  });
}

const status = () => screen.getByTestId('list.status');

describe('pull-to-refresh header', () => {
  it('a pull that the system cancels refreshes nothing', () => {
    const onRefresh = jest.fn();
    mount(onRefresh);
    // 200 points would be enough to refresh, so only the cancelled end state holds the handler
    // back.
    act(() => {
      fireGestureHandler(getByGestureTestId('list.pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 200 },
        { state: State.CANCELLED, translationY: 200 },
      ]);
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a short pull that is let go refreshes nothing', () => {
    const onRefresh = jest.fn();
    mount(onRefresh);
    drag(60);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each<[string, string, () => void | RefreshOutcome | Promise<void | RefreshOutcome>]>([
    ['returns at once', '刷新完成', () => undefined],
    ['reports no more', '没有更多了～', () => 'noMore'],
    ['fails', '刷新失败', () => Promise.reject(new Error('offline'))],
  ])(
    'a release refreshes; a handler that %s shows "%s" and the header closes',
    async (_, shown, handler) => {
      const onRefresh = jest.fn(handler);
      mount(onRefresh);
      drag(200);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // Lets the awaited handler settle, so that the outcome is shown and the closing timer is set
      // before time is advanced.
      await act(async () => undefined);
      expect(status()).toHaveTextContent(shown);
      await act(async () => {
        // The header returns to idle after the 600 ms wait and a 200 ms closing animation; 900 ms
        // covers both.
        jest.advanceTimersByTime(REFRESH_OUTCOME_MS + 300);
      });
      expect(status()).toHaveTextContent('下拉刷新');
    },
  );

  it('shows the time of the last good update', async () => {
    mount(() => undefined);
    expect(screen.getByTestId('list.time')).toHaveTextContent('更新于 08:05');
    jest.setSystemTime(new Date(2026, 2, 1, 9, 30));
    drag(200);
    await act(async () => undefined);
    expect(screen.getByTestId('list.time')).toHaveTextContent('更新于 09:30');
  });

  it('a pull that starts below the top of the list is left to the list', () => {
    const onRefresh = jest.fn();
    mount(onRefresh);
    act(() => {
      // An offset of 40 tells the controller that the list is not at its top, so the drag that
      // follows is ignored from its start.
      screen
        .getByTestId('list.scroll')
        .props.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    });
    drag(200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(status()).toHaveTextContent('下拉刷新');
  });
});

describe('lastUpdateText', () => {
  it('puts hours and minutes in place of %T', () => {
    expect(lastUpdateText(new Date(2026, 0, 2, 7, 3))).toBe('更新于 07:03');
  });
});
