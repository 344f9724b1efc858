// The verification routes the route table merges, in the table's order.
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import type { FeatureRoutes } from '../base/nav/route-registry';
import { AuthRouteNames } from './auth-route-names';
import type { AuthCallBack } from './route-argument-values';

/**
 * The continuation the "person_auth" route gives its page: after a confirmed card, the face check
 * of the same person, pushed from `context` without waiting for it.
 */
export function onCardConfirmedFrom(context: NavContext) {
  return (name: string, idNum: string, callBack: AuthCallBack | undefined): void => {
    void CSPush.pushWithNamed(context, AuthRouteNames.faceRecognitionPrompts, {
      arguments: { name, idNum, isNeedPostFaceAuth: true, callBack },
    });
  };
}

/** person_auth, validBefore, legal, agent, company_auth. */
export const authRoutes = {
  [AuthRouteNames.personAuth]: () =>
    import('./person/person-auth-route').then((m) => m.PersonAuthRoute),
  [AuthRouteNames.validBefore]: () => import('./licence/valid-page').then((m) => m.ValidPage),
  [AuthRouteNames.legal]: () => import('./licence/legal-page').then((m) => m.LegalPage),
  [AuthRouteNames.agent]: () => import('./licence/agent-page').then((m) => m.AgentPage),
  [AuthRouteNames.companyAuth]: () => import('./licence/company-auth').then((m) => m.CompanyAuth),
} satisfies FeatureRoutes;
