// The home tab's tiles: a horizontal pager of pages of 8, in rows of 4. Paging is the scroll
// view's own (native paging on devices, scroll snapping on the web), without autoplay or looping.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import type { HomeFounctionAllEntity } from '../tiles/home-founction-all-entity';
import { TileLogo } from '../tiles/tile-logo';

/**
 * Used for the card and for the page, so the page can centre its rows vertically within the whole
 * card.
 */
const CARD_HEIGHT = 160;
const MARGIN = 12;
/**
 * Sets the tile width alone. The break after four tiles comes from wrapping, so the widths below
 * have to add up.
 */
const COLUMNS = 4;
const COLUMN_GAP = 6;
const ROW_GAP = 10;

export function HomeTilePager({
  pages,
  screenWidth,
  onTap,
}: {
  /**
   * Already split by the caller. The test ids count 8 to a page, so tile 2 of page 1 is number 10;
   * a page with more than 8 would repeat the next page's ids.
   */
  pages: readonly (readonly HomeFounctionAllEntity[])[];
  screenWidth: number;
  onTap: (tile: HomeFounctionAllEntity) => void;
}) {
  // Without pages the card is left out too, along with its margin.
  if (pages.length === 0) return null;
  // Equals the card's inner width. Paging moves by the scroll view's own width, so a page of
  // another width would drift further off with each swipe.
  const pageWidth = screenWidth - 2 * MARGIN;
  // The 48 is made of the card's margins 24, the page's padding 6 and three column gaps 18. On a
  // screen 375 wide a tile gets 81.75; four tiles and the gaps take 345, just what the 351 wide
  // page leaves inside its padding. Anything wider would push the fourth tile to the next row.
  const tileWidth = (screenWidth - 48) / COLUMNS;
  return (
    <View style={styles.card} testID="home.tiles">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="home.tiles.pager"
      >
        {pages.map((page, p) => (
          <View key={p} style={[styles.page, { width: pageWidth }]} testID={`home.tiles.page.${p}`}>
            {page.map((tile, i) => (
              <Pressable
                key={i}
                testID={`home.tile.${p * 8 + i}`}
                accessibilityRole="button"
                style={[styles.tile, { width: tileWidth }]}
                onPress={() => onTap(tile)}
              >
                <TileLogo
                  url={tile.logo}
                  width={40}
                  height={40}
                  testID={`home.tile.${p * 8 + i}.logo`}
                />
                <Text style={styles.name} numberOfLines={1}>
                  {tile.name ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `columnGap`, the page's padding and `MARGIN` are all part of the 48 in `tileWidth`, so change
 * them together.
 */
const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: MARGIN,
    marginBottom: MARGIN,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  page: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    paddingHorizontal: 3,
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    height: CARD_HEIGHT,
  },
  tile: { alignItems: 'center' },
  name: { marginTop: 5, fontSize: 13, color: ThemePortal.mainTextColor },
});
