import { TabTitlePage } from './tab-title-page';

/** The 消息 tab. */
export function NewsBasePage() {
  return <TabTitlePage title="消息" testID="news.page" />;
}
