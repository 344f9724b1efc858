// Routes of the login area that the route table merges at its place.
import { REGISTER_PHONE_ROUTE } from '../base/nav/route-names';
import type { NamedRoutes } from '../base/nav/route-registry';

export const registerRoutes = {
  [REGISTER_PHONE_ROUTE]: () => import('./register-account-pwd').then((m) => m.RegisterAccountPwd),
} satisfies NamedRoutes;
