// Version and build number of the installed package, read afresh on every call. They are constants
// of the package, so they are also read at once (`versionNow`, `buildNumberNow`).
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { Deployment } from '../../config/deployment';

// taken once: the name is a module getter, looked up again on every access
const platform = Platform;

export const APPInfo = {
  /** The package version ("1.2.3"); the web preview, which has no package, uses the app config's. */
  versionNow(): string {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },

  /**
   * The package build number ("42"); the web preview, which has no package, reports the
   * deployment's `webBuildNumber`; elsewhere without a package, "".
   */
  buildNumberNow(): string {
    const fallback = platform.OS === 'web' ? Deployment.webBuildNumber : '';
    return Application.nativeBuildVersion ?? fallback;
  },

  appVersion(): Promise<string> {
    return Promise.resolve(APPInfo.versionNow());
  },

  buildNumber(): Promise<string> {
    return Promise.resolve(APPInfo.buildNumberNow());
  },
};
