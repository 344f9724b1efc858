// The "store_upgrade" method channel: which of the given Android markets are installed.

export const STORE_UPGRADE_CHANNEL = 'store_upgrade';
export const GET_INSTALL_MARKET = 'getInstallMarket';

export interface StoreUpgradeChannel {
  /** Answers those of `packageNames` that are installed on the device. */
  getInstallMarket(packageNames: readonly string[]): Promise<unknown[]>;
}
