// Pages of the route table, each in its orientation lock.
import type { ComponentType, FunctionComponent } from 'react';

import { lazyComponent } from '../../base/nav/lazy-component';
import { OrientationWidget } from '../../base/nav/orientation-widget';
import type { FeatureRoutes } from '../../base/nav/route-registry';

export type PageOrientation = 'portrait' | 'landscape';

/** A page of the route table: the page component inside its orientation lock. */
export interface RoutePage extends FunctionComponent {
  readonly orientation: PageOrientation;
  readonly page: ComponentType;
}

function lockedPage(orientation: PageOrientation, Page: ComponentType): RoutePage {
  const lock =
    orientation === 'portrait' ? OrientationWidget.portrait : OrientationWidget.landscape;
  const Locked = () => lock(<Page />);
  Locked.displayName = `${orientation}(${Page.displayName ?? Page.name})`;
  return Object.assign(Locked, { orientation, page: Page });
}

/** `Page` allowed in portrait up and down while shown. */
export function portraitPage(Page: ComponentType): RoutePage {
  return lockedPage('portrait', Page);
}

/** `Page` allowed in landscape right and left while shown. */
export function landscapePage(Page: ComponentType): RoutePage {
  return lockedPage('landscape', Page);
}

/** A feature's routes as portrait pages whose code loads when each is first opened. */
export function lazyPortraitPages(routes: FeatureRoutes): Record<string, RoutePage> {
  return Object.fromEntries(
    Object.entries(routes).map(([name, load]) => [name, portraitPage(lazyComponent(load, name))]),
  );
}
