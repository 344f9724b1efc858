// The in-app web container: an H5 page of the platform under the app bar with its title.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPOP } from '../base/nav/cs-pop';
import { WebContent } from './web-content';

export interface WebviewPageProps {
  title: string;
  url: string;
  /** Called before the page closes through the app bar's back button. */
  closeCallBack?: () => void;
  /** Hand the token to the page. */
  isAttachToken?: boolean;
  /** No app bar: the page fills the screen. */
  isHideNavBar?: boolean;
  isRoot?: boolean;
  /** Loading indicator while a page loads. */
  isShowHud?: boolean;
  isShowShellTab?: boolean;
  /** Back calls `closeCallBack` but does not pop the page. */
  payFinished?: boolean;
}

export function WebviewPage({
  title,
  url,
  closeCallBack,
  isHideNavBar = false,
  payFinished = false,
}: WebviewPageProps) {
  const navigation = useNavigation();
  const onBack = () => {
    closeCallBack?.();
    if (!payFinished) CSPOP.pop(navigation);
  };
  return (
    <View testID="webview" style={styles.page}>
      {isHideNavBar ? null : CSNavigator.getSystemAppBar(title, onBack)}
      <WebContent url={url} title={title} testID="webview.content" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
