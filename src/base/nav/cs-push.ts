import type { ReactElement } from 'react';

import type { NavContext } from './navigation-ref';
import { pushRoute, QDNAV, resetTo } from './qd-nav';
import type { ArgumentsOf } from './route-names';

export const CSPush = {
  /**
   * Pushes the named route; the page reads `arguments` through `useRouteArguments`. A route of the
   * table in route-names takes the arguments the table gives it.
   */
  pushWithNamed<T = unknown, N extends string = string>(
    context: NavContext,
    routeName: N,
    options: { arguments?: ArgumentsOf<N> } = {},
  ): Promise<T | undefined> {
    return pushRoute<T>(context, routeName, { arguments: options.arguments });
  },

  push<T = unknown>(context: NavContext, page: ReactElement): Promise<T | undefined> {
    return QDNAV.push<T>(context, page, { fullscreenDialog: false });
  },

  /** Pushes "login" and removes every route below it. */
  pushNamedAndRemoveUntil<T = unknown>(context: NavContext): Promise<T | undefined> {
    return resetTo<T>(context, 'login');
  },
};
