// What the certificate PIN pages share: the frame with its note and "确定", the PIN fields, the
// checks of a new PIN, and the session load as a promise.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { VantelManage } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { CSContainer } from '../base/ui/cs-container';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { isSixDigitPin } from '../base/ui/dialogs/dialog-input';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { basicReply } from './cert-download';

export const PIN_HINT = '请设置不少于4位的密码不能包含特殊字符';
/** The new PIN field's hint: the PIN the SDK takes is six digits. */
export const NEW_PIN_HINT = '请设置6位数字密码';
export const PINS_DIFFER = '两次密码不一致';
/** The PIN dialogs of the download and signing flows take six digits only. */
export const SIX_DIGITS_NEEDED = '请输入6位数字密码';
const MIN_PIN_LENGTH = 4;
const OLD_PIN_MAX_LENGTH = 20;
const NEW_PIN_LENGTH = 6;

/**
 * The first failing check of the PIN page's entries, in order: any of `all` shorter than 4, the
 * confirmation differing from the new PIN, the new PIN not six digits; undefined when all pass.
 */
export function pinEntriesProblem(
  all: readonly string[],
  newPin: string,
  confirm: string,
): string | undefined {
  if (all.some((text) => text.length < MIN_PIN_LENGTH)) return PIN_HINT;
  if (confirm !== newPin) return PINS_DIFFER;
  if (!isSixDigitPin(newPin)) return SIX_DIGITS_NEEDED;
  return undefined;
}

/**
 * A PIN page's SDK step after the session load: its refusal as a toast, or `successText` and
 * `onSuccess`; an empty or unreadable answer, or a page closed meanwhile, ends it silently.
 */
export async function runPinStep(
  call: () => Promise<string>,
  what: string,
  isShown: () => boolean,
  successText: string,
  onSuccess: () => void,
): Promise<void> {
  if (!(await loadVantelSession())) return;
  const reply = await basicReply(call, what);
  if (reply === null || !isShown()) return;
  if (reply.code !== 0) {
    CSAlert.showAlert(reply.message);
    return;
  }
  if (successText !== '') CSAlert.showAlert(successText);
  onSuccess();
}

/** The SDK session for the PIN pages: true once it is open. */
export function loadVantelSession(): Promise<boolean> {
  return new Promise((resolve) => {
    void VantelManage.load(
      () => resolve(false),
      () => resolve(true),
      () => resolve(false),
    );
  });
}

export interface CaPinFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  /** A new PIN: six digits on the digit keypad; otherwise any text of up to 20 characters. */
  newPin?: boolean;
  testID: string;
}

export function CaPinField({ label, newPin = false, ...field }: CaPinFieldProps) {
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { fontSize: CSScreenMeasure.fontSP(14) }]}>{label}</Text>
      <CSContainer width={351} height={CSScreenMeasure.height(51.5)} padding={styles.fieldPadding}>
        <QDPlainTextfiledWidget
          {...field}
          obscureText
          maxLength={newPin ? NEW_PIN_LENGTH : OLD_PIN_MAX_LENGTH}
          keyboardType={newPin ? 'number-pad' : 'default'}
          fontSize={14}
          textColor="#000000"
          placeholderColor="#B8BFCA"
          style={styles.field}
        />
      </CSContainer>
    </View>
  );
}

export interface NewPinFieldsProps {
  /** The page's testID; the fields are `<page>.new` and `<page>.confirm`. */
  page: string;
  labels: readonly [string, string];
  newPin: string;
  again: string;
  onNewPin: (text: string) => void;
  onAgain: (text: string) => void;
}

/** The new PIN and its confirmation. */
export function NewPinFields({
  page,
  labels,
  newPin,
  again,
  onNewPin,
  onAgain,
}: NewPinFieldsProps) {
  return (
    <>
      <CaPinField
        testID={`${page}.new`}
        label={labels[0]}
        placeholder={NEW_PIN_HINT}
        value={newPin}
        onChanged={onNewPin}
        newPin
      />
      <CaPinField
        testID={`${page}.confirm`}
        label={labels[1]}
        placeholder="请再次输入密码"
        value={again}
        onChanged={onAgain}
        newPin
      />
    </>
  );
}

export interface CaPinFrameProps {
  testID: string;
  title: string;
  onBack: () => void;
  onConfirm: () => void;
  /** The fields, top to bottom. */
  children: ReactNode;
}

/** App bar with back and close, the fields, the note and the centred "确定". */
export function CaPinFrame({ testID, title, onBack, onConfirm, children }: CaPinFrameProps) {
  const close = <View key="close">{CSButton.closeBtn(onBack, `${testID}.close`)}</View>;
  return (
    <View testID={testID} style={styles.page}>
      {CSNavigator.getSystemAppBar(title, onBack, { actions: [close] })}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.body,
          {
            paddingHorizontal: CSScreenMeasure.height(12),
            paddingVertical: CSScreenMeasure.height(15),
          },
        ]}
      >
        {children}
        <Text style={[styles.note, { fontSize: CSScreenMeasure.fontSP(12) }]}>
          注：密码在使用证书时使用
        </Text>
        <View style={[styles.submit, { marginTop: CSScreenMeasure.height(47) }]}>
          {CSButton.confirmButton(onConfirm, CSScreenMeasure.width(300), {
            height: CSScreenMeasure.width(44),
            testID: `${testID}.submit`,
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { gap: 10 },
  group: { gap: 8 },
  label: { color: ThemePortal.mainTextColor },
  fieldPadding: { paddingHorizontal: 12, justifyContent: 'center' },
  field: { flex: 1 },
  note: { color: ThemePortal.subTextColor },
  submit: { alignItems: 'center' },
});
