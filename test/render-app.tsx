// Mounts screens in the app's own provider tree (AppProviders): the app-wide provider and licence
// holder, safe area, the navigation container with the root stack, the toast and loading overlay,
// and the dialog layer.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { navigationRef } from '../src/base/nav/navigation-ref';
import type { FeatureRoutes, RouteMap } from '../src/base/nav/route-registry';
import { closeAllDialogs } from '../src/base/ui/dialogs/dialog-host';
import { resetOverlaysForTests } from '../src/base/ui/overlay-store';
import { AppProviders } from '../src/shell/app-providers';
import type { AppProvider } from '../src/shell/root/app-provider';
import { lazyPortraitPages } from '../src/shell/routes/route-pages';

export interface AppRoutes {
  /** Route table of the stack; the first entry is shown first unless `initialRouteName` says. */
  routes: RouteMap;
  initialRouteName?: string;
  /** Arguments of the first route. */
  initialArguments?: unknown;
  /** The app-wide provider the pages read; a new one unless given. */
  appProvider?: AppProvider;
}

/** A feature's route map as route-table pages (each loads when first opened, as in the app). */
export function featurePages(routes: FeatureRoutes): RouteMap {
  return lazyPortraitPages(routes);
}

/** Route name under which a single screen passed to `renderApp` is shown. */
export const TEST_SCREEN_ROUTE = 'test_screen';

// After every test (and after the library's unmount): toasts, the panel and dialogs are dropped
// with their timers, so none outlives the test file.
afterEach(() => {
  act(() => {
    resetOverlaysForTests();
    closeAllDialogs();
  });
});

function isAppRoutes(target: ReactElement | AppRoutes): target is AppRoutes {
  return 'routes' in target && typeof target.routes === 'object' && !('type' in target);
}

/**
 * Renders `screen` (shown under the route "test_screen") or a set of routes inside the app's
 * providers. Overlays and dialogs left from an earlier test are cleared first.
 */
export function renderApp(target: ReactElement | AppRoutes, options?: RenderOptions) {
  resetOverlaysForTests();
  closeAllDialogs();
  const setup: AppRoutes = isAppRoutes(target)
    ? target
    : { routes: { [TEST_SCREEN_ROUTE]: screenOf(target) } };
  return render(
    <AppProviders
      routes={setup.routes}
      initialRouteName={setup.initialRouteName}
      initialArguments={setup.initialArguments}
      appProvider={setup.appProvider}
    />,
    options,
  );
}

function screenOf(element: ReactElement): ComponentType {
  return function TestScreen() {
    return element;
  };
}

/** Names of the routes on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? [])
    : [];
}

export { navigationRef };
