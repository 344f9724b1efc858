// Version and build number of the installed package, read afresh on every call.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export const APPInfo = {
  /** The package version ("1.2.3"); the web preview, which has no package, uses the app config's. */
  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },

  /** The package build number ("42"); the empty text where there is no package. */
  async buildNumber(): Promise<string> {
    return Application.nativeBuildVersion ?? '';
  },
};
