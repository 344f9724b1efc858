/*
 * Renders the small shared UI components and checks what a user would see or set off: callbacks,
 * sizes, the order of parts and the fallbacks for absent data. Elements are found by testID or
 * text, and sizes and colours are read through one helper that flattens styles. Time matters only
 * for `CSRichWidget`, whose block swaps in fake timers and steps them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AssetImages } from './asset-images';
import { BlankState, BlankWidget } from './blank-widget';
import { CSButton } from './cs-button';
import { CSIcon, CSImage } from './cs-image';
import { CSRichWidget } from './cs-rich-widget';
import { CSText } from './cs-text';
import { IconDirection, IconText } from './icon-text';
import { PlaceHolderEmptyView } from './placeholder-empty-view';
import { QDImage } from './qd-image';
import { Text } from './text';

/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the values in
 * effect however the component combined them.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('CSButton', () => {
  it('presses through to the callbacks', () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    const onBack = jest.fn();
    const onReset = jest.fn();
    render(
      <View>
        {CSButton.confirmButton(onConfirm, 300, { testID: 'confirm' })}
        {CSButton.closeBtn(onClose, 'close')}
        {CSButton.backButton(onBack, 'back')}
        {CSButton.resetButton(onReset, 44, 120, 'reset')}
      </View>,
    );
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByTestId('close'));
    fireEvent.press(screen.getByTestId('back'));
    fireEvent.press(screen.getByText('稍后再试'));
    // The four counts are compared as one array, so a button wired to the wrong callback shows up
    // as something like 2, 0, 1, 1.
    expect([onConfirm, onClose, onBack, onReset].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
  });

  it('draws the confirm button as a pill of its height', () => {
    render(CSButton.confirmButton(() => {}, 300, { height: 44, text: '下一步', testID: 'next' }));
    expect(screen.getByText('下一步')).toBeTruthy();
    // The radius has to be half the height, 44 / 2 = 22, which rounds both ends fully.
    expect(flat('next')).toMatchObject({ width: 300, height: 44, borderRadius: 22 });
  });

  it('does nothing on a bordered button without callBack, and calls it when given', () => {
    const callBack = jest.fn();
    render(
      <View>
        {CSButton.clickWithBorderButton({ color: '#333' }, '立即下载', { testID: 'idle' })}
        {CSButton.clickWithBorderButton({ color: '#333' }, '去认证', { callBack, testID: 'go' })}
      </View>,
    );
    expect(() => fireEvent.press(screen.getByTestId('idle'))).not.toThrow();
    fireEvent.press(screen.getByTestId('go'));
    expect(callBack).toHaveBeenCalledTimes(1);
    // No size was passed, so these are the defaults; the radius of 14 is again half the height of
    // 28.
    expect(flat('go')).toMatchObject({ width: 80, height: 28, borderRadius: 14, borderWidth: 1 });
  });
});

describe('IconText', () => {
  const icon = <View testID="icon" />;

  it('shows only the text without an icon', () => {
    render(<IconText text="边框" testID="it" />);
    expect(screen.getByTestId('it')).toHaveTextContent('边框');
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  it.each([
    [IconDirection.left, 'row', ['icon', 'text']],
    [IconDirection.right, 'row', ['text', 'icon']],
    [IconDirection.top, 'column', ['icon', 'text']],
    [IconDirection.bottom, 'column', ['text', 'icon']],
  ])('%s places the icon as told', (direction, flexDirection, order) => {
    render(<IconText text="微信" icon={icon} direction={direction} spacing={10} testID="it" />);
    const box = screen.getByTestId('it');
    expect(StyleSheet.flatten(box.props.style).flexDirection).toBe(flexDirection);
    // Reads the children in layout order. The spacer has no testID and is filtered out, which
    // leaves the icon and the label, known by its '.text' suffix, to be compared.
    const children: readonly (string | { props: { testID?: string } })[] = box.children;
    const ids = children
      .map((c) => (typeof c === 'string' ? c : c.props.testID))
      .filter((id) => id === 'icon' || id === 'it.text')
      .map((id) => (id === 'icon' ? 'icon' : 'text'));
    expect(ids).toEqual(order);
  });

  it('writes directions as type and member', () => {
    expect(String(IconDirection.top)).toBe('IconDirection.top');
    expect(String(BlankState.noData)).toBe('BlankState.noData');
  });
});

describe('CSRichWidget', () => {
  // Installed before each render, so a timer started by a touch is under the test's control; real
  // timers come back afterwards for the other blocks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderConsent(onTap: () => void) {
    render(
      <CSRichWidget
        testID="consent"
        text1={'\n完整内容可点击'}
        color1="#999999"
        text2="《隐私政策》"
        color2="#1464E5"
        text3=""
        color3="#999999"
        text4=""
        color4="#999999"
        text5="查看，如您已阅读并同意，请点击同意以继续使用我们的产品和服务。"
        color5="#999999"
        onTap={onTap}
      />,
    );
  }

  it('calls back once the finger has rested 100 ms, before it is lifted', () => {
    const onTap = jest.fn();
    renderConsent(onTap);
    const link = screen.getByTestId('consent.link1');
    fireEvent(link, 'pressIn');
    // Stops 1 ms short of the limit, so the next step proves that the call comes at 100 ms and not
    // sooner.
    act(() => jest.advanceTimersByTime(99));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent(link, 'pressOut');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('calls back once, at release, for a quick tap on either link', () => {
    const onTap = jest.fn();
    renderConsent(onTap);
    for (const id of ['consent.link1', 'consent.link2']) {
      fireEvent(screen.getByTestId(id), 'pressIn');
      // At 30 ms the rest time of 100 ms is not reached, so the call has to come from the release.
      act(() => jest.advanceTimersByTime(30));
      fireEvent(screen.getByTestId(id), 'pressOut');
    }
    // Runs well past 100 ms, so a timer left over from either touch would show as an extra call;
    // two taps must stay at two.
    act(() => jest.advanceTimersByTime(500));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Each row gives a sequence of events and the number of taps it stands for. In the first, three
  // events belong to one tap, so the closing `press` must not count again. The second has two
  // touches with no `press` at all, so the release must be enough. In the last two `press` arrives
  // alone and has to count by itself.
  it.each([
    ['a press that ends after its touch-down fired', ['pressIn', 'pressOut', 'press'], 1],
    ['a touch whose press never comes', ['pressIn', 'pressOut', 'pressIn', 'pressOut'], 2],
    ['a click without touch-down (web text)', ['press'], 1],
    ['two clicks without touch-down', ['press', 'press'], 2],
  ])('calls back once per tap for %s', (_case, events, taps) => {
    const onTap = jest.fn();
    renderConsent(onTap);
    for (const name of events) fireEvent(screen.getByTestId('consent.link2'), name);
    act(() => jest.advanceTimersByTime(500));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('does not call back after it is removed', () => {
    const onTap = jest.fn();
    renderConsent(onTap);
    fireEvent(screen.getByTestId('consent.link1'), 'pressIn');
    // Removed while the touch is at 0 of its 100 ms; the 200 ms that follow would be enough for a
    // forgotten timer to fire.
    screen.unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('asset pictures', () => {
  it('makes a QDImage without width square', () => {
    render(<QDImage testID="img" height={64} image="assets/blank/icon_no_data.png" />);
    expect(flat('img')).toMatchObject({ width: 64, height: 64 });
    expect(screen.getByTestId('img').props.resizeMode).toBe('cover');
  });

  it('loads a UI picture by name in the given size', () => {
    render(CSImage.loadImage('icon_warning.png', { width: 12, height: 12, testID: 'warn' }));
    const img = screen.getByTestId('warn');
    expect(img.props.source).toBe(AssetImages.source('assets/box/ui/icon_warning.png'));
    // Without this, the line above would also pass if both sides were undefined, that is, if the
    // picture were not known at all.
    expect(img.props.source).toBeDefined();
    expect(flat('warn')).toMatchObject({ width: 12, height: 12 });
  });

  it('shows pictures another area registered, and an empty box for unknown ones', () => {
    const picture = { uri: 'asset:/status_0.png', width: 60, height: 40 };
    // The key is the full path, while `loadAuthImage` below gets only the file name, so the test
    // also pins the folder put before it.
    AssetImages.register({ 'assets/box/auth/status_0.png': picture });
    render(
      <View>
        {CSImage.loadAuthImage('status_0.png', { testID: 'sample' })}
        {CSImage.loadAuthImage('missing.png', { testID: 'missing' })}
      </View>,
    );
    expect(screen.getByTestId('sample').props.source).toBe(picture);
    // An unknown name still has to give an element that can be found by its testID, only without a
    // source.
    expect(screen.getByTestId('missing').props.source).toBeUndefined();
  });

  it('draws the person icon at 18 × 18', () => {
    render(<CSIcon />);
    expect(flat('cs.icon.person')).toMatchObject({ width: 18, height: 18 });
  });

  // The `num2int` rows show that the fraction is dropped towards zero, 709.9 to 709 and -1.5 to -1
  // rather than -2. Input with no numeric value, 'x' or NaN, has to become 0.
  it.each([
    ['num2double', 709, 709],
    ['num2double', '2.5', 2.5],
    ['num2double', 'x', 0],
    ['num2int', 709.9, 709],
    ['num2int', -1.5, -1],
    ['num2int', Number.NaN, 0],
  ] as const)('%s(%p) is %p', (fn, input, want) => {
    // The `num2int` rows already hold numbers, so `Number` passes them on unchanged, NaN included.
    const got = fn === 'num2double' ? CSImage.num2double(input) : CSImage.num2int(Number(input));
    expect(got).toBe(want);
  });
});

describe('empty states and texts', () => {
  it('shows the empty-list text under its picture', () => {
    render(<PlaceHolderEmptyView text="暂无印章信息" testID="empty" />);
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无印章信息');
  });

  it('shows the no-data state', () => {
    render(<BlankWidget state={BlankState.noData} testID="blank" />);
    expect(screen.getByTestId('blank')).toHaveTextContent('暂无数据');
  });

  it('gives qdText the main colour and size 14 by default', () => {
    render(<Text>{CSText.qdText('张三', { testID: 'name' })}</Text>);
    expect(flat('name')).toMatchObject({ color: '#333333', fontSize: 14 });
    expect(screen.getByTestId('name').props.ellipsizeMode).toBe('tail');
  });
});
