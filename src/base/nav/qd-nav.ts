import { CommonActions, StackActions } from '@react-navigation/native';
import { isValidElement, type ReactElement } from 'react';

import { Log } from '../log';
import { isMounted, type NavContext, rootOf, stackState } from './navigation-ref';
import { PUSHED_PAGE_ROUTE, type PushedPageParams } from './pushed-page-route';
import { dropPush, type RouteParams, setPopResult, trackPush } from './push-results';
import { hasRoute, notifyStackReset } from './route-registry';

type PushParams = Omit<RouteParams, 'pushId'> | PushedPageParams;

const pageOf = (params: PushParams): unknown => ('page' in params ? params.page : undefined);

/**
 * A push of a name the route table lacks, of the pushed-page route without its page (a name from
 * outside, such as platform data), or before the navigator exists, is logged and ignored.
 */
function canPush(root: NavContext, name: string, params: PushParams): boolean {
  const known = name === PUSHED_PAGE_ROUTE ? isValidElement(pageOf(params)) : hasRoute(name);
  if (!known) {
    Log.w(`route "${name}" is not in the route table; push ignored`);
    return false;
  }
  if (!isMounted(root)) {
    Log.w(`no navigator mounted; push of "${name}" ignored`);
    return false;
  }
  return true;
}

/** Pushes a route, or replaces the whole stack by it, and tracks its result. */
function issue<T>(
  context: NavContext,
  name: string,
  params: PushParams,
  replaceStack: boolean,
): Promise<T | undefined> {
  const root = rootOf(context);
  if (!canPush(root, name, params)) return Promise.resolve(undefined);
  const { pushId, result } = trackPush();
  const route = { name, params: { arguments: undefined, ...params, pushId } };
  try {
    root.dispatch(
      replaceStack
        ? CommonActions.reset({ index: 0, routes: [route] })
        : StackActions.push(route.name, route.params),
    );
  } catch (error) {
    Log.e(`push of "${name}" failed: ${String(error)}`);
    dropPush(pushId);
  }
  if (replaceStack) notifyStackReset();
  return result as Promise<T | undefined>;
}

/**
 * Pushes `name` with `params` on the context's stack and resolves with the value the route is popped
 * with (undefined for a plain pop, the system back action, or when it is removed by a reset).
 */
export function pushRoute<T = unknown>(
  context: NavContext,
  name: string,
  params: PushParams = {},
): Promise<T | undefined> {
  return issue<T>(context, name, params, false);
}

/** Replaces the whole stack by one route; the pages removed settle their pushers with nothing. */
export function resetTo<T = unknown>(
  context: NavContext,
  name: string,
  params: PushParams = {},
): Promise<T | undefined> {
  return issue<T>(context, name, params, true);
}

/**
 * Pops the top `count` routes of the context's stack in one step (never the bottom one), handing
 * `result` to the top route's pusher.
 */
export function popRoute(context: NavContext, result?: unknown, count = 1): void {
  const root = rootOf(context);
  const state = stackState(root);
  if (!state) return;
  const top = state.routes[state.index];
  // The bottom route is never popped (the navigator ignores it), so its pusher keeps waiting.
  if (state.routes.length > 1)
    setPopResult((top?.params as RouteParams | undefined)?.pushId, result);
  root.dispatch(StackActions.pop(Math.max(1, Math.min(count, state.index))));
}

export const QDNAV = {
  /** Pushes `page` with the platform's page transition (modal style when `fullscreenDialog`). */
  push<T = unknown>(
    context: NavContext,
    page: ReactElement,
    { fullscreenDialog = false }: { fullscreenDialog?: boolean } = {},
  ): Promise<T | undefined> {
    return pushRoute<T>(context, PUSHED_PAGE_ROUTE, { page, fullscreenDialog });
  },

  /** Pops the top route, or the top `count` routes in one step. */
  pop(context: NavContext, { result, count }: { result?: unknown; count?: number } = {}): void {
    popRoute(context, result, count);
  },

  /**
   * Replaces the whole stack by `page`, fading it in over `transition` ms (0 shows it at once).
   * Completes as soon as the reset is issued; it does not wait for the page.
   */
  pushAndKill(
    context: NavContext,
    page: ReactElement,
    { transition = 800 }: { transition?: number } = {},
  ): Promise<void> {
    void resetTo(context, PUSHED_PAGE_ROUTE, { page, fadeMs: transition });
    return Promise.resolve();
  },
};
