import { StackActions } from '@react-navigation/native';

import { type NavContext, rootOf, stackState } from './navigation-ref';
import { pushRoute, QDNAV } from './qd-nav';

export const CSPOP = {
  pop(context: NavContext): void {
    QDNAV.pop(context);
  },

  /** Pops the top route; its pusher receives "ok". */
  popWithResult(context: NavContext): void {
    QDNAV.pop(context, { result: 'ok' });
  },

  /**
   * Pops routes until the latest route named `routeName` is on top. When no such route is on the
   * stack, pops down to the bottom route (the stack is never left empty).
   */
  popUntil(context: NavContext, routeName: string): void {
    const root = rootOf(context);
    const state = stackState(root);
    if (!state) return;
    const routes = state.routes.slice(0, state.index + 1);
    const target = routes.map((r) => r.name).lastIndexOf(routeName);
    const count = target < 0 ? routes.length - 1 : routes.length - 1 - target;
    if (count > 0) root.dispatch(StackActions.pop(count));
  },

  /** Pops the top route with `result`, then pushes "home" on what lay below it. */
  popWithPushNamed<T = unknown>(
    context: NavContext,
    { result }: { result?: string } = {},
  ): Promise<T | undefined> {
    QDNAV.pop(context, { result });
    return pushRoute<T>(context, 'home');
  },
};
