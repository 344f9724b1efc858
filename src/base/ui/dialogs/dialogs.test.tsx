/*
 * Drives the dialogs through the rendered app and checks what can be observed from outside: which
 * dialog is on screen, what a field holds, which toast shows and which callback ran. Each test
 * mounts a page, opens a dialog inside act so that the host renders it, and then works on it by
 * testID through the small helpers. The last groups check that replacing the navigation stack
 * closes dialogs and that modals nest in the right order. The clipboard is mocked, so a test that
 * pastes sets its content before the long press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { navigationRef, renderApp } from '../../../../test/render-app';
import { captureLogs } from '../../log';
import { CSPOP } from '../../nav/cs-pop';
import { QDNAV } from '../../nav/qd-nav';
import { CSAlert } from '../cs-alert';
import { showEasyHud } from '../easy-loading';
import { Text } from '../text';
import {
  showAlertWithRichDialog,
  showBothAlertDialog,
  showMobileShieldPWDDialog,
  showMobileShieldSettingPwdDialog,
  showTextFieldDialog,
  TypeFunction,
} from './index';
import { openDialogCount } from './dialog-host';

// The clipboard is empty until a test sets a value. A value from mockResolvedValue can outlast its
// test, so each test with a long press sets its own.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(() => Promise.resolve('')) }));
const getStringAsync = Clipboard.getStringAsync as jest.Mock;

function openPage() {
  renderApp(<Text>page</Text>);
}

/**
 * Null means no toast, which the tables use as the expectation for valid input. The query throws
 * when two nodes match, so a toast drawn twice fails here as well.
 */
function toast(): string | null {
  const node = screen.queryByTestId('overlay.toast.bottom');
  return node ? String(node.props.children) : null;
}

const isOpen = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Calls the modal's onRequestClose, the handler React Native runs for the Android back key.
 */
const backKey = (testID: string) => fireEvent(screen.getByTestId(testID), 'requestClose');
/**
 * DialogFrame names its backdrop after the dialog, with ".outside" added.
 */
const tapOutside = (testID: string) => press(`${testID}.outside`);
/**
 * Hands over the whole new value in one change, as a paste does, so input filters see the full
 * string and not single keys.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The value prop is what the field holds after filtering, which can differ from what was typed.
 */
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;

