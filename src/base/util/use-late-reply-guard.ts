// Drops replies that come too late for a page: after it closed, or after a newer request.
import { useEffect, useState } from 'react';

type Reply<A extends unknown[]> = (...args: A) => void;

export interface LateReplyGuard {
  /**
   * Starts a request; a reply wrapped by the returned function applies only while the page is
   * shown and no later `begin` of this guard has started another request.
   */
  begin(): <A extends unknown[]>(apply: Reply<A>) => Reply<A>;
  /** Wraps a reply that applies while the page is shown, whatever started later. */
  shown<A extends unknown[]>(apply: Reply<A>): Reply<A>;
  /** Whether the page is still shown. */
  isShown(): boolean;
}

/** Makes a guard outside React (the hook's engine); `close` marks the page as gone. */
export function createLateReplyGuard(): LateReplyGuard & { close(): void; open(): void } {
  let shown = true;
  let latest = 0;
  return {
    begin() {
      const request = ++latest;
      return (apply) =>
        (...args) => {
          if (shown && request === latest) apply(...args);
        };
    },
    shown(apply) {
      return (...args) => {
        if (shown) apply(...args);
      };
    },
    isShown: () => shown,
    close() {
      shown = false;
    },
    open() {
      shown = true;
    },
  };
}

/** One guard for the page's lifetime; replies after the page closed change nothing on it. */
export function useLateReplyGuard(): LateReplyGuard {
  const [guard] = useState(createLateReplyGuard);
  useEffect(() => {
    guard.open(); // a remount (strict mode) shows the page again
    return () => guard.close();
  }, [guard]);
  return guard;
}
