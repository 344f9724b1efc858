/*
 * Renders the ticker on fake timers and reads its position from the track's transform, counted in
 * rows. Messages are built through the entity's own parser, so an absent title arrives the way it
 * would in a reply. The timing test advances one continuous clock, and each wait depends on the
 * time spent by those before it. The others check that an empty list draws nothing and that a
 * row's press calls the callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomeNewsEntity } from './home-news-entity';
import { HomeNewsTicker, TICKER_INTERVAL_MS, TICKER_SLIDE_MS } from './home-news-ticker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Times become t0, t1 and so on, which gives each row a text to be found by even when its title is
 * undefined.
 */
const news = (...titles: (string | undefined)[]) =>
  titles.map((msgTitle, i) => HomeNewsEntity.fromJson({ msgTitle, createTime: `t${i}` }));

/** How far the rows have moved up, in rows of 40. */
function rowShown(): number {
  const style = StyleSheet.flatten(screen.getByTestId('home.news.track').props.style) as {
    transform?: { translateY: number }[];
  };
  // A track moved by -40 counts as 1. The added 0 turns -0 into 0, since `toBe` tells the two
  // apart.
  return -(style.transform?.[0]?.translateY ?? 0) / 40 + 0;
}

/**
 * Advancing inside `act` lets React apply the updates the timers cause before the next check.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('message ticker', () => {
  it('is left out without messages', () => {
    render(<HomeNewsTicker news={[]} onTap={jest.fn()} />);
    expect(screen.queryByTestId('home.news')).toBeNull();
  });

  it('moves one row every 3 s over 2 s and wraps from the last to the first', () => {
    render(<HomeNewsTicker news={news('一', '二', '三')} onTap={jest.fn()} />);
    expect(rowShown()).toBe(0);
    // 4000 ms in: the first slide began at 3000 and is halfway through.
    wait(TICKER_INTERVAL_MS + TICKER_SLIDE_MS / 2);
    expect(rowShown()).toBeGreaterThan(0);
    expect(rowShown()).toBeLessThan(1);
    // 5050 ms in. The 50 ms past the slide's end leave room for its last frame.
    wait(TICKER_SLIDE_MS / 2 + 50);
    expect(rowShown()).toBeCloseTo(1);
    wait(TICKER_INTERVAL_MS);
    expect(rowShown()).toBeCloseTo(2);
    // The third move slides onto the copy of the first row, then starts over at the first.
    wait(TICKER_INTERVAL_MS);
    // 11050 ms in: the third slide ran from 9000 to 11000, reached the copy at row 3 and was set
    // back to 0.
    expect(rowShown()).toBe(0);
    wait(TICKER_INTERVAL_MS);
    expect(rowShown()).toBeCloseTo(1);
  });

  it('shows each title and time, an absent title as empty; any row opens the list', () => {
    const onTap = jest.fn();
    render(<HomeNewsTicker news={news('升级', undefined)} onTap={onTap} />);
    expect(screen.getAllByText('升级').length).toBeGreaterThan(0);
    // Exactly one, because the copy at the end repeats the first row and not the second.
    expect(screen.getAllByText('t1').length).toBe(1);
    fireEvent.press(screen.getByTestId('home.news.1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
