// Route names the account pages are reached by or push, and the account pages of the route table.
import type { FeatureRoutes } from '../base/nav/route-registry';

export const AccountRouteNames = {
  setting: 'setting',
  cancelUser: 'cancel_user_page',
  accountSecurity: 'account_security_page',
} as const;

/** The account pages, in the route table's order. */
export const accountRoutes = {
  [AccountRouteNames.setting]: () => import('./set-page').then((m) => m.SetPage),
  [AccountRouteNames.cancelUser]: () => import('./cancel-user-page').then((m) => m.CancelUserPage),
  [AccountRouteNames.accountSecurity]: () =>
    import('./account-security-page').then((m) => m.AccountSecurityPage),
  authorization_management_page: () =>
    import('./authorization/authorization-management-page').then(
      (m) => m.AuthorizationManagementPage,
    ),
  authorization_details_page: () =>
    import('./authorization/authorization-details-page').then((m) => m.AuthorizationDetailsPage),
} satisfies FeatureRoutes;

/** The order payment page. */
export const payRoutes = {
  pay: () => import('./pay-page').then((m) => m.PayPage),
} satisfies FeatureRoutes;
