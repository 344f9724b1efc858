// App-wide state of the root: the current tab and the tab tables.
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import { Log } from '../../base/log';
import { QDPlatformAPI } from '../../base/net';
import { HPService } from './hp-service';
import { type BottomBarItem, TabItemsDefault } from './tab-items-default';

let itemDefaults: TabItemsDefault | undefined;

/** The one set of tab items the providers' tables are made from. */
function _itemDefaults(): TabItemsDefault {
  itemDefaults ??= new TabItemsDefault();
  return itemDefaults;
}

export class AppProvider {
  private index = 0;
  private readonly listeners = new Set<() => void>();

  /** Index of the shown tab. */
  get currentIndex(): number {
    return this.index;
  }

  setupCurrentIndexTabs(index: number): void {
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** Listens for changes; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The bar items in tab order, made anew on every read. */
  get rootItems(): BottomBarItem[] {
    const d = _itemDefaults();
    return [d.mainBarItem, d.scanItem, d.messageBarItem, d.mineBarItem];
  }

  /** The tab pages in tab order, made anew on every call. */
  rootPages(): ReactElement[] {
    const d = _itemDefaults();
    return [d.mainPage, d.scanPage, d.messagecache, d.minePage];
  }

  /** One shell-tab entry per tab, named by its label. */
  get rootServers(): HPService[] {
    return this.rootItems.map((item) => new HPService({ serviceName: item.label }));
  }

  /** Runs `callback` without waiting for it and answers true. */
  async loadAllAPPData(callback: () => unknown): Promise<boolean> {
    this.appendMenus(callback);
    return true;
  }

  appendMenus(callback: () => unknown): void {
    try {
      const result = callback();
      if (result instanceof Promise)
        result.catch((error: unknown) => Log.e('app data callback failed: ' + String(error)));
    } catch (error) {
      Log.e('app data callback failed: ' + String(error));
    }
  }

  /** Makes `host` the API base address when it is not empty. */
  initEnvHostVantelUrlType(_envName: string, host: string, _vtUrlType: string): void {
    if (host !== '') QDPlatformAPI.host = host;
  }
}

/** The instance pages read when no app frame provides one (tests, previews). */
const fallback = new AppProvider();

const AppProviderContext = createContext<AppProvider>(fallback);

/** Makes `provider` the app-wide instance for the pages below. */
export function AppProviderScope({
  provider,
  children,
}: {
  provider: AppProvider;
  children: ReactNode;
}) {
  return <AppProviderContext.Provider value={provider}>{children}</AppProviderContext.Provider>;
}

/** The app-wide provider; the caller re-renders when it changes. */
export function useAppProvider(): AppProvider {
  const provider = useContext(AppProviderContext);
  useSyncExternalStore(
    (listener) => provider.addListener(listener),
    () => provider.currentIndex,
  );
  return provider;
}
