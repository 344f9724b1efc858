// Store listeners that React components subscribe to run inside `act` while the test holds
// React's act environment, so a store change from a reply or a timer renders before the test
// looks at the screen. Inside `waitFor` (act environment off), or when an act scope is already
// open or being flushed, they run as they are: a nested `act` there would end the outer scope.
import * as React from 'react';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

interface ActInternals {
  actQueue: unknown[] | null;
}

const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: ActInternals;
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

function actScopeOpen(): boolean {
  return internals === undefined || internals.actQueue !== null;
}

/** Runs `work` inside `act` where the test holds React's act environment and no scope is open. */
export function runInAct<T>(work: () => T): T {
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT || actScopeOpen()) return work();
  let result: { value: T } | undefined;
  React.act(() => {
    result = { value: work() };
  });
  return (result as { value: T }).value;
}

export function inAct(listener: () => void): () => void {
  return () => runInAct(listener);
}
