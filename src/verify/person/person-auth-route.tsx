// The page of "person_auth" as the route table shows it: a new page with its own continuation.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { CSPush } from '../../base/nav/cs-push';
import type { NavContext } from '../../base/nav/navigation-ref';
import { AuthRouteNames } from '../../base/nav/route-names';
import type { AuthCallBack } from '../route-argument-values';
import { PersonAuth } from './person-auth';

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

export function PersonAuthRoute() {
  const navigation = useNavigation();
  const onCardConfirmed = useMemo(() => onCardConfirmedFrom(navigation), [navigation]);
  return <PersonAuth onCardConfirmed={onCardConfirmed} />;
}
