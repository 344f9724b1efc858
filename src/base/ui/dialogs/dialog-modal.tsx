// The native modal of every dialog and the layers of a full-screen page: each draws its own
// toasts and loading panel, grey mode, and the dialogs opened above it, so these stay above every
// page and dialog also where each modal is a window of its own (iOS).
import type { ReactNode } from 'react';
import { Modal, type ModalProps, StyleSheet, View } from 'react-native';

import { GreyLayer } from '../../grey/grey-layer';
import { OverlayHost } from '../overlay-host';
import { DialogAnchor, DialogsAbove } from './dialog-host';

export interface DialogModalProps {
  testID?: string;
  /** Back key (Android) or Escape (web). */
  onRequestClose: () => void;
  animationType?: ModalProps['animationType'];
  /** False for a dialog that covers the whole screen with its own background. */
  transparent?: boolean;
  children: ReactNode;
}

/** A dialog's modal: its content, the overlays and grey mode above it, then the next dialog. */
export function DialogModal({
  testID,
  onRequestClose,
  animationType = 'fade',
  transparent = true,
  children,
}: DialogModalProps) {
  return (
    <Modal
      testID={testID}
      transparent={transparent}
      visible
      animationType={animationType}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <OverlayHost>{children}</OverlayHost>
      <GreyLayer />
      <DialogsAbove />
    </Modal>
  );
}

/** A page shown as a full-screen modal: the same layers over the page. */
export function ModalPageLayers({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} testID="nav.modalPage">
      <OverlayHost>{children}</OverlayHost>
      <GreyLayer />
      <DialogAnchor />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
