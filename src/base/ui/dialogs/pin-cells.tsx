/*
 * Draws a row of PIN boxes that mirror one invisible text field: the field takes the keyboard
 * input, the boxes only display. The owner holds the value, so typing is filtered, reported
 * through `onChange` and drawn once the owner passes the new value back. The row itself remembers
 * only which index is readable for the moment. A long press goes through the clipboard and a
 * question dialog instead and ends in the same `onChange`.
 */
import * as Clipboard from 'expo-clipboard';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { noFocusRing } from '../no-focus-ring';
import { Text, TextInput } from '../text';
import { AlertCard } from './both-alert-dialog';
import { DialogColors, DialogFrame } from './dialog-frame';
import { digitsOnlyFilter } from './dialog-input';
import { openDialog } from './dialog-host';

export const pinLength = 6;
/** How long a typed digit stays readable before it turns into "*". */
export const pinRevealMs = 500;

export interface PinCellsFocus {
  focus(): void;
}

export interface PinCellsProps {
  value: string;
  onChange: (value: string) => void;
  /** Called when typing fills the last cell. */
  onFilled?: () => void;
  /** Lets the owner move the focus into this row. */
  focusRef?: Ref<PinCellsFocus>;
  autoFocus?: boolean;
  testID: string;
}

/** Asks whether to paste the clipboard's code; resolves with the code to use, or null. */
function askToPaste(code: string): Promise<string | null> {
  // Stays null on Cancel and on the back action. Only the Paste button fills it, before closing,
  // and `then` reads it once the dialog's promise has settled.
  let answer: string | null = null;
  return openDialog((close) => (
    <DialogFrame testID="dialog.pasteCode" onBack={close}>
      <AlertCard
        title="Paste Code"
        content={`Do you want to paste this code ${code} ?`}
        actions={[
          {
            text: 'Cancel',
            color: DialogColors.other,
            onPress: close,
            testID: 'dialog.pasteCode.cancel',
          },
          {
            text: 'Paste',
            color: DialogColors.confirm,
            testID: 'dialog.pasteCode.paste',
            onPress: () => {
              answer = code;
              close();
            },
          },
        ]}
      />
    </DialogFrame>
  )).then(() => answer);
}

/**
 * Six PIN boxes over one hidden field: digits only, each typed digit readable for a moment and then
 * drawn as "*". A long press offers the clipboard's text (its first six characters) for pasting.
 */
export function PinCells({
  value,
  onChange,
  onFilled,
  focusRef,
  autoFocus,
  testID,
}: PinCellsProps) {
  const [revealed, setRevealed] = useState<number | null>(null);
  const input = useRef<TextInput>(null);
  useImperativeHandle(focusRef, () => ({ focus: () => input.current?.focus() }), []);

  // Each new digit cancels the timer of the one before and gets its full time. With '1' typed at 0
  // ms and '2' at 300 ms, '1' is masked at 300 and '2' at 800.
  useEffect(() => {
    if (revealed === null) return;
    const timer = setTimeout(() => setRevealed(null), pinRevealMs);
    return () => clearTimeout(timer);
  }, [revealed, value]);

  const onChangeText = (typed: string) => {
    const next = digitsOnlyFilter(typed, value).slice(0, pinLength);
    if (next === value) return;
    // Only growth reveals a digit: '12' to '123' shows index 2, while deleting back to '12' gives
    // null, so no older digit becomes readable again.
    setRevealed(next.length > value.length ? next.length - 1 : null);
    onChange(next);
    // Fires on the step to six only, not when a full row is edited. The owner has not rendered
    // again yet, so `onFilled` cannot read the new value from the owner's state.
    if (next.length === pinLength && value.length < pinLength) onFilled?.();
  };

  const offerPaste = async () => {
    let clip = '';
    try {
      clip = await Clipboard.getStringAsync();
    } catch {
      // A failed clipboard read ends like an empty clipboard: no question and no change.
      return;
    }
    if (!clip) return;
    // Trimming comes before the cut, so spaces around a copied code take up no places: ' 123456'
    // gives '123456', not ' 12345'.
    const code = await askToPaste(clip.trim().slice(0, pinLength));
    if (code !== null) {
      setRevealed(null);
      onChange(code);
    }
  };

  return (
    <Pressable
      testID={testID}
      onPress={() => input.current?.focus()}
      onLongPress={() => void offerPaste()}
      style={[styles.row, noFocusRing]}
    >
      {Array.from({ length: pinLength }, (_, i) => {
        // Undefined past the end of the entry: for '123' with index 2 revealed, the boxes read
        // '*', '*', '3' and then three blanks.
        const char = value[i];
        return (
          <View key={i} style={styles.cell} testID={`${testID}.cell.${i}`}>
            <Text style={styles.cellText}>
              {char === undefined ? '' : i === revealed ? char : '*'}
            </Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID={`${testID}.input`}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={pinLength}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoComplete="off"
        caretHidden
        contextMenuHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  cell: {
    width: 36,
    height: 36,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 18, color: '#333333' },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
