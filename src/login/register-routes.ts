// Routes of the login area that the route table merges at its place.
import { portraitPage, type RoutePage } from '../shell/routes/route-pages';
import { RegisterAccountPwd } from './register-account-pwd';

/** The registration page, pushed by the SMS login. */
export const REGISTER_PHONE_ROUTE = 'register_phone';

export const registerRoutes: Readonly<Record<string, RoutePage>> = {
  [REGISTER_PHONE_ROUTE]: portraitPage(RegisterAccountPwd),
};
