// The one guard of actions that send a request and then move pages or create something: a tap
// while the action's whole sequence runs is ignored.
import { useRef } from 'react';

/**
 * Wraps an action so that taps while it runs are ignored: the returned function starts `action`
 * only when no earlier start is still running.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const running = useRef(false);
  return (...args: A) => {
    if (running.current) return;
    running.current = true;
    void action(...args)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  };
}
