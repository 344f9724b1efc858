// The account pages of the route table.
import { AccountRouteNames } from '../base/nav/route-names';
import type { NamedRoutes } from '../base/nav/route-registry';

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
} satisfies NamedRoutes;

/** The order payment page. */
export const payRoutes = {
  pay: () => import('./pay-page').then((m) => m.PayPage),
} satisfies NamedRoutes;
