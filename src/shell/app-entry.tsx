// The registered root component: draws nothing until the program start runs the app.
import { type ReactElement, useSyncExternalStore } from 'react';

import { AppRestartBoundary } from '../base/ui/app-restart-boundary';

let app: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows `root` as the whole program's content. */
export function runApp(root: ReactElement): void {
  app = root;
  for (const listener of [...listeners]) listener();
}

export function AppEntry() {
  const root = useSyncExternalStore(subscribe, () => app);
  return root === null ? null : <AppRestartBoundary>{root}</AppRestartBoundary>;
}
