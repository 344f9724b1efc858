// A component whose code loads when it is first drawn; a blank page shows meanwhile. (Not
// React.lazy: Suspense holds revealed content back for a while, which would slow every first open.)
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Log } from '../log';
import type { PageLoader } from './route-registry';

function Blank() {
  return <View style={styles.blank} />;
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
    return Page ? <Page /> : <Blank />;
  }
  Loaded.displayName = `lazy(${name})`;
  return Loaded;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
