// Route names the login flows push or are reached by, and the login pages.
import type { FeatureRoutes } from '../base/nav/route-registry';

export const LoginRoutes = {
  login: 'login',
  loginAuth: 'loginAuth',
  loginBiometric: 'loginBiometric',
  loginByAccount: 'loginByAccount',
  loginByMob: 'loginByMob',
  home: 'home',
  faceCheck: 'face_recognition_prompts',
} as const;

/** The login pages, in the route table's order. */
export const loginRoutes = {
  [LoginRoutes.login]: () => import('./login-type-page').then((m) => m.LoginTypePage),
  [LoginRoutes.loginAuth]: () => import('./login-page').then((m) => m.LoginPage),
  [LoginRoutes.loginBiometric]: () =>
    import('./login-biometric-page').then((m) => m.LoginBiometricPage),
  [LoginRoutes.loginByMob]: () => import('./login-mob-parent').then((m) => m.LoginMobParent),
  [LoginRoutes.loginByAccount]: () =>
    import('./login-account-widget').then((m) => m.LoginAccountRoute),
} satisfies FeatureRoutes;
