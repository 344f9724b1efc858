// The verification routes the route table merges. The company pages (validBefore, legal, agent,
// company_auth) join this map in the table's order as they land.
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
} satisfies FeatureRoutes;
