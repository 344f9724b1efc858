/*
 * Drives the toast and loading-panel calls through a rendered `OverlayHost` under Jest's fake
 * clock, and checks what is on screen and whether touches still reach the content beneath. A call
 * changes module-level overlay state, the host on top redraws from it, and the tests look up the
 * testIDs it draws. That state outlives a render, so it is reset after each test. State changes
 * and clock steps run inside `act`, so that React has applied them before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, View } from 'react-native';

import { setPlatformOS } from '../../../test/fakes/platform-os';
import { CSAlert } from './cs-alert';
import { configLoading, dismissEasyHud, initEasyLoading, showEasyHud } from './easy-loading';
import { OverlayHost } from './overlay-host';
import { resetOverlaysForTests } from './overlay-store';
import { Text } from './text';
import { ThemeToast } from './theme-toast';
import { currentToast } from './toast-service';

function Page({ onTap }: { onTap: () => void }) {
  return (
    <View>
      <Pressable testID="page.tap" onPress={onTap}>
        <Text>页面</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns the tap spy, so a test can count the presses that got through the host's wrapper. The
 * default is evaluated on each call, so counts never carry over between tests.
 */
function renderHosted(onTap = jest.fn()) {
  render(<OverlayHost>{<Page onTap={onTap} />}</OverlayHost>);
  return onTap;
}

beforeEach(() => {
  jest.useFakeTimers();
  configLoading();
});

