// The 首页 tab: header with search and service buttons, the tile pager, the message ticker and the
// latest projects, in one scroll view under the pull-to-refresh.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { QDPlatformAPI } from '../base/net';
import { CSPush } from '../base/nav/cs-push';
import { SPUtil } from '../base/settings/sp-util';
import { useScreenSize } from '../base/ui/design-ui';
import { PullRefresh } from '../base/ui/refresh/pull-refresh';
import { ThemePortal } from '../base/ui/theme-portal';
import { APPUtil } from '../base/util/app-util';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { homeAddresses } from './home/home-addresses';
import type { HomeBdinfoEntity } from './home/home-bdinfo-entity';
import { HomeHeader } from './home/home-header';
import type { HomeNewsEntity } from './home/home-news-entity';
import { HomeNewsTicker } from './home/home-news-ticker';
import { HomeProjects } from './home/home-projects';
import { HomeTilePager } from './home/home-tile-pager';
import { _tapTypeTop } from './home/tap-type-top';
import { openWeb } from './open-web';
import './portal-assets';
import { PortalLoads, PortalPaths } from './portal-loads';
import type { HomeFounctionAllEntity } from './tiles/home-founction-all-entity';
import { _getTapHomeType } from './tiles/tap-home-type';
import { RouteNames } from '../base/nav/route-names';

export const HOME_SEARCH_ROUTE = RouteNames.homeSearch;
/**
 * Sent with a tap on any message, as the ticker leads to the system message list and not to a
 * single message.
 */
export const SYSTEM_NEWS_ARGUMENTS = { typeSource: 'xtxx', typeSourceName: '系统消息' } as const;

/**
 * Holds three lists that load and arrive independently, so one slow or failed reply does not keep
 * the other sections from filling.
 */
export function HomePage() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const { width } = useScreenSize();
  // One guard for each list, so beginning a load of one does not touch the replies awaited by the
  // others.
  const tilesGuard = useLateReplyGuard();
  const newsGuard = useLateReplyGuard();
  const projectsGuard = useLateReplyGuard();
  // The initializer runs once, so the addresses keep the host known at mount; a later change of
  // host shows only on a newly mounted page.
  const [addresses] = useState(() => homeAddresses(QDPlatformAPI.host));
  const [tilePages, setTilePages] = useState<HomeFounctionAllEntity[][]>([]);
  const [news, setNews] = useState<HomeNewsEntity[]>([]);
  const [projects, setProjects] = useState<HomeBdinfoEntity[]>([]);

  // Starts the three loads side by side without waiting for any of them. It serves both the first
  // load and the pull, and its guards are its only dependencies.
  const loadAll = useCallback(() => {
    // The tiles are split into pages before they are stored, so nine tiles become pages of 8 and
    // 1, and none gives an empty list of pages.
    void PortalLoads.tiles(
      PortalPaths.homeTiles,
      tilesGuard.begin()((tiles) => setTilePages(APPUtil.splitList(tiles))),
    );
    void PortalLoads.news(newsGuard.begin()(setNews));
    void PortalLoads.projects(projectsGuard.begin()(setProjects));
  }, [tilesGuard, newsGuard, projectsGuard]);

  useEffect(() => {
    // Deferred by a zero timeout, so that unmounting at once cancels the timer and sends none of
    // the three requests.
    const first = setTimeout(loadAll, 0);
    return () => clearTimeout(first);
  }, [loadAll]);

  const openAllProjects = async () => {
    // Read at each press rather than kept in state, so a login or logout since the page opened is
    // taken into account. The token goes last because the address ends in "token="; signed out,
    // nothing follows it.
    const token = await SPUtil.loadToken();
    openWeb(navigation, '全部项目', addresses.bidList + token);
  };

  // The header gets the top inset and lies inside the scroll view, so it scrolls away with the
  // content. Handlers given to the sections are not awaited; each one starts its navigation and
  // returns.
  return (
    <View style={styles.page} testID="home.page">
      <StatusBar style="light" />
      <PullRefresh onRefresh={loadAll} testID="home.refresh">
        {(scroll) => (
          <ScrollView {...scroll} testID="home.scroll" contentContainerStyle={styles.content}>
            <HomeHeader
              topInset={top}
              onSearch={() => void CSPush.pushWithNamed(navigation, HOME_SEARCH_ROUTE)}
              onTopType={(index) => void _tapTypeTop(navigation, index, addresses.certApply)}
            />
            <HomeTilePager
              pages={tilePages}
              screenWidth={width}
              onTap={(tile) => void _getTapHomeType(navigation, tile, 'home')}
            />
            <HomeNewsTicker
              news={news}
              onTap={() =>
                void CSPush.pushWithNamed(navigation, RouteNames.newsBaseDetails, {
                  arguments: SYSTEM_NEWS_ARGUMENTS,
                })
              }
            />
            <HomeProjects
              projects={projects}
              onMore={() => void openAllProjects()}
              onTap={(project) =>
                openWeb(navigation, '项目详情', addresses.bidDetail + (project.esId ?? ''))
              }
            />
          </ScrollView>
        )}
      </PullRefresh>
    </View>
  );
}

/**
 * Growing the content to the full height keeps the scroll area filling the screen while the lists
 * are still empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  content: { flexGrow: 1 },
});
