// The small "请验证指纹" prompt shown while the system's fingerprint check runs.
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openDialog } from '../base/ui/dialogs/dialog-host';
import { DialogFrame } from '../base/ui/dialogs/dialog-frame';
import { AssetImages } from '../base/ui/asset-images';
import { CSDivider } from '../base/ui/cs-divider';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { ThemePortal } from '../base/ui/theme-portal';
import { LoginAssets } from './login-assets';

export interface PromptHandle {
  /** Whether the prompt is still on screen (the user may have closed it). */
  isOpen(): boolean;
  /** Closes the prompt when it is still open; otherwise does nothing. */
  close(): void;
}

/** Opens the prompt; "取消" or a tap beside it closes it. */
export function showFingerprintPrompt(): PromptHandle {
  let open = true;
  let closeRequested = false;
  let closeIt: (() => void) | undefined;
  void openDialog((close) => {
    closeIt = close;
    if (closeRequested) return <CloseAtOnce close={close} />;
    return (
      <DialogFrame testID="fingerprintPrompt" onBack={close} onOutsideTap={close}>
        <FingerprintPromptCard onCancel={close} />
      </DialogFrame>
    );
  }).then(() => {
    open = false;
  });
  return {
    isOpen: () => open,
    close: () => {
      if (!open) return;
      closeRequested = true;
      closeIt?.();
    },
  };
}

/** Closes a prompt whose close came before it was first drawn. */
function CloseAtOnce({ close }: { close: () => void }) {
  useEffect(close, [close]);
  return null;
}

function FingerprintPromptCard({ onCancel }: { onCancel: () => void }) {
  const source = AssetImages.source(LoginAssets.fingerprint);
  return (
    <View style={styles.card}>
      <View style={styles.body}>
        {source !== undefined ? (
          <Image source={source} style={styles.image} tintColor="red" resizeMode="contain" />
        ) : null}
        <Text style={[styles.text, { fontSize: CSScreenMeasure.fontSP(15) }]}>请验证指纹</Text>
      </View>
      {CSDivider.getCustomDivider()}
      <Pressable
        testID="fingerprintPrompt.cancel"
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={{ color: ThemePortal.mainColor, fontSize: CSScreenMeasure.fontSP(18) }}>
          取消
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    height: 161,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 32, height: 32, marginBottom: 12 },
  text: { color: ThemePortal.mainTextColor },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
