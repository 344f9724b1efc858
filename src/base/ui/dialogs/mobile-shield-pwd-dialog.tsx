/*
 * Asks for a six-digit PIN in a small card with a masked field and two buttons. The card holds the
 * text while it is typed and passes it on unchecked; the show function wraps both callbacks,
 * closes the dialog and then decides what happens with the text. The typed text lives in the
 * card's state, so it is gone once the dialog closes and each opening starts empty.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSAlert } from '../cs-alert';
import { CSScreenMeasure } from '../cs-screen-measure';
import { QDPlainTextfiledWidget } from '../qd-plain-textfiled-widget';
import { Text } from '../text';
import { digitsOnlyFilter, isSixDigitPin, maxLengthFilter } from './dialog-input';
import { DialogActions, DialogColors, DialogFrame } from './dialog-frame';
import { openDialog } from './dialog-host';

/**
 * Digits are filtered before the cut, so "12x3456" becomes "123456" and not "12345".
 */
const pinFilters = [digitsOnlyFilter, maxLengthFilter(6)];

/**
 * Both callbacks receive the raw field text, which may be empty or shorter than six digits.
 */
interface PwdDialogProps {
  onReset: (text: string) => void;
  onConfirm: (text: string) => void;
}

function MobileShieldPwdDialog({ onReset, onConfirm }: PwdDialogProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.card}>
      <Text style={[styles.title, { fontSize: CSScreenMeasure.fontSP(18) }]}>
        请输入手机证书密码
      </Text>
      <View style={styles.field}>
        <QDPlainTextfiledWidget
          testID="dialog.pwd.input"
          placeholder="请输入密码"
          value={text}
          onChanged={setText}
          obscureText
          maxLength={6}
          keyboardType="phone-pad"
          inputFilters={pinFilters}
          fontSize={15}
          autoFocus
        />
      </View>
      <DialogActions
        height={50}
        actions={[
          {
            text: '重置密码',
            color: DialogColors.other,
            // Hands over the current text without closing; that is left to the wrapper in
            // showMobileShieldPWDDialog.
            onPress: () => onReset(text),
            testID: 'dialog.pwd.reset',
          },
          {
            text: '确定',
            color: DialogColors.confirm,
            onPress: () => onConfirm(text),
            testID: 'dialog.confirm',
          },
        ]}
      />
    </View>
  );
}

/**
 * Asks for the certificate PIN. "重置密码" closes and hands over the field's text as it is;
 * "确定" closes first, then passes six digits on or shows a toast.
 */
export function showMobileShieldPWDDialog(
  onConfirm: (pin: string) => void,
  onReset: (text: string) => void,
): void {
  // The back key and a tap outside share the bare `close`, so leaving that way runs neither
  // callback.
  void openDialog((close) => (
    <DialogFrame testID="dialog.pwd" onBack={close} onOutsideTap={close}>
      <MobileShieldPwdDialog
        onReset={(text) => {
          close();
          onReset(text);
        }}
        onConfirm={(text) => {
          // Closing first means that a dialog opened by onConfirm is not stacked on this one. The
          // text is already an argument here, so nothing is lost with the card.
          close();
          if (isSixDigitPin(text)) onConfirm(text);
          else CSAlert.showAlert('请输入6位数字密码');
        }}
      />
    </DialogFrame>
  ));
}

/**
 * Exported so that other simple dialogs can share the card look; the styles below spread it in and
 * add the field's frame.
 */
export const simpleDialogStyles = StyleSheet.create({
  card: {
    width: 300,
    maxWidth: '100%',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    paddingTop: 20,
  },
  title: { textAlign: 'center', color: '#333333', fontWeight: '500', paddingHorizontal: 16 },
});

const styles = StyleSheet.create({
  ...simpleDialogStyles,
  field: {
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 20,
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 4,
  },
});
