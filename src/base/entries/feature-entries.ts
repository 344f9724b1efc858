// The few doors one feature opens into another, typed here and installed by their features at
// start, so that no feature imports another's pages.
import { Log } from '../log';
import type { NavContext } from '../nav/navigation-ref';
import type { VTGetCertData } from '../vantel/response-get-cert-list';

export interface FeatureEntries {
  /** Replaces the whole stack by a new launch page; completes once it is pushed (shell). */
  restartAtLaunch(context: NavContext): Promise<void>;
  /** Replaces the whole stack by the tab root at once (shell). */
  openHomeRoot(context: NavContext): Promise<void>;
  /**
   * Person verification behind the login and verified gates; completes without waiting for the
   * page (verification).
   */
  showPersonAuth(
    context: NavContext,
    onEmptyResult: () => void,
    onVerified: () => void,
    onNotLoggedIn: () => void,
  ): Promise<void>;
  /** The company claim behind the login, person and claimed gates (verification). */
  showCompanyAuth(context: NavContext, onEnd: () => void): Promise<void>;
  /** The platform's company-claim page in the web container (verification). */
  openCompanyClaim(context: NavContext): Promise<void>;
  /** Lets the user choose a certificate of `list`; the keySn after a verified PIN (certificates). */
  pickCertificate(context: NavContext, list: VTGetCertData): Promise<string | undefined>;
  /** Opens "CA设置" (certificates). */
  openCaSettings(context: NavContext): Promise<void>;
  /** Opens the personal information page (account). */
  openUserInfo(context: NavContext): Promise<void>;
}

const installed: Partial<FeatureEntries> = {};

/** A feature installs its entries at start (null removes one). */
export function installEntries(entries: {
  [K in keyof FeatureEntries]?: FeatureEntries[K] | null;
}): void {
  for (const [name, entry] of Object.entries(entries)) {
    if (entry === null) delete installed[name as keyof FeatureEntries];
    else Object.assign(installed, { [name]: entry });
  }
}

function call<K extends keyof FeatureEntries>(
  name: K,
  ...args: Parameters<FeatureEntries[K]>
): ReturnType<FeatureEntries[K]> {
  const entry = installed[name] as
    ((...a: Parameters<FeatureEntries[K]>) => ReturnType<FeatureEntries[K]>) | undefined;
  if (entry === undefined) {
    Log.w(`${name}: the entry is not installed`);
    return Promise.resolve(undefined) as ReturnType<FeatureEntries[K]>;
  }
  return entry(...args);
}

/** The installed entries; one that is not installed is logged and does nothing. */
export const Entries: FeatureEntries = {
  restartAtLaunch: (...args) => call('restartAtLaunch', ...args),
  openHomeRoot: (...args) => call('openHomeRoot', ...args),
  showPersonAuth: (...args) => call('showPersonAuth', ...args),
  showCompanyAuth: (...args) => call('showCompanyAuth', ...args),
  openCompanyClaim: (...args) => call('openCompanyClaim', ...args),
  pickCertificate: (...args) => call('pickCertificate', ...args),
  openCaSettings: (...args) => call('openCaSettings', ...args),
  openUserInfo: (...args) => call('openUserInfo', ...args),
};
