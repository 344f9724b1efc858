import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../text';
import { DialogModal } from './dialog-modal';

export const DialogColors = {
  /** Confirming buttons ("确定", "同意"): the app bar's blue. */
  confirm: '#1464E5',
  /** The other button ("取消", "不同意", "重置密码"). */
  other: '#222222',
  divider: '#E5E5E5',
} as const;

interface DialogFrameProps {
  /** Back key (Android) or Escape (web); undefined swallows it. */
  onBack?: () => void;
  /** Tap beside the dialog; undefined ignores it. */
  onOutsideTap?: () => void;
  testID: string;
  children: ReactNode;
  /** A clear backdrop instead of the dimmed one. */
  transparent?: boolean;
}

/**
 * The dimmed layer under a dialog, taking the taps beside it. It is no control of its own: no
 * tab stop, and no focus ring when the browser's modal puts the focus on it.
 */
export function DialogBackdrop({
  testID,
  onPress,
  clear = false,
}: {
  testID: string;
  onPress: () => void;
  /** Takes the taps without dimming. */
  clear?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      style={[StyleSheet.absoluteFill, clear ? null : styles.backdrop]}
      onPress={onPress}
      accessible={false}
      tabIndex={-1}
    />
  );
}

/** A modal over the current page: dimmed backdrop, a white card in the middle, overlays above. */
export function DialogFrame({
  onBack,
  onOutsideTap,
  testID,
  children,
  transparent = false,
}: DialogFrameProps) {
  return (
    <DialogModal testID={testID} onRequestClose={() => onBack?.()}>
      <View style={styles.fill}>
        <DialogBackdrop
          testID={`${testID}.outside`}
          onPress={() => onOutsideTap?.()}
          clear={transparent}
        />
        <View style={styles.centre} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </DialogModal>
  );
}

/** A button handler that closes the dialog first and then calls `then`, if given. */
export function closeThen(close: () => void, then?: () => void): () => void {
  return () => {
    close();
    then?.();
  };
}

export interface DialogAction {
  text: string;
  color: string;
  onPress: () => void;
  textStyle?: TextStyle;
  testID?: string;
}

/** A row of text buttons under a divider, separated by thin lines. */
export function DialogActions({ actions, height }: { actions: DialogAction[]; height: number }) {
  return (
    <View style={[styles.actions, { height }]}>
      {actions.map((action, i) => (
        <Pressable
          key={action.text}
          testID={action.testID}
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.action, i > 0 && styles.actionDivider]}
        >
          <Text style={[styles.actionText, { color: action.color }, action.textStyle]}>
            {action.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const hairline = StyleSheet.hairlineWidth;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)', outlineWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  actions: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderTopWidth: hairline,
    borderTopColor: DialogColors.divider,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionDivider: { borderLeftWidth: hairline, borderLeftColor: DialogColors.divider },
  actionText: { fontSize: 16 },
});
