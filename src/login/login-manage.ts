// Entry to the login for actions that need a signed-in user.
import type { NavContext } from '../base/nav/navigation-ref';
import { CSPush } from '../base/nav/cs-push';
import { LoginRoutes } from '../base/nav/route-names';

export const LoginManage = {
  /**
   * Pushes the login route on `context` and completes once the push is issued: the login flows
   * never close the route with a result, so nothing follows its closing.
   */
  async jumpToLogin(context: NavContext): Promise<void> {
    void CSPush.pushWithNamed(context, LoginRoutes.login);
  },
};
