// Shared pieces of the login tests: a stack with stand-in pages for the routes the login flows
// push, the face check page's arguments, and waiting for requests and screens.
import { act, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { useRouteArguments } from '../../src/base/nav/route-arguments';
import type { RouteMap } from '../../src/base/nav/route-registry';
import { Text } from '../../src/base/ui/text';
import { currentToast } from '../../src/base/ui/toast-service';
import { navigationRef, renderApp, stackRouteNames } from '../render-app';

export interface FaceCheckArguments {
  name: string;
  idNum: string;
  isNeedPostFaceAuth: boolean;
  token: string;
  callBack: (result: string) => void;
}

/** Arguments of every push of the face check page, in order. */
export const faceCheckPushes: FaceCheckArguments[] = [];

function FaceCheckStandIn() {
  const args = useRouteArguments<FaceCheckArguments>();
  if (args && !faceCheckPushes.includes(args)) faceCheckPushes.push(args);
  return <Text testID="faceCheck">人脸识别认证</Text>;
}

function Named({ id }: { id: string }) {
  return (
    <View>
      <Text testID={id}>{id}</Text>
    </View>
  );
}

/** Stand-ins for the pages the login flows reach by name. */
export const standInRoutes: RouteMap = {
  home: () => <Named id="home" />,
  loginByMob: () => <Named id="loginByMob" />,
  face_recognition_prompts: FaceCheckStandIn,
};

/** Mounts `page` as the first route "start" of a stack with the stand-in routes. */
export function renderLoginRoute(page: RouteMap[string], extra: RouteMap = {}) {
  faceCheckPushes.length = 0;
  return renderApp({
    routes: { start: page, ...standInRoutes, ...extra },
    initialRouteName: 'start',
  });
}

/** Waits until the stack holds exactly these route names, bottom first. */
export async function expectStack(names: string[]): Promise<void> {
  await waitFor(() => expect(stackRouteNames()).toEqual(names));
}

/** Waits until the toast at `place` shows `text`. */
export async function expectToast(text: string, place: 'bottom' | 'center' = 'bottom') {
  await waitFor(() => expect(currentToast(place)).toBe(text));
}

/** Lets pending requests and promise chains settle. */
export async function settle(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

export { navigationRef, screen, stackRouteNames };
