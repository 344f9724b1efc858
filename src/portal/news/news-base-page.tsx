// The messages tab: the platform's message categories with their unread badges, and the
// important message once per id.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CachedNetworkImage } from '../../base/media/image-cache/cached-network-image';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPush } from '../../base/nav/cs-push';
import { navigationRef } from '../../base/nav/navigation-ref';
import { useTabUpdateNotice } from '../../base/nav/tab-update-notice';
import { PullRefresh } from '../../base/ui/refresh/pull-refresh';
import { QDImage } from '../../base/ui/qd-image';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { AppHelp } from '../../base/help/app-help';
import { ImportantMessage } from './important-message';
import { NewsApi } from './news-api';
import { NewsAssets } from './news-assets';
import { badgeText, NewsBaseEntity, textOf } from './news-base-entity';
import { RouteNames } from '../../base/nav/route-names';

export const NEWS_LIST_ROUTE = RouteNames.newsBaseDetails;
/**
 * Compared with the category's name as the platform sends it; only an exact match gets the bundled
 * picture instead of the logo.
 */
const SYSTEM_MESSAGES = '系统消息';

export function NewsBasePage() {
  const [rows, setRows] = useState<readonly NewsBaseEntity[]>([]);
  const guard = useLateReplyGuard();

  // Shared by the first load, the pull-down and the tab's update notice, so all three treat a
  // reply the same way.
  const _getHttpNewsBaseData = useCallback(() => {
    // Every reply that holds categories replaces the rows; an empty list keeps them.
    void NewsApi.selectAll(
      guard.shown((list: unknown[]) => {
        // An item that is not an object still makes a row: fromJson turns it into a record with
        // every field null.
        if (list.length > 0) setRows(list.map((item) => NewsBaseEntity.fromJson(item)));
      }),
    );
  }, [guard]);

  // The first load waits for a zero timer, and the cleanup cancels it if the tab is unmounted
  // before it fires.
  useEffect(() => {
    const task = setTimeout(_getHttpNewsBaseData, 0);
    return () => clearTimeout(task);
  }, [_getHttpNewsBaseData]);

  // The important message is checked here and not on mount, so showing the tab for the first time
  // loads the categories only. The two calls are independent: neither waits for the other.
  useTabUpdateNotice(() => {
    _getHttpNewsBaseData();
    void ImportantMessage.check((title) => AppHelp.showMsgDialog(title));
  });

  // The title bar takes its back callback by position, so a function that does nothing is passed
  // while the button itself is hidden.
  return (
    <View style={styles.page} testID="news.page">
      {CSNavigator.getSystemAppBar('消息', () => undefined, { backIsHidden: true })}
      <PullRefresh onRefresh={_getHttpNewsBaseData} testID="news.refresh">
        {(scroll) => (
          <FlatList
            {...scroll}
            testID="news.list"
            data={rows}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => <CategoryRow item={item} index={index} />}
          />
        )}
      </PullRefresh>
    </View>
  );
}

function CategoryRow({ item, index }: { item: NewsBaseEntity; index: number }) {
  // For example "3" stays "3" and "100" becomes "99+"; "0" or null gives null, and then no badge
  // is drawn at all.
  const badge = badgeText(item.msgNum);
  // One value serves as the row's label, the test for the system picture and the title of the page
  // that opens. A name that was not text arrives as null and becomes "".
  const name = item.typeSourceName ?? '';
  // The press hands over typeSource, which the list page sends with each page request, and no
  // closeCallBack, so back there simply pops. Navigation goes through the shared navigationRef, so
  // the row needs no navigation hook. An absent logo reaches the image as an empty url.
  return (
    <Pressable
      testID={`news.category.${index}`}
      style={styles.card}
      onPress={() =>
        void CSPush.pushWithNamed(navigationRef, NEWS_LIST_ROUTE, {
          arguments: { typeSource: item.typeSource ?? '', typeSourceName: name },
        })
      }
    >
      <View style={styles.icon}>
        {name === SYSTEM_MESSAGES ? (
          <QDImage image={NewsAssets.system} height={50} testID={`news.category.${index}.system`} />
        ) : (
          <CachedNetworkImage url={textOf(item.logo)} width={50} height={50} />
        )}
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{textOf(item.time)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
            {textOf(item.msgTitle)}
          </Text>
          {badge !== null && (
            <View style={styles.badge} testID={`news.category.${index}.badge`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The badge is 18 high with a radius of 9, so its ends are half circles. The minimum width of 18
 * less twice 5 of padding leaves 8 for the text: a narrow digit gives a circle, while "99+"
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12, gap: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 12,
    gap: 12,
  },
  icon: { width: 50 },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: ThemePortal.mainTextColor },
  time: { fontSize: 12, color: ThemePortal.subTextColor },
  title: { flex: 1, fontSize: 14, color: ThemePortal.smTextColor },
  badge: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: '#F5222D',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
