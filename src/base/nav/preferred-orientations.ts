import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { Log } from '../log';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const { OrientationLock } = ScreenOrientation;

const single: Record<DeviceOrientation, ScreenOrientation.OrientationLock> = {
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
};

/** The platform lock that allows exactly the orientations of the list (any, when it is empty). */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): ScreenOrientation.OrientationLock {
  const set = new Set(orientations);
  const portraits = set.has('portraitUp') || set.has('portraitDown');
  const landscapes = set.has('landscapeLeft') || set.has('landscapeRight');
  if (set.size === 0 || (portraits && landscapes)) return OrientationLock.ALL;
  if (set.size === 1) return single[[...set][0] as DeviceOrientation];
  return portraits ? OrientationLock.PORTRAIT : OrientationLock.LANDSCAPE;
}

async function lock(orientations: readonly DeviceOrientation[]): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(orientationLockFor(orientations));
  } catch (error) {
    // Phones without upside-down portrait refuse the two-way portrait lock: keep the first one.
    const first = orientations[0];
    if (orientations.length > 1 && first) {
      try {
        await ScreenOrientation.lockAsync(single[first]);
        return;
      } catch {
        // reported below
      }
    }
    // Browsers refuse orientation locks outside full screen; that is expected on the web preview.
    if (Platform.OS !== 'web') Log.d(`orientation lock not applied: ${String(error)}`);
  }
}

/** Asks the platform to allow only these orientations. Never throws; failures are logged. */
export function setPreferredOrientations(
  orientations: readonly DeviceOrientation[],
): Promise<void> {
  return lock(orientations);
}
