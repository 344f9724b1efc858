// The app root: the route table, the background environment and grey-flag load, and the provider
// tree every page is drawn in.
import { useEffect, useState } from 'react';

import { setEnvRestartPage } from '../base/env/env-manager';
import { GreyMode } from '../base/grey/grey-mode';
import { APP_NAME } from '../base/util/app-name';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { AppProviders } from './app-providers';
import { AppProvider } from './root/app-provider';
import { MyAppState } from './my-app-state';
import { buildRouteTable, resolveRouteName } from './routes/route-table';

export function MyApp() {
  // Made once with the state: the table, and the provider used only to set the base address.
  const [routes] = useState(buildRouteTable);
  const [ownProvider] = useState(() => new AppProvider());
  // The app-wide provider the pages read.
  const [appProvider] = useState(() => new AppProvider());
  const replies = useLateReplyGuard();

  useEffect(() => {
    // A switch of environment restarts at the page of the "launch" route, in its lock.
    const Launch = routes.launch;
    if (Launch) setEnvRestartPage(() => <Launch />);
    void MyAppState.getSDKInf(
      ownProvider,
      replies.shown((grey: boolean) => GreyMode.set(grey)),
    );
  }, [ownProvider, replies, routes]);

  return (
    <AppProviders
      routes={routes}
      initialRouteName={resolveRouteName('/')}
      appProvider={appProvider}
      title={APP_NAME}
    />
  );
}
