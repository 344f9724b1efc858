// Opens the portal's pages that have no route name (window.__openPage), for the browser tests'
// build only, until the screens that push them exist.
import { createElement } from 'react';

import { CSPush } from '../base/nav/cs-push';
import { lazyComponent } from '../base/nav/lazy-component';
import { navigationRef } from '../base/nav/navigation-ref';
import type { FeatureRoutes } from '../base/nav/route-registry';

declare global {
  var __openPage: ((name: string) => void) | undefined;
}

const pages = {
  user_customer: () => import('./customer/user-customer-page').then((m) => m.UserCustomerPage),
} satisfies FeatureRoutes;

export function installTestPageOpener(): void {
  globalThis.__openPage = (name) => {
    const load = (pages as FeatureRoutes)[name];
    if (load) void CSPush.push(navigationRef, createElement(lazyComponent(load, name)));
  };
}
