import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from '../log/log';

export const OrientationHelper = {
  /** Turns the screen to landscape now, overriding the page's allowed orientations. */
  async forceOrientation(): Promise<void> {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);
    } catch (error) {
      Log.d(`landscape not applied: ${String(error)}`);
    }
  },
};
