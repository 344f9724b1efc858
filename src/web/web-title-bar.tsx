// The container's title bar: back button, the page's title and the close capsule.
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dotWidget } from '../base/ui/dot-widget';
import { QDIcon } from '../base/ui/qd-icon';
import { QDText } from '../base/ui/qd-text';
import { KitColors, ThemePortal } from '../base/ui/theme-portal';
import { WebAssets } from './web-assets';

export interface WebTitleBarProps {
  title: string;
  /**
   * When false the button is not rendered at all; the title stays in place because it is
   * positioned apart from the row's flow.
   */
  showBack: boolean;
  showClose: boolean;
  onBack(): void;
  onClose(): void;
}

/**
 * Holds no state: the caller decides which buttons appear and what they do. The title is drawn
 * first and ignores touches, so it can't take presses meant for the buttons. The flexible spacer
 * pushes the capsule to the right edge even when there is no back button.
 */
export function WebTitleBar({ title, showBack, showClose, onBack, onClose }: WebTitleBarProps) {
  // The top inset becomes padding of the outer view, so the bar's colour also fills the area
  // behind the status bar while the row keeps its height of 56.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="appBar" style={[styles.bar, { paddingTop: top }]}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <View style={styles.title} pointerEvents="none">
          <QDText
            text={title}
            color={KitColors.white}
            size={18}
            fontWeight="500"
            height={1.1}
            maxLines={1}
            testID="appBar.title"
          />
        </View>
        {showBack ? (
          <Pressable
            testID="appBar.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={onBack}
            style={styles.back}
          >
            <QDIcon size={18} image={WebAssets.back} />
          </Pressable>
        ) : null}
        <View style={styles.spacer} pointerEvents="none" />
        {showClose ? (
          <Pressable
            testID="webview.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            style={styles.capsule}
          >
            <View style={styles.gap13} />
            {dotWidget()}
            <View style={styles.gap4} />
            {dotWidget()}
            <View style={styles.gap4} />
            {dotWidget()}
            <View style={styles.gap12} />
            <View style={styles.divider} />
            <View style={styles.gap12} />
            <QDIcon size={15} image={WebAssets.exit} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's equal side margins of 108 keep it centred whichever buttons show, and they clear the
 * capsule: 84 wide plus 12 of margin is 96, leaving 12 free. Inside the capsule the gaps, divider
 * and icon take 60.5 and the borders 1, which leaves 22.5 for the three dots; change the width and
 * the gaps together. Its radius of 16 is half its height, giving round ends.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: ThemePortal.mainColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 108,
    right: 108,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  capsule: {
    width: 84,
    height: 32,
    marginRight: 12,
    borderRadius: 16,
    borderWidth: 0.5,
    borderColor: 'rgba(243, 243, 243, 0.2)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap13: { width: 13 },
  gap12: { width: 12 },
  gap4: { width: 4 },
  divider: { width: 0.5, height: 20, backgroundColor: 'rgba(255, 255, 255, 0.49)' },
});
