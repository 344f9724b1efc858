// The one guard of actions that send a request and then move pages or create something: a tap
// while the action's whole sequence runs is ignored.
import { useState } from 'react';

export interface SingleFlight {
  /**
   * Starts `action` unless an earlier start still runs (then gives null); the hold ends when its
   * promise settles, before anything chained on the returned promise runs.
   */
  start<T>(action: () => Promise<T>): Promise<T> | null;
}

export function createSingleFlight(): SingleFlight {
  let running = false;
  return {
    start<T>(action: () => Promise<T>): Promise<T> | null {
      if (running) return null;
      running = true;
      let run: Promise<T>;
      try {
        run = action();
      } catch (error) {
        running = false;
        throw error;
      }
      return run.finally(() => {
        running = false;
      });
    },
  };
}

/**
 * Wraps an action so that taps while it runs are ignored: the returned function starts `action`
 * only when no earlier start is still running.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const [flight] = useState(createSingleFlight);
  return (...args: A) => {
    void flight.start(() => action(...args))?.catch(() => undefined);
  };
}
