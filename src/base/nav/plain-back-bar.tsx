// A flat app bar in the main colour: the title centred (white, 18, weight 500) and a small back
// arrow at the left, under the status bar; no shadow.
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetBox } from '../ui/asset-box';
import { AssetImages } from '../ui/asset-images';
import { Text } from '../ui/text';
import { ThemePortal } from '../ui/theme-portal';

const BACK_ICON = 'assets/home/icon_back.png';
// Runs once when the module loads, so the image is registered before a bar is drawn. The path is
// written out again because the bundler resolves `require` only from a literal string.
AssetImages.register({ [BACK_ICON]: require('../../../assets/home/icon_back.png') });

export interface PlainBackBarProps {
  title: string;
  /**
   * The bar does not navigate by itself; what a press does is up to the caller.
   */
  onBack: () => void;
  /** The back button's testID; the title's is `titleTestID`. */
  testID: string;
  titleTestID?: string;
}

/**
 * The top inset is padding inside the coloured box, so the main colour also fills the area behind
 * the status bar. With an inset of 24 the bar is 24 + 56 = 80 high; with none it is 56.
 */
export function PlainBackBar({ title, onBack, testID, titleTestID }: PlainBackBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <StatusBar style="light" />
      <View style={styles.toolbar}>
        <Text testID={titleTestID} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.back}
        >
          <AssetBox path={BACK_ICON} width={18} height={18} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title's side padding equals the back button's width, so a long title is cut before it
 * reaches the arrow and stays centred: a 360 wide bar leaves it 360 - 2 × 56 = 248. The button is
 * positioned absolutely so that it does not push the title aside, and it takes touches over 56 ×
 * 56 around an 18 wide icon.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: ThemePortal.mainColor },
  toolbar: { height: 56, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    fontWeight: '500',
    paddingHorizontal: 56,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
