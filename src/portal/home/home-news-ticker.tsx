// The home tab's ticker of system messages: one line at a time, moving up every 3 s over 2 s,
// from the last message round to the first.
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { AssetImages } from '../../base/ui/asset-images';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { PortalAssets } from '../portal-assets';
import type { HomeNewsEntity } from './home-news-entity';

/**
 * Measured from the start of one slide to the start of the next, so a row rests for 1000 ms. It
 * must stay longer than the slide: a new animation on the same value stops the running one, and
 * the wrap needs a slide that finished.
 */
export const TICKER_INTERVAL_MS = 3000;
export const TICKER_SLIDE_MS = 2000;
const ROW_HEIGHT = 40;

/** Advances the ticker one row at a time; the copy of the first row at the end makes the wrap seamless. */
function useTicker(count: number): Animated.Value {
  // The initializer runs once, so the same animated value lasts for the component's life and its
  // position survives renders.
  const [offset] = useState(() => new Animated.Value(0));
  // Depends on the number of messages, not on the list: a new list of the same length goes on from
  // the current row, another length starts again at the top.
  useEffect(() => {
    offset.setValue(0);
    // A single message stays still, with no timer and no copy.
    if (count < 2) return;
    let row = 0;
    const timer = setInterval(() => {
      row += 1;
      Animated.timing(offset, {
        toValue: -row * ROW_HEIGHT,
        duration: TICKER_SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // With 3 messages, row 3 lies at -120 and shows the copy of the first, so the jump to 0
        // can't be seen. A slide that was stopped reports `finished` as false and must not reset
        // the row.
        if (finished && row >= count) {
          row = 0;
          offset.setValue(0);
        }
      });
    }, TICKER_INTERVAL_MS);
    // Stops both the timer and a slide under way, on unmount and before the effect runs for
    // another count.
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [count, offset]);
  return offset;
}

export function HomeNewsTicker({
  news,
  onTap,
}: {
  news: readonly HomeNewsEntity[];
  onTap: () => void;
}) {
  // Called before the early return, because hooks must run in the same order on each render.
  const offset = useTicker(news.length);
  if (news.length === 0) return null;
  const icon = AssetImages.source(PortalAssets.news);
  // The copy has to match the condition in `useTicker`: it is added from two messages on. It gets
  // no test id, so ids stay unique.
  const rows = news.length > 1 ? [...news, news[0]] : news;
  return (
    <View style={styles.card} testID="home.news">
      <Animated.View style={{ transform: [{ translateY: offset }] }} testID="home.news.track">
        {rows.map((item, i) => (
          <Pressable
            key={i}
            style={styles.row}
            testID={i < news.length ? `home.news.${i}` : undefined}
            accessibilityRole="button"
            onPress={onTap}
          >
            {icon ? <Image source={icon} style={styles.icon} /> : null}
            <View style={styles.divider} />
            <Text style={styles.title} numberOfLines={1}>
              {item?.msgTitle ?? ''}
            </Text>
            <Text style={styles.time}>{item?.createTime ?? ''}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The card is one row high and clips the rest. Row height and slide distance share `ROW_HEIGHT`,
 * otherwise the ticker would come to rest between two rows.
 */
const styles = StyleSheet.create({
  card: {
    height: ROW_HEIGHT,
    marginHorizontal: 12,
    marginBottom: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { width: 26, height: 26 },
  divider: { width: 1, height: 16, backgroundColor: '#E5E5E5', marginHorizontal: 8 },
  title: { flex: 1, fontSize: 14, color: ThemePortal.mainTextColor },
  time: { marginLeft: 8, fontSize: 12, color: ThemePortal.subTextColor },
});
