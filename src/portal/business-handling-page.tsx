import { TabTitlePage } from './tab-title-page';

/** The 业务办理 tab. */
export function BusinessHandlingPage() {
  return <TabTitlePage title="业务办理" testID="business.page" />;
}
