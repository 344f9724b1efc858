/*
 * Opens a dialog with one text field and passes the entry on if it fits the requested type. The
 * component keeps the text, and the type decides masking and length while typing; the form is
 * judged only after "确定", in the function that opened the dialog. Cancelling, leaving by back or
 * an outside tap, and confirming each have their own callback. Nothing is returned, so these
 * callbacks are the caller's only signal.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSAlert } from '../cs-alert';
import { QDPlainTextfiledWidget } from '../qd-plain-textfiled-widget';
import { AlertCard } from './both-alert-dialog';
import { isEmailAddress, isSixDigitPin, maxLengthFilter } from './dialog-input';
import { closeThen, DialogColors, DialogFrame } from './dialog-frame';
import { openDialog } from './dialog-host';

/** What `showTextFieldDialog` asks for. */
export enum TypeFunction {
  email = 'TypeFunction.email',
  pin = 'TypeFunction.pin',
}

export interface TextFieldDialogOptions {
  cancelBack?: () => void;
  onBackButtonPress?: () => void;
  title?: string;
  type?: TypeFunction;
}

/**
 * Built once here, so the field gets the same array on each render. The limits repeat the
 * `maxLength` values chosen in the component, and the two have to change together.
 */
const emailFilters = [maxLengthFilter(30)];
const pinFilters = [maxLengthFilter(6)];

/**
 * Title and type are required here because `showTextFieldDialog` has already filled in the
 * defaults.
 */
interface TextFieldDialogProps extends Required<Pick<TextFieldDialogOptions, 'title' | 'type'>> {
  onCancel: () => void;
  onConfirm: (text: string) => void;
}

function TextFieldDialog({ title, type, onCancel, onConfirm }: TextFieldDialogProps) {
  const [text, setText] = useState('');
  // Switches masking, length and filter together. PIN mode sets no digit filter, so an entry such
  // as '12ab56' fits the field and is turned away only on confirm.
  const pin = type === TypeFunction.pin;
  return (
    <AlertCard
      title={title}
      content={
        <View style={styles.box}>
          <QDPlainTextfiledWidget
            testID="dialog.textField.input"
            placeholder=""
            value={text}
            onChanged={setText}
            obscureText={pin}
            maxLength={pin ? 6 : 30}
            keyboardType="default"
            inputFilters={pin ? pinFilters : emailFilters}
            fontSize={14}
            autoFocus
          />
        </View>
      }
      actions={[
        { text: '取消', color: DialogColors.other, onPress: onCancel, testID: 'dialog.cancel' },
        {
          text: '确定',
          color: DialogColors.confirm,
          onPress: () => onConfirm(text),
          testID: 'dialog.confirm',
        },
      ]}
    />
  );
}

/**
 * One-field dialog for an e-mail address (default) or a six-digit PIN. "确定" closes it first and
 * then checks the entry: a wrong one is reported by a toast and calls nothing.
 */
export function showTextFieldDialog(
  onConfirm: (text: string) => void,
  {
    cancelBack,
    onBackButtonPress,
    title = '邮箱地址',
    type = TypeFunction.email,
  }: TextFieldDialogOptions = {},
): void {
  void openDialog((close) => {
    // Back and a tap outside share this path; the cancel button uses `cancelBack` instead.
    const back = closeThen(close, onBackButtonPress);
    const confirm = (text: string) => {
      // Runs before the checks, so a wrong entry goes with the dialog and the user has to start
      // again in a new one.
      close();
      if (type === TypeFunction.email && !isEmailAddress(text)) {
        CSAlert.showAlert('邮箱格式不正确');
      } else if (type === TypeFunction.pin && !isSixDigitPin(text)) {
        CSAlert.showAlert('请输入6位数字密码');
      } else {
        onConfirm(text);
      }
    };
    return (
      <DialogFrame testID="dialog.textField" onBack={back} onOutsideTap={back}>
        <TextFieldDialog
          title={title}
          type={type}
          onCancel={closeThen(close, cancelBack)}
          onConfirm={confirm}
        />
      </DialogFrame>
    );
  });
}

const styles = StyleSheet.create({
  box: {
    marginTop: 10,
    alignSelf: 'stretch',
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 4,
  },
});
