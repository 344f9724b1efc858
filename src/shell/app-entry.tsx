// The registered root component: draws nothing until the program start runs the app.
import { type ReactElement, useSyncExternalStore } from 'react';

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
  return useSyncExternalStore(subscribe, () => app);
}
