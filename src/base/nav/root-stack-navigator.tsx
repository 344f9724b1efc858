import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, useEffect, useMemo } from 'react';
import { LogBox, Platform } from 'react-native';

import { followBrowserHistory, type HistoryFollower, type HistoryWindow } from './browser-history';
import { navigationRef, rootStackTop } from './navigation-ref';
import { PageFrame } from './page-frame';
import { PUSHED_PAGE_ROUTE, type PushedPageParams, PushedPageScreen } from './pushed-page-route';
import { syncPushResults } from './push-results';
import { registerRouteNames, type RouteMap } from './route-registry';

// Route arguments carry callbacks and pushed pages carry elements, so the navigation state is not
// serialisable. The app never persists or restores navigation state nor uses deep links into it,
// which is what that check protects; the warning is silenced on purpose.
const NON_SERIALISABLE = 'Non-serializable values were found in the navigation state';
LogBox.ignoreLogs([NON_SERIALISABLE]);
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALISABLE)) return;
  warn(...args);
};

const Stack = createNativeStackNavigator();
const FIXED_OPTIONS = { gestureEnabled: false } as const;
const NONE: readonly string[] = [];

export interface RootStackNavigatorProps {
  /** Route table: name → page (each already in its orientation lock). */
  routes: RouteMap;
  /** First route shown; defaults to the table's first entry. */
  initialRouteName?: string;
  /** Arguments of the first route, read with `useRouteArguments`. */
  initialArguments?: unknown;
  /** Rendered inside the navigation container, above the pages (overlay hosts). */
  children?: ReactNode;
  /** The app's title; the web preview shows it as the document title on every page. */
  title?: string;
  /** Routes the back gesture cannot leave (fixed in the screen's options, so set before its first frame). */
  fixedRoutes?: readonly string[];
  /** Routes the web preview's browser back button does not leave (the root pages). */
  backStops?: readonly string[];
}

/** The web preview's history, following the stack (none elsewhere). */
let browserHistory: HistoryFollower | undefined;

function onStateChange(state: NavigationState | undefined) {
  syncPushResults(state);
  browserHistory?.sync();
}

/** On the web, the browser's back and forward buttons move along the stack. */
function useBrowserHistory(stops: readonly string[]): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const follower = followBrowserHistory(window as unknown as HistoryWindow, {
      depth: () => rootStackTop()?.index ?? 0,
      goBack: () => {
        const top = rootStackTop()?.name;
        if (top !== undefined && !stops.includes(top) && navigationRef.canGoBack()) {
          navigationRef.goBack();
        }
      },
    });
    browserHistory = follower;
    follower.sync();
    return () => {
      follower.stop();
      if (browserHistory === follower) browserHistory = undefined;
    };
  }, [stops]);
}

/** The app's navigation container under `navigationRef`, with one stack of the route table's pages. */
export function RootStackNavigator({
  routes,
  initialRouteName,
  initialArguments,
  children,
  title,
  fixedRoutes = NONE,
  backStops = NONE,
}: RootStackNavigatorProps) {
  const names = useMemo(() => Object.keys(routes), [routes]);
  const first = initialRouteName ?? names[0];
  registerRouteNames(names);
  useBrowserHistory(backStops);
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => browserHistory?.sync()}
      onStateChange={onStateChange}
      documentTitle={title === undefined ? undefined : { formatter: () => title }}
    >
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, route, navigation }) => (
          <PageFrame routeKey={route.key} routeName={route.name} navigation={navigation}>
            {children}
          </PageFrame>
        )}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={() => routes[name]!}
            initialParams={name === first ? { arguments: initialArguments } : undefined}
            options={fixedRoutes.includes(name) ? FIXED_OPTIONS : undefined}
          />
        ))}
        <Stack.Screen
          name={PUSHED_PAGE_ROUTE}
          component={PushedPageScreen}
          options={({ route }) => {
            const params = route.params as PushedPageParams;
            return {
              presentation: params.fullscreenDialog ? 'fullScreenModal' : 'card',
              animation: params.fadeMs !== undefined ? 'none' : 'default',
            };
          }}
        />
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
