/*
 * Exercises the identity-card warnings and the shared dialogs through `AppHelp`, the way callers
 * reach them. The warning cases feed flag texts in and read back the answer and the toast, without
 * rendering anything. The dialog cases first render an app with a navigator, then open a dialog
 * inside `act`, press its controls by test ID and look at the texts and the route stack. Overlays
 * and toasts live outside the rendered tree, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, stackRouteNames } from '../../../test/render-app';
import { useRouteArguments } from '../nav/route-arguments';
import { resetOverlaysForTests } from '../ui/overlay-store';
import { Text } from '../ui/text';
import { currentToast } from '../ui/toast-service';
import { AppHelp } from './app-help';

afterEach(resetOverlaysForTests);

describe('AppHelp.showOcrWarning', () => {
  const ones = '11111111';
  // Columns: name, front flags, back flags, constraint, answer, toast. In the row with front "001"
  // and constraint "00111111", position 2 is flagged and counted and gives the third text;
  // positions 3 to 7 lie beyond the front text, where `charAt` yields an empty string, not "1".
  it.each([
    ['no warning on either side', '00000000', '00000000', ones, true, null],
    ['no warning, whatever the constraint', '0', '', '', true, null],
    [
      'front 0 and back 7 counted',
      '10000000',
      '00000001',
      ones,
      false,
      '身份证边框不完整,身份证反光',
    ],
    ['a warning the constraint does not count', '10000000', '00000000', '01111111', true, null],
    [
      'short flag texts count as "0" beyond their end',
      '001',
      '',
      '00111111',
      false,
      '身份证日期不合法',
    ],
    ['both sides flag the same position once', '01000000', '01000000', ones, false, '身份证复印件'],
  ])('%s', async (_case, front, back, constraint, answer, toast) => {
    resetOverlaysForTests();
    await expect(AppHelp.showOcrWarning(front, back, constraint)).resolves.toBe(answer);
    expect(currentToast()).toBe(toast);
  });

  // The texts have positions 0 to 7, so 8 and -1 are the nearest misses on either side.
  it.each([
    [0, '身份证边框不完整'],
    [6, '身份证PS'],
    [8, ''],
    [-1, ''],
  ])('returnWarnText(%i) is "%s"', async (position, text) => {
    await expect(AppHelp.returnWarnText(position)).resolves.toBe(text);
  });
});

/**
 * Stands in for the message page and prints its route arguments as JSON, so a test can compare the
 * whole object, including the key spelled `contant`.
 */
function DetailsLook() {
  const args = useRouteArguments<{ contant: string; isBase64Utf8: boolean }>();
  return <Text testID="details">{JSON.stringify(args)}</Text>;
}

describe('shared dialogs', () => {
  function renderPage() {
    renderApp({
      routes: {
        page: () => <Text>page</Text>,
        news_base_details_look: DetailsLook,
      },
    });
  }

  it('"查看详情" of the important message closes it and opens the message', () => {
    renderPage();
    act(() => AppHelp.showMsgDialog('系统将于今晚维护'));
    expect(screen.getByText('重要消息提醒')).toBeTruthy();
    expect(screen.getByTestId('msgDialog.message')).toHaveTextContent('系统将于今晚维护');

    fireEvent.press(screen.getByTestId('msgDialog.details'));
    expect(screen.queryByText('重要消息提醒')).toBeNull();
    expect(stackRouteNames()).toEqual(['page', 'news_base_details_look']);
    expect(JSON.parse(screen.getByTestId('details').props.children)).toEqual({
      contant: '系统将于今晚维护',
      isBase64Utf8: false,
    });
  });

  it('the close icon of the important message only closes it; a tap beside it does nothing', () => {
    renderPage();
    act(() => AppHelp.showMsgDialog('m'));
    // The dialog passes no outside-tap handler to its frame, so this press must leave it open.
    fireEvent.press(screen.getByTestId('msgDialog.outside'));
    expect(screen.getByText('重要消息提醒')).toBeTruthy();
    fireEvent.press(screen.getByTestId('msgDialog.close'));
    expect(screen.queryByText('重要消息提醒')).toBeNull();
    expect(stackRouteNames()).toEqual(['page']);
  });

  it('the screen-on notice shows the text with its tail and calls back after closing', () => {
    renderPage();
    const onClose = jest.fn();
    act(() => AppHelp.showWakelockDialog('正在签章', onClose));
    expect(screen.getByTestId('wakelockDialog.text')).toHaveTextContent(
      '正在签章，请不要关闭当前页面或切换程序,并保持屏幕点亮',
    );
    // The outside press comes first to show that only the close icon triggers `onClose`, and then
    // exactly once.
    fireEvent.press(screen.getByTestId('wakelockDialog.outside'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('wakelockDialog.close'));
    expect(screen.queryByTestId('wakelockDialog.text')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"取消" of the confirm dialog closes it and then calls back', () => {
    renderPage();
    const onCancel = jest.fn();
    act(() =>
      AppHelp.showConfirmDialog(AppHelp.navigatorState, null, <Text>请确认</Text>, onCancel),
    );
    fireEvent.press(screen.getByTestId('confirmDialog.cancel'));
    expect(screen.queryByText('请确认')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('without a navigator the message and screen-on dialogs show nothing', () => {
    // Rendering without routes and unmounting leaves no ready navigator. The page rendered
    // afterwards shows that the two calls were dropped, not queued for later.
    renderApp(<Text>no dialogs yet</Text>).unmount();
    AppHelp.showMsgDialog('m');
    AppHelp.showWakelockDialog('t', jest.fn());
    renderPage();
    expect(screen.queryByText('重要消息提醒')).toBeNull();
    expect(screen.queryByTestId('wakelockDialog.text')).toBeNull();
  });
});
