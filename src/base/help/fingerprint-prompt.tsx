// The "请验证指纹" dialog shown while the device's fingerprint prompt runs.
import { Image, StyleSheet } from 'react-native';

import type { NavContext } from '../nav/navigation-ref';
import { AssetImages } from '../ui/asset-images';
import { CSScreenMeasure } from '../ui/cs-screen-measure';
import { Text } from '../ui/text';
import { ThemePortal } from '../ui/theme-portal';
import { showConfirmDialog } from './confirm-dialog';
import { HelpAssets } from './help-assets';

/** Shows the prompt; it stays until "取消", a tap beside it, or `closeConfirmDialog`. */
export function showFingerprintPrompt(context: NavContext): void {
  const picture = AssetImages.source(HelpAssets.fingerprint);
  showConfirmDialog(
    context,
    picture !== undefined ? (
      <Image source={picture} style={styles.image} tintColor="red" resizeMode="contain" />
    ) : null,
    <Text style={[styles.text, { fontSize: CSScreenMeasure.fontSP(15) }]}>请验证指纹</Text>,
    () => undefined,
  );
}

const styles = StyleSheet.create({
  image: { width: 32, height: 32 },
  text: { color: ThemePortal.mainTextColor },
});
