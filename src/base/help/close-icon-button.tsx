/*
 * Draws a pressable close icon that hands every tap to `onPress` and keeps no state of its own;
 * when the asset lookup yields no picture, the button stays tappable but shows nothing.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { AssetImages } from '../ui/asset-images';
import { HelpAssets } from './help-assets';

/** The round close icon under a dialog's card. */
export function CloseIconButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const source = AssetImages.source(HelpAssets.close);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={styles.button}
    >
      {source ? <Image source={source} style={styles.icon} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 20, padding: 4 },
  icon: { width: 32, height: 32 },
});
