// Version and build number of the installed package, read afresh on every call.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export const APPInfo = {
  /** The package version ("1.2.3"); the web preview, which has no package, uses the app config's. */
  async appVersion(): Promise<string> {
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  },

  /** The package build number ("42"); the web preview uses the app config's ("" when none). */
  async buildNumber(): Promise<string> {
    const config = Constants.expoConfig;
    const configured = config?.android?.versionCode ?? config?.ios?.buildNumber;
    return Application.nativeBuildVersion ?? (configured !== undefined ? String(configured) : '');
  },
};
