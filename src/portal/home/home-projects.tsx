// The home tab's latest projects: a heading with the more icon, then every project of the list.
import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AssetImages } from '../../base/ui/asset-images';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { PortalAssets } from '../portal-assets';
import type { HomeBdinfoEntity } from './home-bdinfo-entity';

/**
 * Holds no state: the rows come from `projects` in the order given, and presses go to the
 * callbacks. With an empty list the card stays, showing its heading and the more button.
 */
export function HomeProjects({
  projects,
  onMore,
  onTap,
}: {
  /**
   * Not cut or sorted here, so the caller decides how many are shown. Rows are keyed and given
   * test ids by position, starting at 0.
   */
  projects: readonly HomeBdinfoEntity[];
  onMore: () => void;
  /**
   * Receives the pressed project itself, so the caller needs no lookup by index.
   */
  onTap: (project: HomeBdinfoEntity) => void;
}) {
  // When there is no picture, an empty view of the same 20 by 20 takes its place, so the button
  // keeps its size and can still be pressed. The hit slop of 8 widens that area to 36 by 36.
  const more = AssetImages.source(PortalAssets.more);
  // Unlike the more icon this one has no placeholder: without it the city name moves to the left
  // edge. An absent name or city is drawn as empty text, which keeps the row's structure.
  const place = AssetImages.source(PortalAssets.place);
  return (
    <View style={styles.card} testID="home.projects">
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={styles.title}>最新项目</Text>
        <Pressable
          testID="home.projects.more"
          accessibilityRole="button"
          onPress={onMore}
          hitSlop={8}
        >
          {more ? <Image source={more} style={styles.more} /> : <View style={styles.more} />}
        </Pressable>
      </View>
      {projects.map((project, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`home.project.${i}`}
            accessibilityRole="button"
            style={styles.project}
            onPress={() => onTap(project)}
          >
            <Text style={styles.name} numberOfLines={2}>
              {project.bidName ?? ''}
            </Text>
            <View style={styles.meta}>
              {place ? <Image source={place} style={styles.place} /> : null}
              <Text style={styles.small}>{project.cityName ?? ''}</Text>
              <View style={styles.fill} />
              <Text style={styles.small} testID={`home.project.${i}.date`}>
                {project.publishDay}
              </Text>
            </View>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Two flexible items do the aligning: the heading's title takes the free width and pushes the more
 * icon to the right, and `fill` does the same between city and date. The divider is drawn above
 * each project except the first, so three projects have two dividers.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  bar: { width: 5, height: 17, borderRadius: 2, backgroundColor: KitColors.blue, marginRight: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: ThemePortal.mainTextColor },
  more: { width: 20, height: 20 },
  divider: { height: 0.5, backgroundColor: KitColors.divider },
  project: { paddingVertical: 10 },
  name: { fontSize: 15, color: ThemePortal.mainTextColor },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  place: { width: 14, height: 14, marginRight: 4 },
  small: { fontSize: 12, color: ThemePortal.subTextColor },
  fill: { flex: 1 },
});
