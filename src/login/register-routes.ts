// Routes of the login area that the route table merges at its place.
import type { FeatureRoutes } from '../base/nav/route-registry';

/** The registration page, pushed by the SMS login. */
export const REGISTER_PHONE_ROUTE = 'register_phone';

export const registerRoutes = {
  [REGISTER_PHONE_ROUTE]: () => import('./register-account-pwd').then((m) => m.RegisterAccountPwd),
} satisfies FeatureRoutes;
