// One card of the business tab: the tile's name with "立即查看", and its logo at the right.
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import type { HomeFounctionAllEntity } from '../tiles/home-founction-all-entity';
import { TileLogo } from '../tiles/tile-logo';

/**
 * The whole card is one button, so a press on the name, the chip or the logo runs the same
 * onPress. A tile without a name shows an empty text and keeps its chip.
 */
export function BusinessTileCard({
  tile,
  index,
  onPress,
}: {
  tile: HomeFounctionAllEntity;
  /**
   * Position in the list, used here for the test ids alone.
   */
  index: number;
  onPress: () => void;
}) {
  // Index 2 gives "business.tile.2", with ".name" and ".logo" added for the parts inside.
  const id = `business.tile.${index}`;
  return (
    <Pressable testID={id} accessibilityRole="button" style={styles.card} onPress={onPress}>
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={2} testID={`${id}.name`}>
          {tile.name ?? ''}
        </Text>
        <Text style={styles.chip}>立即查看</Text>
      </View>
      <TileLogo url={tile.logo} width={123} height={86} testID={`${id}.logo`} />
    </Pressable>
  );
}

/**
 * The left column takes the width that the 123 wide logo leaves, so a long name wraps to two lines
 * and is then cut instead of pushing the logo out. The chip aligns itself to the start, or its
 * border would stretch across the column.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginBottom: 12,
    padding: 16,
  },
  left: { flex: 1, marginRight: 12 },
  name: { fontSize: 18, fontWeight: '700', color: ThemePortal.mainTextColor },
  // the chip is the text itself, framed: one node less a card
  chip: {
    alignSelf: 'flex-start',
    marginTop: 12,
    borderWidth: 1,
    borderColor: ThemePortal.mainColor,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    fontSize: 12,
    color: ThemePortal.mainColor,
  },
});