describe('showTextFieldDialog', () => {
  // A null message marks valid input. "12a456" has the right length but contains a letter, and
  // "12345" is one digit short. "name@mail" lacks a dot part after the domain, and "name@mail."
  // has nothing behind its dot.
  it.each([
    [TypeFunction.pin, '12a456', '请输入6位数字密码'],
    [TypeFunction.pin, '12345', '请输入6位数字密码'],
    [TypeFunction.pin, '123456', null],
    [TypeFunction.email, 'name@mail.', '邮箱格式不正确'],
    [TypeFunction.email, 'na me@mail.com', '邮箱格式不正确'],
    [TypeFunction.email, 'name@mail', '邮箱格式不正确'],
    [TypeFunction.email, 'a.b-c+d@mail-1.example.cn', null],
  ])('%s "%s": toast %p; the dialog is gone either way', (kind, text, message) => {
    openPage();
    const onConfirm = jest.fn();
    act(() => showTextFieldDialog(onConfirm, { type: kind, title: '请输入下载证书时密码' }));
    expect(screen.getByText('请输入下载证书时密码')).toBeTruthy();
    type('dialog.textField.input', text);
    press('dialog.confirm');
    expect(isOpen('dialog.textField')).toBe(false);
    expect(toast()).toBe(message);
    // Either no call at all, or exactly one call whose only argument is the typed text.
    expect(onConfirm.mock.calls).toEqual(message ? [] : [[text]]);
  });

  // Each text is one character over its limit, 31 against 30 and 7 against 6, so exactly the last
  // character must go.
  it.each([
    [TypeFunction.email, 30, 'a'.repeat(31), false],
    [TypeFunction.pin, 6, '1234567', true],
  ])('%s keeps the first %i characters typed and hides a PIN', (kind, kept, typed, hidden) => {
    openPage();
    act(() => showTextFieldDialog(jest.fn(), { type: kind }));
    type('dialog.textField.input', typed);
    expect(fieldText('dialog.textField.input')).toBe(typed.slice(0, kept));
    expect(screen.getByTestId('dialog.textField.input').props.secureTextEntry).toBe(hidden);
  });

  it('asks for an e-mail address by default', () => {
    openPage();
    act(() => showTextFieldDialog(jest.fn()));
    expect(screen.getByText('邮箱地址')).toBeTruthy();
  });

  // The cancel button reports through one callback, the back key and the outside tap through
  // another. The loop over both checks that the expected one ran once and the other did not run.
  it.each([
    ['取消', 'cancelBack', () => press('dialog.cancel')],
    ['the back key', 'onBackButtonPress', () => backKey('dialog.textField')],
    ['a tap outside', 'onBackButtonPress', () => tapOutside('dialog.textField')],
  ])('%s closes it and calls %s', (_how, called, close) => {
    openPage();
    const callbacks = { cancelBack: jest.fn(), onBackButtonPress: jest.fn() };
    const onConfirm = jest.fn();
    act(() => showTextFieldDialog(onConfirm, callbacks));
    close();
    expect(isOpen('dialog.textField')).toBe(false);
    for (const [name, fn] of Object.entries(callbacks)) {
      expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showMobileShieldPWDDialog', () => {
  function open() {
    openPage();
    const onConfirm = jest.fn();
    const onReset = jest.fn();
    act(() => showMobileShieldPWDDialog(onConfirm, onReset));
    return { onConfirm, onReset };
  }

  // The second text shows that filter order matters. Dropping the letter first gives "123456789",
  // cut to "123456"; cutting first would give "12x345" and leave only "12345".
  it('drops letters as they are typed or pasted and keeps six digits at most', () => {
    open();
    type('dialog.pwd.input', '1a2b');
    expect(fieldText('dialog.pwd.input')).toBe('12');
    type('dialog.pwd.input', '12x3456789');
    expect(fieldText('dialog.pwd.input')).toBe('123456');
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  });

  // The dialog closes for a short PIN too; the toast and the missing confirm call tell the two
  // cases apart.
  it.each([
    ['12345', '请输入6位数字密码', []],
    ['123456', null, [['123456']]],
  ])('确定 with "%s": toast %p, confirm calls %j, no dialog left', (text, message, calls) => {
    const { onConfirm, onReset } = open();
    type('dialog.pwd.input', text);
    press('dialog.confirm');
    expect(isOpen('dialog.pwd')).toBe(false);
    expect(toast()).toBe(message);
    expect(onConfirm.mock.calls).toEqual(calls);
    expect(onReset).not.toHaveBeenCalled();
  });

  // Reset skips the six-digit check, so two digits arrive unchanged and no toast is involved.
  it('重置密码 closes it and hands over the half-typed PIN', () => {
    const { onConfirm, onReset } = open();
    type('dialog.pwd.input', '12');
    press('dialog.pwd.reset');
    expect(isOpen('dialog.pwd')).toBe(false);
    expect(onReset).toHaveBeenCalledWith('12');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['the back key', () => backKey('dialog.pwd')],
    ['a tap outside', () => tapOutside('dialog.pwd')],
  ])('%s closes it without a callback', (_how, close) => {
    const { onConfirm, onReset } = open();
    close();
    expect(isOpen('dialog.pwd')).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onReset).not.toHaveBeenCalled();
  });
});

describe('showMobileShieldSettingPwdDialog', () => {
  const first = 'dialog.setPwd.first';
  const second = 'dialog.setPwd.second';

  // Besides the callbacks this tracks the returned promise, so tests can tell that the caller
  // learns of the closing.
  function open() {
    openPage();
    const onConfirm = jest.fn();
    const onFailure = jest.fn();
    let closed = false;
    act(() => {
      // The braces and `void` keep the promise away from act, which would treat a returned promise
      // as async work to await; this one stays pending until the dialog closes.
      void showMobileShieldSettingPwdDialog(onConfirm, onFailure).then(() => (closed = true));
    });
    return { onConfirm, onFailure, isClosed: () => closed };
  }

  // Joins what the six cells of a row display. Empty cells add nothing, so a row holding two
  // digits reads as two characters.
  const cells = (row: string) =>
    Array.from({ length: 6 }, (_, i) =>
      String(screen.getByTestId(`${row}.cell.${i}`).findByType(Text).props.children),
    ).join('');

  // Two equal rows of "123" get the digit message, because matching is not enough. A full first
  // row with an empty second one counts as a mismatch. Unlike the single-PIN dialog, this one
  // stays open so that the entries can be corrected.
  it.each([
    ['123456', '654321', '两次密码不一致,请重新输入'],
    ['123', '123', '请输入6位数字密码'],
    ['123456', '', '两次密码不一致,请重新输入'],
  ])('"%s" / "%s": toast %s, failure once, the dialog stays with its entries', (a, b, message) => {
    const { onConfirm, onFailure } = open();
    type(`${first}.input`, a);
    type(`${second}.input`, b);
    press('dialog.confirm');
    expect(toast()).toBe(message);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(isOpen('dialog.setPwd')).toBe(true);
    expect(fieldText(`${first}.input`)).toBe(a);
    expect(fieldText(`${second}.input`)).toBe(b);
  });

  it('two equal six-digit rows close it, then confirm with the PIN; nothing is logged', async () => {
    const logs = captureLogs();
    const { onConfirm, onFailure, isClosed } = open();
    type(`${first}.input`, '246810');
    type(`${second}.input`, '246810');
    press('dialog.confirm');
    // Closing resolves the promise, but its then callback runs in a later microtask. The empty
    // async act lets that happen before isClosed is read.
    await act(async () => {});
    // Capture ends before the assertions, so a failing one cannot leave it on for later tests.
    logs.restore();
    expect(isOpen('dialog.setPwd')).toBe(false);
    expect(isClosed()).toBe(true);
    expect(onConfirm).toHaveBeenCalledWith('246810');
    expect(onFailure).not.toHaveBeenCalled();
    // The PIN is a secret and must not show up in any captured log line.
    expect(logs.lines.join('\n')).not.toContain('246810');
  });

  it('shows a typed digit for 500 ms, then "*", and refuses letters', () => {
    // The fake clock has to be in place before the first digit is typed, or the masking timer
    // would run on real time.
    jest.useFakeTimers();
    try {
      open();
      type(`${first}.input`, '1');
      type(`${first}.input`, '12');
      // No time has passed yet, so the first digit was masked by the arrival of the second and not
      // by its own timer.
      expect(cells(first)).toBe('*2');
      // 499 ms leaves the digit visible and one more reaches 500, which pins the exact limit.
      act(() => jest.advanceTimersByTime(499));
      expect(cells(first)).toBe('*2');
      act(() => jest.advanceTimersByTime(1));
      expect(cells(first)).toBe('**');
      type(`${first}.input`, '12a');
      expect(fieldText(`${first}.input`)).toBe('12');
    } finally {
      // Runs after a failure too; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // Trimming "  12a4567 " gives "12a4567", and its first six characters are "12a456". Pasting lets
  // the letter into the row, unlike typing, so the check on confirm has to catch it. Both rows are
  // equal and six long, which leaves the letter as the reason for the failure.
  it('pastes the clipboard (trimmed, first six) on a long press; a letter among them is refused', async () => {
    getStringAsync.mockResolvedValue('  12a4567 ');
    const { onFailure } = open();
    for (const row of [first, second]) {
      // The clipboard is read asynchronously, so the question appears only after this act has been
      // awaited.
      await act(async () => fireEvent(screen.getByTestId(row), 'longPress'));
      expect(screen.getByText('Do you want to paste this code 12a456 ?')).toBeTruthy();
      press('dialog.pasteCode.paste');
      expect(isOpen('dialog.pasteCode')).toBe(false);
      // The row is filled after the question has closed, so pending promise callbacks must run
      // before the field is read.
      await act(async () => {});
      expect(fieldText(`${row}.input`)).toBe('12a456');
    }
    press('dialog.confirm');
    expect(toast()).toBe('请输入6位数字密码');
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('Cancel in the paste question leaves the row as it was', async () => {
    getStringAsync.mockResolvedValue('654321');
    open();
    await act(async () => fireEvent(screen.getByTestId(first), 'longPress'));
    press('dialog.pasteCode.cancel');
    // Gives a wrongly applied paste the time to show up; without the wait the check below could
    // pass too early.
    await act(async () => {});
    expect(fieldText(`${first}.input`)).toBe('');
    expect(isOpen('dialog.setPwd')).toBe(true);
  });

  it('an empty clipboard asks nothing', async () => {
    getStringAsync.mockResolvedValue('');
    open();
    await act(async () => fireEvent(screen.getByTestId(first), 'longPress'));
    expect(isOpen('dialog.pasteCode')).toBe(false);
  });

  // Here a tap outside is ignored while the back key closes. Leaving this way settles the promise
  // but counts neither as a confirmation nor as a failure.
  it.each([
    ['a tap outside', true, () => tapOutside('dialog.setPwd')],
    ['the back key', false, () => backKey('dialog.setPwd')],
    ['取消', false, () => press('dialog.cancel')],
  ])('%s: stays open %p; no callback', async (_how, staysOpen, act_) => {
    const { onConfirm, onFailure, isClosed } = open();
    act_();
    await act(async () => {});
    expect(isOpen('dialog.setPwd')).toBe(staysOpen);
    expect(isClosed()).toBe(!staysOpen);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });
});

describe('consent dialog', () => {
  function open() {
    openPage();
    const onDisagree = jest.fn();
    const onAgree = jest.fn();
    act(() =>
      showAlertWithRichDialog(<Text>隐私政策</Text>, <Text>summary</Text>, onDisagree, onAgree),
    );
    return { onDisagree, onAgree };
  }

  // Both events reach handlers that do nothing, because this dialog gives its frame neither onBack
  // nor onOutsideTap.
  it('ignores the back key and taps outside', () => {
    const { onDisagree, onAgree } = open();
    backKey('dialog.consent');
    tapOutside('dialog.consent');
    expect(isOpen('dialog.consent')).toBe(true);
    expect(onDisagree).not.toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
  });

  it.each([
    ['dialog.agree', 'onAgree'],
    ['dialog.disagree', 'onDisagree'],
  ])('%s closes it and then calls %s', (button, called) => {
    const callbacks = open();
    let openWhenCalled: boolean | undefined;
    const fn = callbacks[called as keyof typeof callbacks];
    // Records the state at the moment of the call. Checking after the press could not tell whether
    // the dialog closed before or after the callback. The count comes from the dialog store, so it
    // does not depend on a render.
    fn.mockImplementation(() => (openWhenCalled = openDialogCount() > 0));
    press(button);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(openWhenCalled).toBe(false);
    expect(isOpen('dialog.consent')).toBe(false);
  });

  it('draws "同意" in the app blue at size 15', () => {
    open();
    expect(screen.getByText('同意')).toHaveStyle({ color: '#1464E5', fontSize: 15 });
    expect(screen.getByText('不同意')).toHaveStyle({ color: '#222222', fontSize: 15 });
  });
});

// The numbers are the expected runs of onConfirm: 1 for the confirm button and 0 for the other
// three, of which the outside tap alone leaves the dialog open.
describe('showBothAlertDialog', () => {
  it.each([
    ['the back key', false, 0, () => backKey('dialog.resetPwd')],
    ['a tap outside', true, 0, () => tapOutside('dialog.resetPwd')],
    ['取消', false, 0, () => press('dialog.cancel')],
    ['确定', false, 1, () => press('dialog.confirm')],
  ])('%s: stays open %p, confirm runs %i times', (_how, staysOpen, confirms, act_) => {
    openPage();
    const onConfirm = jest.fn();
    act(() => showBothAlertDialog(onConfirm));
    expect(screen.getByText('忘记密码,是否重置密码?')).toBeTruthy();
    act_();
    expect(isOpen('dialog.resetPwd')).toBe(staysOpen);
    expect(onConfirm).toHaveBeenCalledTimes(confirms);
  });
});

describe('dialogs and the navigation stack', () => {
  it('a restart of the whole stack closes the dialogs over the old pages', () => {
    openPage();
    act(() => showBothAlertDialog(jest.fn()));
    // Replacing the whole stack triggers the reset listener that DialogHost registers, and that
    // closes every open dialog. Otherwise the question would remain above the new launch page.
    act(() => void QDNAV.pushAndKill(navigationRef, <Text>launch</Text>, { transition: 0 }));
    expect(isOpen('dialog.resetPwd')).toBe(false);
    expect(screen.getByText('launch')).toBeTruthy();
  });
});

describe('layers over full-screen pages and dialogs', () => {
  // Each native modal draws the next one inside it, and the top-most draws the toast and the
  // loading panel: the order iOS needs to present each from the one beneath it.
  const inside = (outer: string, inner: string) =>
    within(screen.getByTestId(outer)).queryAllByTestId(inner).length === 1;

  // Builds four levels, page, PIN dialog, paste question and overlays, then removes them from the
  // top down. The toast has to move to the next level each time and still be visible on the root
  // page at the end.
  it('a dialog over a full-screen page, the paste question over it, the overlays above all', async () => {
    getStringAsync.mockResolvedValue('123456');
    openPage();
    act(() => void QDNAV.push(navigationRef, <Text>支付成功</Text>, { fullscreenDialog: true }));
    act(() => void showMobileShieldSettingPwdDialog(jest.fn(), jest.fn()));
    await act(async () => fireEvent(screen.getByTestId('dialog.setPwd.first'), 'longPress'));
    act(() => {
      CSAlert.showAlert('提示');
      void showEasyHud();
    });
    expect(inside('nav.modalPage', 'dialog.setPwd')).toBe(true);
    expect(inside('dialog.setPwd', 'dialog.pasteCode')).toBe(true);
    // Every level has an overlay host of its own, so the length check guards against the same
    // toast or panel being drawn several times.
    for (const overlay of ['overlay.toast.bottom', 'overlay.hud']) {
      expect(screen.getAllByTestId(overlay)).toHaveLength(1);
      expect(inside('dialog.pasteCode', overlay)).toBe(true);
    }

    press('dialog.pasteCode.cancel');
    expect(inside('dialog.setPwd', 'overlay.toast.bottom')).toBe(true);
    press('dialog.cancel');
    expect(inside('nav.modalPage', 'overlay.toast.bottom')).toBe(true);
    act(() => CSPOP.pop(navigationRef));
    expect(screen.queryByTestId('nav.modalPage')).toBeNull();
    expect(screen.getAllByTestId('overlay.toast.bottom')).toHaveLength(1);
  });

  // The dialog stays in the store while the place it is drawn from changes: the page's anchor
  // ranks above the root's 0, so the page takes over the drawing.
  it('a dialog open under a full-screen page pushed over it moves above the page', () => {
    openPage();
    act(() => showBothAlertDialog(jest.fn()));
    act(() => void QDNAV.push(navigationRef, <Text>支付成功</Text>, { fullscreenDialog: true }));
    expect(inside('nav.modalPage', 'dialog.resetPwd')).toBe(true);
    act(() => CSAlert.showAlert('提示'));
    expect(inside('dialog.resetPwd', 'overlay.toast.bottom')).toBe(true);
  });
});
