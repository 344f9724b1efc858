import type { ComponentType } from 'react';

import type { RouteName } from './route-names';

/** Loads a page component the first time its route is opened. */
export type PageLoader = () => Promise<ComponentType>;

/** A feature's routes: route name → loader of its page, in the feature's order. */
export type FeatureRoutes = Readonly<Record<string, PageLoader>>;

/** A feature's routes under names of the app's route table (a name not in it is a type error). */
export type NamedRoutes = { readonly [K in RouteName]?: PageLoader };

/** Route name → page component (already wrapped in its orientation lock). */
export type RouteMap = Readonly<Record<string, ComponentType>>;

let known: ReadonlySet<string> = new Set();
const resetListeners = new Set<() => void>();

/** Makes the route table's names known to the push helpers; the root stack calls it when it mounts. */
export function registerRouteNames(names: Iterable<string>): void {
  known = new Set(names);
}

export function hasRoute(name: string): boolean {
  return known.has(name);
}

/** Listens for the whole stack being replaced (dialogs over the old pages close with it). */
export function onStackReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => {
    resetListeners.delete(listener);
  };
}

export function notifyStackReset(): void {
  for (const listener of [...resetListeners]) listener();
}
