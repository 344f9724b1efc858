import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

/** The app-wide navigator: mounted once by the root stack, usable from anywhere (request callbacks, dialogs). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The root stack's top route: its index in the stack, its key and its name. */
export interface StackTop {
  index: number;
  key: string | undefined;
  name: string | undefined;
}

/** The top of the root stack, or undefined while no navigator is mounted. */
export function rootStackTop(): StackTop | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state) return undefined;
  const route = state.routes[state.index];
  return { index: state.index, key: route?.key, name: route?.name };
}

/**
 * What the navigation helpers act on: a page's `navigation` object (from `useNavigation` or the screen
 * props) or the app-wide `navigationRef`. Helpers always act on the root stack the context belongs to.
 */
export interface NavContext {
  dispatch(action: NavigationAction): void;
  getParent?: () => NavContext | undefined;
  getState?: () => NavigationState | undefined;
  getRootState?: () => NavigationState | undefined;
  isReady?: () => boolean;
}

/** The topmost navigation of the context, i.e. the app's root stack. */
export function rootOf(context: NavContext): NavContext {
  let current = context;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

/** Whether the context's navigator is mounted and can take actions. */
export function isMounted(context: NavContext): boolean {
  return context.isReady ? context.isReady() : true;
}

/** The root stack's state, or undefined while no navigator is mounted. */
export function stackState(context: NavContext): NavigationState | undefined {
  const root = rootOf(context);
  if (!isMounted(root)) return undefined;
  return root.getRootState ? root.getRootState() : root.getState?.();
}
