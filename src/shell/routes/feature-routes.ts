// The features' routes and tab pages, handed over by the app's entry so the shell imports no feature page.
import type { FeatureRoutes, PageLoader } from '../../base/nav/route-registry';

/** The features' sections of the route table; the table merges each at its place. */
export interface FeatureRouteSections {
  /** Identity verification: person and company pages. */
  readonly auth: FeatureRoutes;
  /** Registration of a new number. */
  readonly register: FeatureRoutes;
  /** The login pages. */
  readonly login: FeatureRoutes;
  /** Account, settings and authorisations. */
  readonly account: FeatureRoutes;
  /** Face checks. */
  readonly face: FeatureRoutes;
  /** Certificates and seals. */
  readonly vantel: FeatureRoutes;
  /** Order payment. */
  readonly pay: FeatureRoutes;
  /** Portal pages beside the tabs. */
  readonly portal: FeatureRoutes;
}

/** The four tab pages of the root. */
export interface TabPageLoaders {
  readonly main: PageLoader;
  readonly business: PageLoader;
  readonly news: PageLoader;
  readonly mine: PageLoader;
}

export interface AppFeatures {
  readonly routes: FeatureRouteSections;
  readonly tabs: TabPageLoaders;
}

const none: FeatureRoutes = {};

let installed: AppFeatures | undefined;

/** The entry calls this once, before the app root builds its route table. */
export function installFeatures(features: AppFeatures): void {
  installed = features;
}

export function featureRouteSections(): FeatureRouteSections {
  return (
    installed?.routes ?? {
      auth: none,
      register: none,
      login: none,
      account: none,
      face: none,
      vantel: none,
      pay: none,
      portal: none,
    }
  );
}

export function tabPageLoaders(): TabPageLoaders | undefined {
  return installed?.tabs;
}
