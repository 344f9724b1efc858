// The small dialog with an image, a text and "取消"; a tap beside it closes it too.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NavContext } from '../nav/navigation-ref';
import { CSDivider } from '../ui/cs-divider';
import { CSScreenMeasure } from '../ui/cs-screen-measure';
import { DialogFrame } from '../ui/dialogs/dialog-frame';
import { openDialog } from '../ui/dialogs/dialog-host';
import { Text } from '../ui/text';
import { ThemePortal } from '../ui/theme-portal';

/**
 * Close function of the confirm dialog built last, or null. It lives at module level so that
 * `closeConfirmDialog` can reach a dialog whose opener has already returned.
 */
let closeShown: (() => void) | null = null;

/** Shows the dialog over the current page and returns at once. */
export function showConfirmDialog(
  _context: NavContext,
  image: ReactNode,
  text: ReactNode,
  onCancel: () => void,
): void {
  // `close` is filled when the builder below runs; a call of `closeThis` before that does nothing.
  // `closeThis` is a new function per call, so its identity marks this one dialog.
  let close: (() => void) | null = null;
  const closeThis = () => close?.();
  void openDialog((doClose) => {
    close = doClose;
    closeShown = closeThis;
    return (
      <DialogFrame testID="confirmDialog" onBack={doClose} onOutsideTap={doClose}>
        <View style={styles.card}>
          <View style={styles.body}>
            {image}
            {text}
          </View>
          {CSDivider.getCustomDivider()}
          <Pressable
            testID="confirmDialog.cancel"
            accessibilityRole="button"
            style={styles.cancel}
            onPress={() => {
              // Closing comes first, so `onCancel` may open something else. Back and a tap beside
              // the card use `doClose` alone and do not reach `onCancel`.
              doClose();
              onCancel();
            }}
          >
            <Text style={[styles.cancelText, { fontSize: CSScreenMeasure.fontSP(18) }]}>取消</Text>
          </Pressable>
        </View>
      </DialogFrame>
    );
  }).then(() => {
    // If dialog B opened before A ended, `closeShown` already holds B's function; the comparison
    // keeps A's end from clearing it.
    if (closeShown === closeThis) closeShown = null;
  });
}

/** Closes the latest confirm dialog when it is still open. */
export function closeConfirmDialog(): void {
  closeShown?.();
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    height: 161,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: ThemePortal.mainColor },
});
