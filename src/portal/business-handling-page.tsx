// The 业务办理 tab: the platform's business functions as cards, under the tile tap rule.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { PullRefresh } from '../base/ui/refresh/pull-refresh';
import { ThemePortal } from '../base/ui/theme-portal';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { BusinessTileCard } from './business/business-tile-card';
import { PortalLoads, PortalPaths } from './portal-loads';
import type { HomeFounctionAllEntity } from './tiles/home-founction-all-entity';
import { _getTapHomeType } from './tiles/tap-home-type';

/**
 * Back handler for the app bar below, which hides its back button and so has nothing to run.
 */
const nothing = () => undefined;

/**
 * Keeps the tile list as its only state. The first load and each pull share one loader, and a tap
 * hands the whole tile to _getTapHomeType with 'business' as its origin.
 */
export function BusinessHandlingPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  const [tiles, setTiles] = useState<HomeFounctionAllEntity[]>([]);

  // Calls guard.begin() anew for each load and gives the loader the wrapped setter, not setTiles
  // itself. A reply replaces the whole list; nothing is appended.
  const _getHttpHomeTypeData = useCallback(() => {
    void PortalLoads.tiles(PortalPaths.businessTiles, guard.begin()(setTiles));
  }, [guard]);

  useEffect(() => {
    // The zero timeout puts the first load after the mount effects. A page unmounted before the
    // timer fires cancels it, so no request goes out for it.
    const first = setTimeout(_getHttpHomeTypeData, 0);
    return () => clearTimeout(first);
  }, [_getHttpHomeTypeData]);

  // Kept stable between renders so that FlatList does not see a new renderItem each time; only
  // another navigation object rebuilds it.
  const item = useCallback(
    ({ item: tile, index }: { item: HomeFounctionAllEntity; index: number }) => (
      <BusinessTileCard
        tile={tile}
        index={index}
        onPress={() => void _getTapHomeType(navigation, tile, 'business')}
      />
    ),
    [navigation],
  );

  // The scroll props from PullRefresh must reach the list for the pull to work with its scrolling.
  // Keys are positions, so after a reload the card at an index is reused for the new tile there.
  return (
    <View style={styles.page} testID="business.page">
      {CSNavigator.getSystemAppBar('业务办理', nothing, { backIsHidden: true })}
      <PullRefresh onRefresh={_getHttpHomeTypeData} testID="business.refresh">
        {(scroll) => (
          <FlatList
            {...scroll}
            testID="business.list"
            data={tiles}
            renderItem={item}
            keyExtractor={(_tile, index) => String(index)}
            contentContainerStyle={styles.list}
            // About one screen of cards at first, and one more ahead as the list scrolls.
            initialNumToRender={5}
            maxToRenderPerBatch={5}
            windowSize={3}
          />
        )}
      </PullRefresh>
    </View>
  );
}

/**
 * No bottom padding is set because each card already brings a bottom margin of 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12, paddingBottom: 0, flexGrow: 1 },
});
