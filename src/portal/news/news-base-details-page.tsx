// The messages of one category, ten at a time: pull-down refresh and pull-up loading.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { useRouteArguments } from '../../base/nav/route-arguments';
import { PullRefresh } from '../../base/ui/refresh/pull-refresh';
import { QDImage } from '../../base/ui/qd-image';
import { Text } from '../../base/ui/text';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { openContainer } from '../../base/nav/container-opener';
import { NewsApi } from './news-api';
import { NewsAssets } from './news-assets';
import { type NewsBaseEntity, textOf } from './news-base-entity';
import {
  failed,
  initialPaging,
  type PageRequest,
  type PagingState,
  pullDown,
  pullUp,
  replied,
} from './news-paging';
import { RouteNames } from '../../base/nav/route-names';

export const NEWS_CONTENT_ROUTE = RouteNames.newsBaseDetailsLook;

/**
 * The page checks these with typeof before use: a missing or wrongly typed source or name becomes
 * an empty string, and a callback that is not a function is skipped.
 */
export interface NewsListArguments {
  typeSource?: string;
  typeSourceName?: string;
  closeCallBack?: () => void;
}

/** Texts of the load-more footer. */
export const FooterTexts = {
  ready: '上拉加载',
  loading: '加载中...',
  loaded: '加载完成',
  failed: '加载失败',
  noMore: '没有更多了～',
} as const;

export function NewsBaseDetailsPage() {
  const navigation = useNavigation();
  const args = useRouteArguments<NewsListArguments>();
  // Taken from the route again before every request.
  const argsRef = useRef(args);
  // Without a dependency list this runs after each render, so request can read the newest
  // arguments without depending on them. As a dependency, args would rebuild onRefresh and make
  // the first-load effect below empty and reload the list.
  useEffect(() => {
    argsRef.current = args;
  });
  const guard = useLateReplyGuard();
  const [paging, setPaging] = useState<PagingState>(initialPaging);
  // setPaging shows only in the next render. Two end-reached events before it would both see no
  // pending page and ask for the same one twice, so the callbacks read this ref instead.
  const state = useRef(paging);
  const [lastFailed, setLastFailed] = useState(false);

  // Ref and state change together here; setting one alone would let the list shown and the paging
  // decisions drift apart.
  const apply = useCallback((next: PagingState) => {
    state.current = next;
    setPaging(next);
  }, []);

  // The reply is merged into the state current when it arrives, not the one it was asked in. If
  // page 2 is pending in generation 1 and a pull-down starts generation 2, the old reply no longer
  // matches and changes nothing.
  const request = useCallback(
    (asked: PageRequest) => {
      setLastFailed(false);
      void NewsApi.selectMsgs(
        typeof argsRef.current?.typeSource === 'string' ? argsRef.current.typeSource : '',
        asked.page,
        guard.shown((rows: unknown[]) => apply(replied(state.current, asked, rows))),
        guard.shown(() => {
          // failed returns the very same object for an outdated request, so the identity check
          // keeps a late failure from marking a refreshed list as failed.
          const next = failed(state.current, asked);
          if (next !== state.current) setLastFailed(true);
          apply(next);
        }),
      );
    },
    [apply, guard],
  );

  // The new state goes in before the request, because replied accepts only a reply that matches
  // the pending page and generation held in state.current.
  const onRefresh = useCallback(() => {
    const [next, asked] = pullDown(state.current);
    apply(next);
    request(asked);
  }, [apply, request]);

  // FlatList may report its end repeatedly; pullUp gives no request while a page is pending or
  // after the last one.
  const onLoadMore = useCallback(() => {
    const [next, asked] = pullUp(state.current);
    if (!asked) return;
    apply(next);
    request(asked);
  }, [apply, request]);

  // The title bar's back runs closeCallBack first; the system back does not.
  const closeCallBack = args?.closeCallBack;
  const onBack = useCallback(() => {
    if (typeof closeCallBack === 'function') closeCallBack();
    CSPOP.pop(navigation);
  }, [closeCallBack, navigation]);

  // The first load is a pull-down as well. It runs from a zero timer, which the cleanup cancels if
  // the page goes away first.
  useEffect(() => {
    const task = setTimeout(onRefresh, 0);
    return () => clearTimeout(task);
  }, [onRefresh]);

  const title = typeof args?.typeSourceName === 'string' ? args.typeSourceName : '';
  // The order matters: a retry after a failure shows as loading. With 25 messages the third page
  // brings 5, fewer than 10, and ends the list; with exactly 20 it takes an empty third page.
  const footer = paging.pending
    ? FooterTexts.loading
    : paging.noMore
      ? FooterTexts.noMore
      : lastFailed
        ? FooterTexts.failed
        : FooterTexts.ready;

  // Index keys hold because rows are only appended or emptied as a whole. onEndReached is left out
  // while there are no rows, so an empty list cannot ask for page 1 beside the first load.
  return (
    <View style={styles.page} testID="newsList.page">
      {CSNavigator.getSystemAppBar(title, onBack)}
      <PullRefresh onRefresh={onRefresh} testID="newsList.refresh">
        {(scroll) => (
          <FlatList
            {...scroll}
            testID="newsList.list"
            data={paging.rows}
            keyExtractor={(_item, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => <MessageRow item={item} index={index} />}
            onEndReachedThreshold={0.2}
            onEndReached={paging.rows.length > 0 ? onLoadMore : undefined}
            initialNumToRender={10}
            windowSize={7}
            ListFooterComponent={
              paging.rows.length > 0 || paging.noMore ? (
                <Text style={styles.footer} testID="newsList.footer">
                  {footer}
                </Text>
              ) : null
            }
          />
        )}
      </PullRefresh>
    </View>
  );
}

/**
 * contentType is compared as text, so the number 1 and "1" act alike.
 */
function MessageRow({ item, index }: { item: NewsBaseEntity; index: number }) {
  const navigation = useNavigation();
  const contentType = textOf(item.contentType);
  const open = () => {
    // The content is passed on still encoded. Values other than "1" and "2" open nothing.
    if (contentType === '1') {
      void CSPush.pushWithNamed(navigation, NEWS_CONTENT_ROUTE, {
        arguments: { contant: textOf(item.contant) },
      });
    } else if (contentType === '2') {
      void openContainer(navigation, {
        title: '详情',
        url: item.path ?? '',
        isPlatformData: true,
      });
    }
  };
  // Only "0" hides the link line; an absent contentType reads as "" and keeps it. An isDo of 0 or
  // "0" gives 查看详情, anything else 去代办.
  return (
    <Pressable testID={`newsList.row.${index}`} style={styles.card} onPress={open}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(item.typeName)}
        </Text>
        <Text style={styles.time}>{textOf(item.time)}</Text>
      </View>
      <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
        {textOf(item.msgTitle)}
      </Text>
      {contentType !== '0' && (
        <View style={styles.link} testID={`newsList.row.${index}.link`}>
          <Text style={styles.linkText}>{textOf(item.isDo) === '0' ? '查看详情' : '去代办'}</Text>
          <QDImage image={NewsAssets.next} height={16} width={10} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The name takes the free width of its line, so a long one is cut with an ellipsis and the time
 * stays visible.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 12, gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: ThemePortal.mainTextColor },
  time: { fontSize: 12, color: ThemePortal.subTextColor },
  title: { fontSize: 14, color: ThemePortal.smTextColor },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    paddingTop: 8,
  },
  linkText: { fontSize: 14, color: ThemePortal.mainColor },
  footer: { textAlign: 'center', paddingVertical: 12, color: ThemePortal.subTextColor },
});
