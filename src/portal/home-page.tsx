import { TabTitlePage } from './tab-title-page';

/** The 首页 tab. */
export function HomePage() {
  return <TabTitlePage title="首页" testID="home.page" />;
}
