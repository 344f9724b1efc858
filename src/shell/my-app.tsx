// The app root: the route table, the background environment and grey-flag load, and the frame
// every page is drawn in.
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setEnvRestartPage } from '../base/env/env-manager';
import { GreyLayer } from '../base/grey/grey-layer';
import { GreyMode } from '../base/grey/grey-mode';
import { RootStackNavigator } from '../base/nav/root-stack-navigator';
import { DesignUI, useScreenSize } from '../base/ui/design-ui';
import { APP_NAME } from '../base/util/app-name';
import { DialogHost } from '../base/ui/dialogs/dialog-host';
import { initEasyLoading } from '../base/ui/easy-loading';
import { LicenceScope } from '../verify/licence-scope';
import { AppProvider, AppProviderScope } from './root/app-provider';
import { MyAppState } from './my-app-state';
import { buildRouteTable, resolveRouteName } from './routes/route-table';

const designSize = { width: 375, height: 667 };

/** The loading-indicator and toast layer around the navigator. */
const hosted = initEasyLoading();

export function MyApp() {
  // Made once with the state: the table, and the provider used only to set the base address.
  const [routes] = useState(buildRouteTable);
  const [ownProvider] = useState(() => new AppProvider());
  // The app-wide provider the pages read.
  const [appProvider] = useState(() => new AppProvider());

  useEffect(() => {
    // A switch of environment restarts at the page of the "launch" route, in its lock.
    const Launch = routes.launch;
    if (Launch) setEnvRestartPage(() => <Launch />);
    let mounted = true;
    void MyAppState.getSDKInf(ownProvider, (grey) => {
      if (mounted) GreyMode.set(grey);
    });
    return () => {
      mounted = false;
    };
  }, [ownProvider, routes]);

  return (
    <AppProviderScope provider={appProvider}>
      <LicenceScope>
        <SafeAreaProvider>
          <DesignUI designSize={designSize}>
            <PhoneFrame>
              {hosted(
                <RootStackNavigator
                  routes={routes}
                  initialRouteName={resolveRouteName('/')}
                  title={APP_NAME}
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
