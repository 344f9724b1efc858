// Version and build number of the installed package, read afresh on every call (constants of
// the package: the promise is resolved at once, no async function runs).
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { Deployment } from '../../config/deployment';

// taken once: the name is a module getter, looked up again on every access
const platform = Platform;

export const APPInfo = {
  /** The package version ("1.2.3"); the web preview, which has no package, uses the app config's. */
  appVersion(): Promise<string> {
    return Promise.resolve(
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    );
  },

  /**
   * The package build number ("42"); the web preview, which has no package, reports the
   * deployment's `webBuildNumber`; elsewhere without a package, "".
   */
  buildNumber(): Promise<string> {
    const fallback = platform.OS === 'web' ? Deployment.webBuildNumber : '';
    return Promise.resolve(Application.nativeBuildVersion ?? fallback);
  },
};
