import { registerRootComponent } from 'expo';

import { installAppRoutes } from './src/app-routes';
import { AppEntry } from './src/shell/app-entry';
import { main } from './src/shell/main';

installAppRoutes();
registerRootComponent(AppEntry);
void main();
// The browser tests' build opens any route by name (window.__openRoute), the web container, and
// drives the certificate SDK (window.__vantel); other builds leave them out.
if (process.env.EXPO_PUBLIC_TEST_ROUTE_OPENER === '1') {
  void import('./src/shell/routes/test-route-opener').then((m) => m.installTestRouteOpener());
  void import('./src/web/test-webview-opener').then((m) => m.installTestWebviewOpener());
  void import('./src/base/vantel/test-vantel-hook').then((m) => m.installTestVantelHook());
  void import('./src/portal/test-page-opener').then((m) => m.installTestPageOpener());
}
