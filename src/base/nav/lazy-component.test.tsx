/*
 * Checks how lazyComponent fetches a page's code: when the load starts, what is drawn meanwhile,
 * and what a later mount does after success or failure. Each test builds its own wrapper, because
 * the loaded page and the running load are kept per lazyComponent call and shared by the mounts of
 * that wrapper.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../ui/text';

import { captureLogs } from '../log';
import { lazyComponent, PAGE_LOADING_DELAY_MS } from './lazy-component';

function Page() {
  return <Text>loaded page</Text>;
}

/**
 * setImmediate fires after the promise callbacks already queued, so the load has settled and the
 * page is set before act returns.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('lazily loaded page', () => {
  it('loads its module once, on first draw, and draws it at once on later mounts', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyComponent(load, 'demo');
    expect(load).not.toHaveBeenCalled();
    const first = render(<Lazy />);
    await flush();
    expect(screen.getByText('loaded page')).toBeTruthy();
    first.unmount();
    render(<Lazy />);
    // No flush here: the second mount takes the stored page as its initial state, so it is drawn
    // in the first render.
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a blank page when the load fails, logs it, and tries again on the next open', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(Page);
    const Lazy = lazyComponent(load, 'demo');
    const logs = captureLogs();
    try {
      const first = render(<Lazy />);
      await flush();
      expect(screen.queryByText('loaded page')).toBeNull();
      expect(logs.lines.some((l) => l.includes('demo') && l.includes('chunk gone'))).toBe(true);
      // The mounted instance has taken the blank page as its result and won't fetch again; a fresh
      // mount is what starts the second load.
      first.unmount();
    } finally {
      logs.restore();
    }
    render(<Lazy />);
    await flush();
    expect(screen.getByText('loaded page')).toBeTruthy();
  });

  // The delay is 300 ms, so the rows stop at 250 ms, before the panel's timer fires, and at 350
  // ms, after it.
  it.each([
    ['a quick load shows no panel', PAGE_LOADING_DELAY_MS - 50, false],
    ['a slow load shows the panel until the page is there', PAGE_LOADING_DELAY_MS + 50, true],
  ])('%s', async (_case, loadMs, panel) => {
    jest.useFakeTimers();
    try {
      let arrive!: (page: typeof Page) => void;
      const Lazy = lazyComponent(() => new Promise((resolve) => (arrive = resolve)), 'slow');
      render(<Lazy />);
      act(() => void jest.advanceTimersByTime(loadMs));
      expect(screen.queryByText('正在加载中...') !== null).toBe(panel);
      await act(async () => arrive(Page));
      expect(screen.getByText('loaded page')).toBeTruthy();
      expect(screen.queryByTestId('page.loading')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
