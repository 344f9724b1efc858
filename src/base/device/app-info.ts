// Version and build number of the installed package, read afresh on every call (constants of
// the package: the promise is resolved at once, no async function runs).
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export const APPInfo = {
  /** The package version ("1.2.3"); the web preview, which has no package, uses the app config's. */
  appVersion(): Promise<string> {
    return Promise.resolve(
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    );
  },

  /** The package build number ("42"); the empty text where there is no package. */
  buildNumber(): Promise<string> {
    return Promise.resolve(Application.nativeBuildVersion ?? '');
  },
};
