import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './push-results';

/** The arguments the pusher gave the current route (a map, a value, or undefined). */
export function useRouteArguments<T = unknown>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arguments as T | undefined;
}
