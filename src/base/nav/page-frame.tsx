// What every page of the stack is drawn in: a boundary that replaces a page that fails to draw by
// an error view (its own bar with a working back), and the release of the page's loading panel
// when the page closes, however it closes.
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSButton } from '../ui/cs-button';
import { ErrorBoundary } from '../ui/error-boundary';
import { dismissHudOfPage, setHudPageSource } from '../ui/hud-service';
import { Text } from '../ui/text';
import { KitColors } from '../ui/theme-portal';
import { SystemAppBar } from './cs-navigator';
import { rootStackTop } from './navigation-ref';

export const PAGE_ERROR_TITLE = '页面出错了';
export const PAGE_ERROR_TEXT = '页面显示出错，请重新加载或返回';
export const PAGE_ERROR_RETRY = '重新加载';

// A panel belongs to the page on top of the root stack when it goes up.
setHudPageSource(() => rootStackTop()?.key ?? null);

interface PageBack {
  canGoBack(): boolean;
  goBack(): void;
}

export interface PageFrameProps {
  /** The route's key: the page's panel is known by it. */
  routeKey: string;
  routeName: string;
  navigation: PageBack;
  children: ReactNode;
}

/** Shown in place of a page that failed to draw. */
export function PageErrorView({ navigation, retry }: { navigation: PageBack; retry: () => void }) {
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.page} testID="pageError">
      <SystemAppBar
        title={PAGE_ERROR_TITLE}
        onBack={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        backIsHidden={!canGoBack}
      />
      <View style={styles.body}>
        <Text style={styles.text} testID="pageError.text">
          {PAGE_ERROR_TEXT}
        </Text>
        {CSButton.confirmButton(retry, 200, {
          height: 40,
          text: PAGE_ERROR_RETRY,
          testID: 'pageError.retry',
        })}
      </View>
    </View>
  );
}

export function PageFrame({ routeKey, routeName, navigation, children }: PageFrameProps) {
  useEffect(() => () => dismissHudOfPage(routeKey), [routeKey]);
  return (
    <ErrorBoundary
      where={routeName}
      fallback={(retry) => <PageErrorView navigation={navigation} retry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  text: { fontSize: 15, color: KitColors.emptyText, textAlign: 'center' },
});
