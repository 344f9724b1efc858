// The provider tree every page is drawn in: the app-wide provider and licence holder, safe area,
// scaling, the phone-wide column, the toast and loading layer, the navigator with the dialog
// layer, and grey mode. The app root and the component tests mount this same tree.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GreyLayer } from '../base/grey/grey-layer';
import { RootStackNavigator } from '../base/nav/root-stack-navigator';
import type { RouteMap } from '../base/nav/route-registry';
import { DesignUI, useScreenSize } from '../base/ui/design-ui';
import { DialogHost } from '../base/ui/dialogs/dialog-host';
import { initEasyLoading } from '../base/ui/easy-loading';
import { LicenceScope } from '../base/company/licence-scope';
import { initialSafeAreaMetrics } from './initial-safe-area';
import { INITIAL_ROUTE, ROOT_ROUTE } from './routes/route-table';
import { AppProvider, AppProviderScope } from './root/app-provider';

const designSize = { width: 375, height: 667 };
// The launch page cannot be left by the back gesture.
const FIXED_ROUTES = [INITIAL_ROUTE];
// The browser's back button leaves neither the launch page nor a root page (on a phone the back
// key there switches to the first tab or leaves the app).
const BACK_STOPS = [INITIAL_ROUTE, ROOT_ROUTE];

/** The loading-indicator and toast layer around the navigator. */
const hosted = initEasyLoading();

export interface AppProvidersProps {
  /** Route table of the stack: name → page. */
  routes: RouteMap;
  /** First route shown; the table's first entry unless given. */
  initialRouteName?: string;
  /** Arguments of the first route. */
  initialArguments?: unknown;
  /** The app-wide provider the pages read; one of its own unless given. */
  appProvider?: AppProvider;
  /** The app's title (the browser's page title). */
  title?: string;
}

export function AppProviders({
  routes,
  initialRouteName,
  initialArguments,
  appProvider,
  title,
}: AppProvidersProps) {
  const [ownProvider] = useState(() => new AppProvider());
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <AppProviderScope provider={appProvider ?? ownProvider}>
      <LicenceScope>
        <SafeAreaProvider initialMetrics={safeArea}>
          <DesignUI designSize={designSize}>
            <PhoneFrame>
              {hosted(
                <RootStackNavigator
                  routes={routes}
                  initialRouteName={initialRouteName}
                  initialArguments={initialArguments}
                  title={title}
                  fixedRoutes={FIXED_ROUTES}
                  backStops={BACK_STOPS}
                >
                  <DialogHost />
                </RootStackNavigator>,
              )}
              <GreyLayer />
            </PhoneFrame>
          </DesignUI>
        </SafeAreaProvider>
      </LicenceScope>
    </AppProviderScope>
  );
}

/** The app's column: the whole window on phones, a phone-wide column in a wide browser window. */
function PhoneFrame({ children }: { children: ReactNode }) {
  const { width } = useScreenSize();
  return (
    <View style={styles.surround}>
      <View style={[styles.root, { width }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, backgroundColor: '#E9ECF1' },
  // Its own stacking context, which the grey layer blends with.
  root: { flex: 1, alignSelf: 'center', isolation: 'isolate', backgroundColor: '#FFFFFF' },
});
