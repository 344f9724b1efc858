/*
 * Types into a rendered `QDPlainTextfiledWidget` and compares the text the field then holds with
 * what `onChanged` was told. The table walks the default filter through character ranges; the
 * later cases cover existing text, replaced filters and a text held by the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { denyFilter } from './input-filters';
import { QDPlainTextfiledWidget } from './qd-plain-textfiled-widget';

/**
 * `props` is spread last, so a case can override the defaults set here.
 */
function renderField(props: Partial<Parameters<typeof QDPlainTextfiledWidget>[0]> = {}) {
  const onChanged = jest.fn();
  render(
    <QDPlainTextfiledWidget testID="field" placeholder="请输入" onChanged={onChanged} {...props} />,
  );
  return onChanged;
}

describe('QDPlainTextfiledWidget default input filter', () => {
  it.each([
    ['ASCII letters, digits and punctuation', 'Abc 123 ~!@#', 'Abc 123 ~!@#'],
    ['Chinese', '政府采购平台', '政府采购平台'],
    ['full-width punctuation', '你好，世界！（１）', '你好，世界！（１）'],
    ['CJK punctuation and vertical forms', '「」︰', '「」︰'],
    ['Latin-1 letters up to U+00BE', '\u00A0©¾', '\u00A0©¾'],
    ['U+00BF and above Latin-1', '¿é', ''],
    ['C1 controls', '\u0080\u009F', '\u0080\u009F'],
    ['general punctuation up to U+201F', '\u2014\u201C\u201D', '\u2014\u201C\u201D'],
    ['punctuation from U+2020', '\u2026\u2030', ''],
    ['line breaks', 'a\r\nb', 'a\r\nb'],
    ['tab and other C0 controls', 'a\tb\u0007', 'ab'],
    ['emoji', '😀👍', ''],
    ['letters pasted with an emoji among them', 'ab😀cd', 'abcd'],
    ['symbols outside the set', '€→★', ''],
    ['compatibility ideographs', '\uF900\uFAFF', '\uF900\uFAFF'],
  ])('%s', (_name, typed, kept) => {
    const onChanged = renderField();
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(screen.getByTestId('field').props.value).toBe(kept);
    // Input refused as a whole leaves the text as it was, and the widget reports only a text that
    // differs from the current one.
    if (kept === '') expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(kept);
  });

  it('leaves the text unchanged when an emoji is typed after it', () => {
    const onChanged = renderField({ defaultValue: '张三' });
    fireEvent.changeText(screen.getByTestId('field'), '张三😀');
    expect(screen.getByTestId('field').props.value).toBe('张三');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('uses the caller’s filters instead of the default', () => {
    const onChanged = renderField({ inputFilters: [denyFilter(/\D/g)] });
    fireEvent.changeText(screen.getByTestId('field'), '12a3😀');
    // The given filter alone does the work: dropping non-digits turns `12a3😀` into `123`.
    expect(onChanged).toHaveBeenLastCalledWith('123');
  });

  it('keeps the caller’s text when the caller holds it', () => {
    const onChanged = renderField({ value: '123' });
    fireEvent.changeText(screen.getByTestId('field'), '1234');
    expect(onChanged).toHaveBeenCalledWith('1234');
    // The callback hears `1234`, but the field shows the `value` prop, which stays `123` until the
    // caller passes a new one.
    expect(screen.getByTestId('field').props.value).toBe('123');
  });
});