afterEach(() => {
  // The reset comes before the real timers return, so its hooks still work against the fake clock
  // the timers were made on. It needs `act` because it notifies any host still mounted.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['android', 2000],
    ['ios', 1000],
    ['web', 1000],
  ] as const)('on %s the bottom toast stays %i ms', (os, ms) => {
    const restore = setPlatformOS(os);
    // A failed assertion throws, and without `finally` the faked platform would leak into the
    // tests that follow.
    try {
      renderHosted();
      act(() => CSAlert.showAlert('提示'));
      // Stops one millisecond short: on android the toast must still be drawn at 1999 ms and be
      // gone at 2000.
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(screen.getByText('提示')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('overlay.toast.bottom')).toBeNull();
    } finally {
      restore();
    }
  });

  it.each([
    ['bottom', (text: string) => CSAlert.showAlert(text)],
    ['center', (text: string) => ThemeToast.showToast(text)],
  ] as const)('a blank text shows no %s bubble', (place, show) => {
    renderHosted();
    act(() => show(''));
    act(() => show('  '));
    expect(screen.queryByTestId(`overlay.toast.${place}`)).toBeNull();
    // Checks the state as well as the screen, so a blank toast that was stored but not drawn fails
    // too.
    expect(currentToast(place)).toBeNull();
  });

  it('shows only the second of two quick toasts, then none after the short length', () => {
    const restore = setPlatformOS('android');
    renderHosted();
    // Both calls share one `act`, so the second replaces the first before the assertions see the
    // screen.
    act(() => {
      CSAlert.showAlert('第一条');
      CSAlert.showAlert('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByTestId('overlay.toast.bottom')).toHaveTextContent('第二条');
    expect(currentToast()).toBe('第二条');

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('overlay.toast.bottom')).toBeNull();
    restore();
  });

  it('gives a replacing toast its own full time', () => {
    const restore = setPlatformOS('android');
    renderHosted();
    act(() => CSAlert.showAlert('一'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => CSAlert.showAlert('二'));
    // Now 3000 ms after the first toast but only 1500 ms into the second one's 2000. Had the first
    // toast's timer been left running, it would have cleared the second at 2000, after 500 ms on
    // screen.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('二')).toBeTruthy();
    restore();
  });

  it('keeps the centred toast for the given duration beside the bottom one', () => {
    const restore = setPlatformOS('android');
    renderHosted();
    act(() => {
      CSAlert.showAlert('底部');
      ThemeToast.showToastWithDuration('再按一次退出', 3000);
    });
    expect(screen.getByTestId('overlay.toast.center')).toHaveTextContent('再按一次退出');
    expect(screen.getByTestId('overlay.toast.bottom')).toHaveTextContent('底部');
    // The two places run on separate clocks: the bottom toast ends at 2000 ms, the centred one at
    // 2000 + 1000 = 3000.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('overlay.toast.bottom')).toBeNull();
    expect(currentToast('center')).toBe('再按一次退出');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('overlay.toast.center')).toBeNull();
    restore();
  });

  it('does not take the touches of the page', () => {
    const onTap = renderHosted();
    act(() => CSAlert.showAlert('提示'));
    // `fireEvent.press` honours `pointerEvents` on the ancestors of its target, so the tap counts
    // only while the host leaves its content wrapper at `auto`.
    fireEvent.press(screen.getByTestId('page.tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('loading panel', () => {
  it('show, show, one dismiss: no panel is left and touches pass again', () => {
    const onTap = renderHosted();
    act(() => {
      void showEasyHud({ status: '正在提交...' });
    });
    act(() => jest.advanceTimersByTime(200));
    act(() => {
      void showEasyHud({ status: '正在认证...' });
    });
    act(() => jest.advanceTimersByTime(200));
    // The second call takes over the panel already up instead of stacking another, which is why a
    // single dismiss is enough below.
    expect(screen.getAllByTestId('overlay.hud')).toHaveLength(1);
    expect(screen.getByTestId('overlay.hud.status')).toHaveTextContent('正在认证...');

    fireEvent.press(screen.getByTestId('page.tap'));
    expect(onTap).not.toHaveBeenCalled();

    act(() => {
      // The promise is not awaited here: it settles after the fade, and the fade moves only when
      // the test advances the clock.
      void dismissEasyHud();
    });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('overlay.hud')).toBeNull();
    fireEvent.press(screen.getByTestId('page.tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the panel while it fades out and settles the promise when it is gone', async () => {
    renderHosted();
    act(() => {
      void showEasyHud();
    });
    act(() => jest.advanceTimersByTime(200));
    const done = jest.fn();
    act(() => {
      void dismissEasyHud().then(done);
    });
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByTestId('overlay.hud')).toBeTruthy();
    // The last millisecond ends the 200 ms fade, but `then` callbacks run as microtasks. The
    // awaited async `act` lets them run before `done` is checked.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('overlay.hud')).toBeNull();
    expect(done).toHaveBeenCalled();
  });

  it('shows the default status, or the spinner alone for an empty one', () => {
    renderHosted();
    act(() => {
      void showEasyHud();
    });
    expect(screen.getByTestId('overlay.hud.status')).toHaveTextContent('正在加载中...');
    act(() => {
      void showEasyHud({ status: '' });
    });
    expect(screen.getByTestId('overlay.hud.spinner')).toBeTruthy();
    expect(screen.queryByTestId('overlay.hud.status')).toBeNull();
  });

  it('leaves nothing when shown and dismissed in the same frame', () => {
    const onTap = renderHosted();
    act(() => {
      void showEasyHud();
      // No clock step follows, so a panel dismissed before it was drawn has to go at once, without
      // the fade.
      void dismissEasyHud();
    });
    expect(screen.queryByTestId('overlay.hud')).toBeNull();
    fireEvent.press(screen.getByTestId('page.tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a dismiss with no panel up', async () => {
    renderHosted();
    // Awaiting is possible only because there is nothing to fade: a promise that waited for a
    // timer would hang, as nothing moves the fake clock.
    await act(() => dismissEasyHud());
    expect(screen.queryByTestId('overlay.hud')).toBeNull();
  });

  it('stays up when the panel or its backdrop is tapped', () => {
    renderHosted();
    act(() => {
      void showEasyHud();
    });
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('overlay.hud'));
    fireEvent(screen.getByTestId('overlay.hud.barrier'), 'responderRelease');
    // Well past the 200 ms fade, so a dismissal started by either touch would have removed the
    // panel by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('overlay.hud')).toBeTruthy();
  });

  it('is drawn above a dialog opened while it is up, and blocks the dialog too', () => {
    const onDialogTap = jest.fn();
    const app = initEasyLoading();
    // While `dialog` is false the modal's content is not mounted, so the panel can be drawn only
    // by the host that `app` puts around the tree.
    function Root({ dialog }: { dialog: boolean }) {
      return app(
        <View>
          <Modal visible={dialog} transparent testID="dialog.modal">
            <OverlayHost>
              <Pressable testID="dialog.ok" onPress={onDialogTap}>
                <Text>确定</Text>
              </Pressable>
            </OverlayHost>
          </Modal>
        </View>,
      );
    }
    const view = render(<Root dialog={false} />);
    act(() => {
      void showEasyHud({ status: '正在保存...' });
    });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByTestId('overlay.hud')).toHaveStyle({ opacity: 1 });
    view.rerender(<Root dialog />);
    act(() => jest.advanceTimersByTime(200));
    // One panel, drawn by the dialog's host, which lies above the root, and still visible.
    expect(screen.getAllByTestId('overlay.hud')).toHaveLength(1);
    const inDialog = within(screen.getByTestId('dialog.modal')).getByTestId('overlay.hud');
    expect(inDialog).toHaveStyle({ opacity: 1 });
    // Every host derives the touch block from the same shared state, so the dialog's own content
    // is shut off along with the page.
    fireEvent.press(screen.getByTestId('dialog.ok'));
    expect(onDialogTap).not.toHaveBeenCalled();

    // Closing the dialog unmounts its host and the root's becomes the highest again. The opacity
    // value lives outside the component, so the panel reappears at 1 without a new fade.
    view.rerender(<Root dialog={false} />);
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getAllByTestId('overlay.hud')).toHaveLength(1);
    expect(screen.getByTestId('overlay.hud')).toHaveStyle({ opacity: 1 });

    // It still fades out from either host.
    act(() => {
      void dismissEasyHud();
    });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('overlay.hud')).toBeNull();
  });

  it('moved into a dialog while fading in, it ends the fade there', () => {
    const app = initEasyLoading();
    function Root({ dialog }: { dialog: boolean }) {
      return app(
        <Modal visible={dialog} transparent testID="dialog.modal">
          <OverlayHost />
        </Modal>,
      );
    }
    const view = render(<Root dialog={false} />);
    act(() => {
      void showEasyHud();
    });
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<Root dialog />);
    // The move came 100 ms into the 200 ms fade, so 100 + 150 = 250 ms completes it. A fade
    // restarted by the new host would be only 150 ms in and still below 1.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('overlay.hud')).toHaveStyle({ opacity: 1 });
  });
});
