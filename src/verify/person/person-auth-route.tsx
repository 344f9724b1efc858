// The page of "person_auth" as the route table shows it: a new page with its own continuation.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { onCardConfirmedFrom } from '../auth-routes';
import { PersonAuth } from './person-auth';

export function PersonAuthRoute() {
  const navigation = useNavigation();
  const onCardConfirmed = useMemo(() => onCardConfirmedFrom(navigation), [navigation]);
  return <PersonAuth onCardConfirmed={onCardConfirmed} />;
}
