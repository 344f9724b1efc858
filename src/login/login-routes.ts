// The login pages of the route table.
import { LoginRoutes } from '../base/nav/route-names';
import type { NamedRoutes } from '../base/nav/route-registry';

/** The login pages, in the route table's order. */
export const loginRoutes = {
  [LoginRoutes.login]: () => import('./login-type-page').then((m) => m.LoginTypePage),
  [LoginRoutes.loginAuth]: () => import('./login-page').then((m) => m.LoginPage),
  [LoginRoutes.loginBiometric]: () =>
    import('./login-biometric-page').then((m) => m.LoginBiometricPage),
  [LoginRoutes.loginByMob]: () => import('./login-mob-parent').then((m) => m.LoginMobParent),
  [LoginRoutes.loginByAccount]: () =>
    import('./login-account-widget').then((m) => m.LoginAccountRoute),
} satisfies NamedRoutes;
