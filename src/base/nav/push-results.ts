import type { NavigationState, PartialState } from '@react-navigation/native';

/** Parameters every route of the root stack carries: the pusher's arguments and the id of its pending result. */
export interface RouteParams {
  arguments?: unknown;
  pushId?: string;
}

interface Pending {
  resolve: (value: unknown) => void;
  seen: boolean;
  result?: unknown;
}

const pending = new Map<string, Pending>();
let counter = 0;

/** Starts tracking a push; the promise settles once the pushed route leaves the stack. */
export function trackPush(): { pushId: string; result: Promise<unknown> } {
  counter += 1;
  const pushId = `push-${counter}`;
  const result = new Promise<unknown>((resolve) => pending.set(pushId, { resolve, seen: false }));
  return { pushId, result };
}

/** Gives up a push that never reached the stack: its pusher receives nothing. */
export function dropPush(pushId: string): void {
  const entry = pending.get(pushId);
  if (!entry) return;
  pending.delete(pushId);
  entry.resolve(undefined);
}

/** Records the value a route is about to be popped with. */
export function setPopResult(pushId: string | undefined, value: unknown): void {
  const entry = pushId ? pending.get(pushId) : undefined;
  if (entry) entry.result = value;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectPushIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const pushId = (route.params as RouteParams | undefined)?.pushId;
    if (pushId) into.add(pushId);
    collectPushIds(route.state, into);
  }
  return into;
}

/**
 * Called on every change of the navigation state: routes that were on the stack and are gone now settle
 * their pusher's promise with the value they were popped with (undefined for a plain or system back).
 */
export function syncPushResults(state: AnyState | undefined): void {
  const present = collectPushIds(state, new Set());
  for (const [pushId, entry] of pending) {
    if (present.has(pushId)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(pushId);
      entry.resolve(entry.result);
    }
  }
}
