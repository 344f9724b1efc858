import { TabTitlePage } from './tab-title-page';

/** The 我的 tab. */
export function UserPage() {
  return <TabTitlePage title="我的" testID="user.page" />;
}
