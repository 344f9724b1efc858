// iOS-style action sheet from the bottom: "拍照", "从相册选择", and a separate "取消".
import { Pressable, StyleSheet, View } from 'react-native';

import { DialogBackdrop } from '../ui/dialogs/dialog-frame';
import { DialogModal } from '../ui/dialogs/dialog-modal';
import { safeAreaInsets } from '../ui/screen-metrics';
import { Text } from '../ui/text';

export type PickSource = 'camera' | 'gallery';

const SHEET_BLUE = '#0076FF';

/**
 * The sheet only reports what was tapped; it does not close itself, so the owner must stop
 * rendering it after either callback.
 */
export interface PickerSheetProps {
  onChoose: (source: PickSource) => void;
  /** "取消", a tap beside the sheet, or the back key. */
  onDismiss: () => void;
}

/**
 * Holds no state. The backdrop comes before the sheet among the children, so the sheet is drawn
 * above it and its buttons take their own taps. The bottom padding adds 8 to the safe-area inset
 * to keep the cancel button clear of the screen edge.
 */
export function PickerSheet({ onChoose, onDismiss }: PickerSheetProps) {
  return (
    <DialogModal animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.fill} testID="picker.sheet">
        <DialogBackdrop testID="picker.sheet.outside" onPress={onDismiss} />
        <View style={[styles.sheet, { paddingBottom: safeAreaInsets().bottom + 8 }]}>
          <View style={styles.group}>
            <SheetButton text="拍照" testID="picker.camera" onPress={() => onChoose('camera')} />
            <View style={styles.divider} />
            <SheetButton
              text="从相册选择"
              testID="picker.gallery"
              onPress={() => onChoose('gallery')}
            />
          </View>
          <View style={[styles.group, styles.cancel]}>
            <SheetButton text="取消" testID="picker.cancel" onPress={onDismiss} bold />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * An unpressed or non-bold button puts false or undefined into the style array, which React Native
 * ignores.
 */
function SheetButton(props: { text: string; testID: string; onPress: () => void; bold?: boolean }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, props.bold && styles.bold]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The fill style pushes the sheet to the bottom through flex-end. Each group hides its overflow so
 * that the pressed background of a button is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 8 },
  group: { backgroundColor: 'rgba(255,255,255,0.96)', borderRadius: 13, overflow: 'hidden' },
  cancel: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(60,60,67,0.36)' },
  button: { height: 57, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  text: { color: SHEET_BLUE, fontSize: 20 },
  bold: { fontWeight: '600' },
});
