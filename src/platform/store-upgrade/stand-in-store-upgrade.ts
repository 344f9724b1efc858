import type { StoreUpgradeChannel } from './store-upgrade-channel';

/** Stand-in for the native side: a scriptable set of installed packages, empty at start. */
export interface StandInStoreUpgrade extends StoreUpgradeChannel {
  /** Packages the device reports as installed, in the order the device lists them. */
  setInstalled(packageNames: readonly string[]): void;
  /** Makes the next calls fail as a missing native side would. */
  setFailure(message: string | null): void;
  /** Arguments of every call so far. */
  readonly calls: readonly (readonly string[])[];
}

export function createStandInStoreUpgrade(): StandInStoreUpgrade {
  let installed: string[] = [];
  let failure: string | null = null;
  const calls: string[][] = [];
  return {
    calls,
    setInstalled(packageNames) {
      installed = [...packageNames];
    },
    setFailure(message) {
      failure = message;
    },
    async getInstallMarket(packageNames) {
      calls.push([...packageNames]);
      if (failure !== null) throw new Error(failure);
      // The device answers in its own order, keeping only the names it was asked about.
      return installed.filter((name) => packageNames.includes(name));
    },
  };
}
