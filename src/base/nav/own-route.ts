// A page's hold on its own route of the root stack: whether it is on top, and removing just it.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigationRef } from './navigation-ref';

export interface OwnRoute {
  /** The route is the top route of the stack. */
  isOnTop(): boolean;
  /** The route is still on the stack. */
  isPresent(): boolean;
  /** Removes this route, wherever it lies in the stack; the routes above it stay. */
  remove(): void;
}

export function useOwnRoute(): OwnRoute {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useMemo(() => {
    const stack = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);
    return {
      isOnTop() {
        const state = stack();
        return state !== undefined && state.routes[state.index]?.key === key;
      },
      isPresent() {
        return stack()?.routes.some((r) => r.key === key) ?? false;
      },
      remove() {
        const state = stack();
        if (!state || !state.routes.some((r) => r.key === key) || state.routes.length < 2) return;
        navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
      },
    };
  }, [navigation, key]);
}
