// A component whose code loads when it is first drawn; a blank page shows meanwhile, with the
// loading panel once the code takes longer than a moment. (Not React.lazy: Suspense holds
// revealed content back for a while, which would slow every first open.)
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Log } from '../log';
import { overlayState } from '../ui/overlay-store';
import { Text } from '../ui/text';
import type { PageLoader } from './route-registry';

/** A page whose code comes within this time shows no panel (no flash on a quick load). */
export const PAGE_LOADING_DELAY_MS = 300;

function Blank() {
  return <View style={styles.blank} />;
}

/** The blank page while the code loads; after the delay, the loading panel in its middle. */
function Loading() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), PAGE_LOADING_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!late) return <Blank />;
  const { panelColor, cornerRadius, textColor } = overlayState().settings;
  return (
    <View style={[styles.blank, styles.centered]} testID="page.loading">
      <View
        accessibilityRole="progressbar"
        style={[styles.panel, { backgroundColor: panelColor, borderRadius: cornerRadius }]}
      >
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={[styles.status, { color: textColor }]}>正在加载中...</Text>
      </View>
    </View>
  );
}

/** Wraps `load` so the page's module is fetched on first draw, once; a failed load draws a blank page. */
export function lazyComponent(load: PageLoader, name = 'page'): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;

  function fetchPage(): Promise<ComponentType> {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        Log.e(`页面加载失败: ${name} ${String(error)}`);
        loading = undefined; // a later open tries again
        return Blank;
      },
    );
    return loading;
  }

  function Loaded() {
    const [Page, setPage] = useState<ComponentType | undefined>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      void fetchPage().then((page) => {
        if (shown) setPage(() => page);
      });
      return () => {
        shown = false;
      };
    }, [Page]);
    return Page ? <Page /> : <Loading />;
  }
  Loaded.displayName = `lazy(${name})`;
  return Loaded;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  centered: { alignItems: 'center', justifyContent: 'center' },
  panel: { minWidth: 100, paddingHorizontal: 20, paddingVertical: 15, alignItems: 'center' },
  status: { marginTop: 10, fontSize: 15, textAlign: 'center' },
});
