// The notice shown while a signing runs: keep this page open and the screen on.
import { Image, StyleSheet, View } from 'react-native';

import { navigationRef } from '../nav/navigation-ref';
import { AssetImages } from '../ui/asset-images';
import { CSScreenMeasure } from '../ui/cs-screen-measure';
import { DialogFrame } from '../ui/dialogs/dialog-frame';
import { openDialog } from '../ui/dialogs/dialog-host';
import { Text } from '../ui/text';
import { ThemePortal } from '../ui/theme-portal';
import { CloseIconButton } from './close-icon-button';
import { HelpAssets } from './help-assets';

export const WAKELOCK_NOTICE_TAIL = '，请不要关闭当前页面或切换程序,并保持屏幕点亮';

/**
 * Shows the notice; `onClose` runs once it has closed, whatever closed it (its close icon, the back
 * key, or a reset of the stack beneath it). Nothing without a navigator.
 */
export function showWakelockDialog(text: string, onClose: () => void): void {
  if (!navigationRef.isReady()) return;
  const picture = AssetImages.source(HelpAssets.signing);
  let closed = false;
  const closedOnce = () => {
    if (closed) return;
    closed = true;
    onClose();
  };
  void openDialog((close) => {
    const closeThen = () => {
      close();
      closedOnce();
    };
    return (
      <DialogFrame testID="wakelockDialog" onBack={closeThen}>
        {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
        <View style={styles.card}>
          <Text
            testID="wakelockDialog.text"
            numberOfLines={3}
            style={[styles.text, { fontSize: CSScreenMeasure.fontSP(15) }]}
          >
            {text + WAKELOCK_NOTICE_TAIL}
          </Text>
        </View>
        <CloseIconButton testID="wakelockDialog.close" onPress={closeThen} />
      </DialogFrame>
    );
  }).then(closedOnce);
}

const styles = StyleSheet.create({
  picture: { width: 175, height: 120, marginBottom: -10, zIndex: 1 },
  card: {
    width: 229,
    height: 125,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { textAlign: 'center', color: ThemePortal.mainTextColor },
});
