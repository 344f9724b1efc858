/*
 * Draws the root's bottom bar from the items and index it is given. It keeps no selection of its
 * own: a press reports the index through onSelect, and the highlight moves when the parent passes
 * a new currentIndex.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImages } from '../../base/ui/asset-images';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { type BottomBarItem, TAB_ICON_SIZE } from './tab-items-default';

export const TabBarColors = {
  selected: ThemePortal.mainColor,
  unselected: '#3E464C',
} as const;

interface RootTabBarProps {
  items: readonly BottomBarItem[];
  currentIndex: number;
  /**
   * Called on every press, also for the tab that is already current.
   */
  onSelect: (index: number) => void;
}

/** Fixed bottom bar: every label always shown, the current item in the accent colour. */
export function RootTabBar({ items, currentIndex, onSelect }: RootTabBarProps) {
  // The inset is added as padding, so the bar's white background reaches the screen edge while the
  // items stay above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="home.tabBar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const color = selected ? TabBarColors.selected : TabBarColors.unselected;
        // When no image is found for the path, an empty view of the same size takes its place and
        // the labels stay aligned.
        const icon = AssetImages.source(selected ? item.activeIcon : item.icon);
        return (
          <Pressable
            key={item.label}
            testID={`home.tab.${index}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            style={styles.item}
            onPress={() => onSelect(index)}
          >
            {icon ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
  label: { fontSize: 12, marginTop: 2 },
});
