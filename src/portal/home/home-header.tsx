// The blue header of the home tab: the search box and the four service buttons.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AssetImages } from '../../base/ui/asset-images';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { PortalAssets } from '../portal-assets';
import type { TopType } from './tap-type-top';

/**
 * The band keeps 6 above the search box, 32 for the box and 51 for the buttons, so 61 of its 150
 * is free. The row of buttons starts 61 * 2 / 7, about 17.4, under the box, and about 43.6 stays
 * below it.
 */
const BAND_HEIGHT = 150;
/**
 * The strip's top lies at 155 - 20 = 135 plus the inset. It therefore covers the band's last 15
 * and passes it by 5, which lets its rounded corners cut into the blue.
 */
const STRIP_HEIGHT = 20;
/** The whole section: the band and the grey strip reaching 5 below it. */
const SECTION_HEIGHT = 155;
const SEARCH_TOP = 6;
const SEARCH_HEIGHT = 32;
/**
 * Icon 30, gap 4 and 17 for the label line. The first two repeat `styles.icon` and `styles.label`,
 * so a change there has to be made here as well or the 2 : 5 split shifts.
 */
const BUTTON_HEIGHT = 30 + 4 + 17;

/**
 * The number picks the icon, forms the test id and is what `onTopType` receives, so it must stay
 * paired with its label. The array order decides just the order on screen.
 */
const BUTTONS: readonly [TopType, string][] = [
  [1, '扫一扫'],
  [2, '证书申请'],
  [3, '证书管理'],
  [4, '印章查看'],
];

export function HomeHeader({
  topInset,
  onSearch,
  onTopType,
}: {
  /**
   * Added to the section's and the band's height and used as the band's top padding, so the blue
   * fills the inset while the search box starts beneath it.
   */
  topInset: number;
  onSearch: () => void;
  onTopType: (index: TopType) => void;
}) {
  // The band's free height is split 2 : 5 above and below the row of buttons.
  const free = BAND_HEIGHT - SEARCH_TOP - SEARCH_HEIGHT - BUTTON_HEIGHT;
  const searchIcon = AssetImages.source(PortalAssets.search);
  return (
    <View style={{ height: SECTION_HEIGHT + topInset }} testID="home.header">
      <View style={[styles.band, { height: BAND_HEIGHT + topInset, paddingTop: topInset }]}>
        <Pressable
          testID="home.search"
          accessibilityRole="search"
          style={styles.search}
          onPress={onSearch}
        >
          {searchIcon ? <Image source={searchIcon} style={styles.searchIcon} /> : null}
          <Text style={styles.hint}>请输入您要搜索的内容</Text>
        </Pressable>
        <View style={[styles.buttons, { marginTop: (free * 2) / 7 }]}>
          {BUTTONS.map(([index, label]) => {
            // Without a source the label is drawn alone, and the button keeps its fixed height.
            const icon = AssetImages.source(PortalAssets.topType(index));
            return (
              <Pressable
                key={index}
                testID={`home.top.${index}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => onTopType(index)}
              >
                {icon ? <Image source={icon} style={styles.icon} /> : null}
                <Text style={styles.label}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={[styles.strip, { top: SECTION_HEIGHT + topInset - STRIP_HEIGHT }]} />
    </View>
  );
}

/**
 * The strip is positioned absolutely and comes after the band in the tree, so it is painted over
 * the band and takes no room in the layout.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: KitColors.blue },
  search: {
    marginTop: SEARCH_TOP,
    marginHorizontal: 12,
    height: SEARCH_HEIGHT,
    borderRadius: SEARCH_HEIGHT / 2,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  hint: { fontSize: 14, color: ThemePortal.subTextColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { alignItems: 'center', height: BUTTON_HEIGHT },
  icon: { width: 30, height: 30 },
  label: { marginTop: 4, fontSize: 13, color: '#FFFFFF' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: STRIP_HEIGHT,
    backgroundColor: ThemePortal.bgColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
