// The verification routes the route table merges, in the table's order.
import { AuthRouteNames } from '../base/nav/route-names';
import type { NamedRoutes } from '../base/nav/route-registry';

/** person_auth, validBefore, legal, agent, company_auth. */
export const authRoutes = {
  [AuthRouteNames.personAuth]: () =>
    import('./person/person-auth-route').then((m) => m.PersonAuthRoute),
  [AuthRouteNames.validBefore]: () => import('./licence/valid-page').then((m) => m.ValidPage),
  [AuthRouteNames.legal]: () => import('./licence/legal-page').then((m) => m.LegalPage),
  [AuthRouteNames.agent]: () => import('./licence/agent-page').then((m) => m.AgentPage),
  [AuthRouteNames.companyAuth]: () => import('./licence/company-auth').then((m) => m.CompanyAuth),
} satisfies NamedRoutes;
