/*
 * Builds two-button alerts and puts them on the shared stack of open dialogs. Each show function
 * hands openDialog a builder that receives `close` and wraps an AlertCard in a DialogFrame. It
 * returns at once and drops the promise, so the outcome reaches the caller through the callbacks.
 * The frame decides which ways out exist besides the buttons, and closeThen takes the dialog off
 * the stack before a callback runs.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { CSTextStyle } from '../cs-text-style';
import { Text } from '../text';
import {
  closeThen,
  type DialogAction,
  DialogActions,
  DialogColors,
  DialogFrame,
} from './dialog-frame';
import { openDialog } from './dialog-host';

/**
 * A plain string gets the card's own centred text style; any other node is drawn as it is and must
 * bring its own styling.
 */
interface AlertCardProps {
  title: ReactNode;
  content: ReactNode;
  actions: DialogAction[];
}

/** The iOS-style alert: centred title and content above a row of text buttons. */
export function AlertCard({ title, content, actions }: AlertCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
        {typeof content === 'string' ? <Text style={styles.content}>{content}</Text> : content}
      </View>
      <DialogActions actions={actions} height={44} />
    </View>
  );
}

/** "忘记密码,是否重置密码?" with 取消 / 确定; the back key closes it without a callback. */
export function showBothAlertDialog(onConfirm: () => void): void {
  // Without onOutsideTap the backdrop swallows taps beside the card.
  void openDialog((close) => (
    <DialogFrame testID="dialog.resetPwd" onBack={close}>
      <AlertCard
        title="提示"
        content="忘记密码,是否重置密码?"
        actions={[
          { text: '取消', color: DialogColors.other, onPress: close, testID: 'dialog.cancel' },
          {
            text: '确定',
            color: DialogColors.confirm,
            testID: 'dialog.confirm',
            onPress: closeThen(close, onConfirm),
          },
        ]}
      />
    </DialogFrame>
  ));
}

/**
 * Agree / disagree dialog around the caller's title and content. Neither the back key nor a tap
 * outside closes it: only its buttons do.
 */
export function showBothAlertWithRichDialog(
  title: ReactNode,
  content: ReactNode,
  onDisagree: () => void,
  onAgree: () => void,
  agreeStyle: TextStyle,
): void {
  // A stack reset can still remove this dialog through closeAllDialogs, and then neither callback
  // runs.
  void openDialog((close) => (
    <DialogFrame testID="dialog.consent">
      <AlertCard
        title={title}
        content={content}
        actions={[
          {
            text: '不同意',
            color: DialogColors.other,
            textStyle: styles.consentButton,
            testID: 'dialog.disagree',
            onPress: closeThen(close, onDisagree),
          },
          {
            text: '同意',
            color: DialogColors.confirm,
            textStyle: agreeStyle,
            testID: 'dialog.agree',
            onPress: closeThen(close, onAgree),
          },
        ]}
      />
    </DialogFrame>
  ));
}

/** The consent dialog with "同意" in the app's blue at size 15. */
export function showAlertWithRichDialog(
  title: ReactNode,
  content: ReactNode,
  onDisagree: () => void,
  onAgree: () => void,
): void {
  // The agree style comes last in the button's style array, so its 15 replaces the default size of
  // 16.
  showBothAlertWithRichDialog(
    title,
    content,
    onDisagree,
    onAgree,
    CSTextStyle.textStyle({ color: DialogColors.confirm, fontSize: 15 }),
  );
}

/**
 * The card stops at 85% of the height around it. With long content the body shrinks, so the button
 * row keeps its height of 44.
 */
const styles = StyleSheet.create({
  card: {
    width: 270,
    maxWidth: '100%',
    maxHeight: '85%',
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
  },
  body: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
    gap: 6,
    flexShrink: 1,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  content: { fontSize: 13, textAlign: 'center', color: '#000000' },
  consentButton: { fontSize: 15 },
});
