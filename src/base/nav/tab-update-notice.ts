// The root's update notice: every tab selection tells each living tab page, one broadcast for all.
import { useEffect, useRef } from 'react';

const listeners = new Set<() => void>();

export const TabUpdateNotice = {
  /** Sends the notice to every tab page listening now. */
  broadcast(): void {
    for (const listener of [...listeners]) listener();
  },
  /** Listens for notices; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Runs `onNotice` (its latest version) on every notice while the page lives. */
export function useTabUpdateNotice(onNotice: () => void): void {
  const latest = useRef(onNotice);
  useEffect(() => {
    latest.current = onNotice;
  });
  useEffect(() => TabUpdateNotice.subscribe(() => latest.current()), []);
}
