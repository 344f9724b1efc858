/*
 * Asks for a new PIN twice in a modal dialog and hands it on once both entries pass the checks.
 * The component holds the two entries as its own state and sends them up on "确定"; the function
 * that opens the dialog judges them, since `close` is in scope there. A failed check changes no
 * state, so both rows keep what was entered. Cancel and the back action close the dialog without
 * calling either callback, so the promise alone does not tell a caller whether a PIN was set.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSAlert } from '../cs-alert';
import { CSImage } from '../cs-image';
import { CSScreenMeasure } from '../cs-screen-measure';
import { Text } from '../text';
import { ThemePortal } from '../theme-portal';
import { isSixDigitPin } from './dialog-input';
import { DialogActions, DialogColors, DialogFrame } from './dialog-frame';
import { openDialog } from './dialog-host';
import { simpleDialogStyles } from './mobile-shield-pwd-dialog';
import { PinCells, type PinCellsFocus } from './pin-cells';

interface SettingPwdDialogProps {
  onCancel: () => void;
  /** Checks the two rows; true when the dialog may close. */
  onConfirm: (pin: string, again: string) => void;
}

function MobileShieldSettingPwdDialog({ onCancel, onConfirm }: SettingPwdDialogProps) {
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  // Filled by the second row through its `focusRef`. The handle offers only `focus`, which the
  // first row's `onFilled` calls when typing takes it from five digits to six.
  const secondRow = useRef<PinCellsFocus>(null);
  return (
    <View style={simpleDialogStyles.card}>
      <Text style={[simpleDialogStyles.title, { fontSize: CSScreenMeasure.fontSP(18) }]}>
        手机盾密码设置
      </Text>
      <View style={styles.body}>
        <Text style={styles.hint}>请设置6位数字密码</Text>
        <Text style={styles.label}>设置密码：</Text>
        <PinCells
          testID="dialog.setPwd.first"
          value={pin}
          onChange={setPin}
          onFilled={() => secondRow.current?.focus()}
          autoFocus
        />
        <Text style={styles.label}>确认密码：</Text>
        <PinCells
          testID="dialog.setPwd.second"
          value={again}
          onChange={setAgain}
          focusRef={secondRow}
        />
        <View style={styles.warning}>
          {CSImage.loadImage('icon_warning.png', { width: 12, height: 12 })}
          <Text style={styles.warningText}>{'请牢记您的密码，在使用证书时需要输\n入密码'}</Text>
        </View>
      </View>
      <DialogActions
        height={50}
        actions={[
          { text: '取消', color: DialogColors.other, onPress: onCancel, testID: 'dialog.cancel' },
          {
            text: '确定',
            color: DialogColors.confirm,
            onPress: () => onConfirm(pin, again),
            testID: 'dialog.confirm',
          },
        ]}
      />
    </View>
  );
}

/**
 * Sets a new certificate PIN with confirmation. "确定" checks before closing: on a mismatch or a
 * PIN that is not six digits it shows a toast, calls `onFailure` and stays open with its entries.
 * The promise settles when the dialog closes.
 */
export function showMobileShieldSettingPwdDialog(
  onConfirm: (pin: string) => void,
  onFailure: () => void,
): Promise<void> {
  return openDialog((close) => (
    <DialogFrame testID="dialog.setPwd" onBack={close}>
      <MobileShieldSettingPwdDialog
        onCancel={close}
        onConfirm={(pin, again) => {
          // Equality is tested before the form, so '12345' against '123456' is reported as a
          // mismatch, not as a wrong length. Two empty rows are equal and go on to the six-digit
          // check. That check also judges pasted text, which does not pass through the rows' digit
          // filter.
          if (pin !== again) {
            CSAlert.showAlert('两次密码不一致,请重新输入');
            onFailure();
          } else if (!isSixDigitPin(pin)) {
            CSAlert.showAlert('请输入6位数字密码');
            onFailure();
          } else {
            // Closing comes first, so an error thrown by `onConfirm` cannot keep `close` from
            // being called.
            close();
            onConfirm(pin);
          }
        }}
      />
    </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 10 },
  hint: { fontSize: 13, color: ThemePortal.subTextColor, textAlign: 'center' },
  label: { fontSize: 14, color: ThemePortal.mainTextColor },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#FFF6E9',
  },
  warningText: { flex: 1, fontSize: 12, color: '#FFB34A' },
});
