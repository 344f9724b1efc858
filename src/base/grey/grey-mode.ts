// Whether the whole app is drawn in shades of grey; off at start, set from the platform's dictionary.
import { useSyncExternalStore } from 'react';

let on = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const GreyMode = {
  isOn(): boolean {
    return on;
  },
  set(next: boolean): void {
    if (next === on) return;
    on = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe,
};

/** The grey flag; the caller is drawn again when it changes. */
export function useGreyMode(): boolean {
  return useSyncExternalStore(subscribe, GreyMode.isOn);
}

/** Tests: back to the start value. */
export function resetGreyModeForTests(): void {
  GreyMode.set(false);
}
