// The four fixed tabs of the root: bar items and their pages.
import type { ComponentType, ReactElement } from 'react';

import { lazyComponent } from '../../base/nav/lazy-component';
import type { PageLoader } from '../../base/nav/route-registry';
import { AssetImages } from '../../base/ui/asset-images';
import { type TabPageLoaders, tabPageLoaders } from '../routes/feature-routes';

// Runs on import, before a bar can ask for an icon. Each key must equal the path given to barItem
// below, because icons are looked up by that text. The paths inside require are literals because
// Metro resolves them while bundling.
AssetImages.register({
  'assets/bottom/icon_bottom_11.png': require('../../../assets/bottom/icon_bottom_11.png'),
  'assets/bottom/icon_bottom_12.png': require('../../../assets/bottom/icon_bottom_12.png'),
  'assets/new/app_bottom_suo.png': require('../../../assets/new/app_bottom_suo.png'),
  'assets/new/app_bottom_suo_select.png': require('../../../assets/new/app_bottom_suo_select.png'),
  'assets/bottom/icon_bottom_41.png': require('../../../assets/bottom/icon_bottom_41.png'),
  'assets/bottom/icon_bottom_42.png': require('../../../assets/bottom/icon_bottom_42.png'),
  'assets/bottom/icon_bottom_51.png': require('../../../assets/bottom/icon_bottom_51.png'),
  'assets/bottom/icon_bottom_52.png': require('../../../assets/bottom/icon_bottom_52.png'),
});

/** One bottom-bar item: its label and the asset paths of its icons (size 20). */
export interface BottomBarItem {
  readonly label: string;
  readonly icon: string;
  /** Shown while the tab is selected. */
  readonly activeIcon: string;
  readonly tooltip: string;
}

/**
 * Also the size of the empty box that RootTabBar draws when an icon is not found.
 */
export const TAB_ICON_SIZE = 20;

function barItem(label: string, icon: string, activeIcon: string): BottomBarItem {
  return { label, icon, activeIcon, tooltip: '' };
}

// One lazily loaded component per tab, made when the root first draws its tabs.
const tabPages = new Map<keyof TabPageLoaders, ComponentType>();

/**
 * Keeps one component per tab. A new lazy component on each call would be a new type to React,
 * which would unmount the page and lose its state.
 */
function tabPage(tab: keyof TabPageLoaders): ReactElement {
  let Page = tabPages.get(tab);
  if (!Page) {
    // Without installed features the tab becomes an empty page, and that page is cached as well.
    // installFeatures therefore has to run before the first call for a tab, since a later one does
    // not replace it.
    const load: PageLoader | undefined = tabPageLoaders()?.[tab];
    Page = load ? lazyComponent(load, `tab ${tab}`) : () => null;
    tabPages.set(tab, Page);
  }
  return <Page />;
}

/**
 * Pairs each bar item with a page by getter. The names differ from the loader keys in places:
 * scanPage loads 'business' and messagecache loads 'news'. Each read gives a new element of the
 * same cached component.
 */
export class TabItemsDefault {
  get mainBarItem(): BottomBarItem {
    return barItem('首页', 'assets/bottom/icon_bottom_11.png', 'assets/bottom/icon_bottom_12.png');
  }

  get scanItem(): BottomBarItem {
    return barItem(
      '业务办理',
      'assets/new/app_bottom_suo.png',
      'assets/new/app_bottom_suo_select.png',
    );
  }

  get messageBarItem(): BottomBarItem {
    return barItem('消息', 'assets/bottom/icon_bottom_41.png', 'assets/bottom/icon_bottom_42.png');
  }

  get mineBarItem(): BottomBarItem {
    return barItem('我的', 'assets/bottom/icon_bottom_51.png', 'assets/bottom/icon_bottom_52.png');
  }

  get mainPage(): ReactElement {
    return tabPage('main');
  }

  get scanPage(): ReactElement {
    return tabPage('business');
  }

  get messagecache(): ReactElement {
    return tabPage('news');
  }

  get minePage(): ReactElement {
    return tabPage('mine');
  }
}
