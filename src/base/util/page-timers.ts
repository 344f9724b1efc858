// Timers of a page, all cleared when it closes.
import { useEffect, useState } from 'react';

export interface PageTimers {
  /** Runs `run` after `ms`; returns the cancel function. */
  after(ms: number, run: () => void): () => void;
}

export function usePageTimers(): PageTimers {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      timers.forEach(clearTimeout);
      timers.clear();
    },
    [timers],
  );
  return useState<PageTimers>(() => ({
    after(ms, run) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
      };
    },
  }))[0];
}
