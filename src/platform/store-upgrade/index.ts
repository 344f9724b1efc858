// Picks the implementation of the "store_upgrade" channel: the native module when a device
// build provides one, the stand-in otherwise.
import { NativeModules } from 'react-native';

import { createStandInStoreUpgrade, type StandInStoreUpgrade } from './stand-in-store-upgrade';
import type { StoreUpgradeChannel } from './store-upgrade-channel';

export type { StoreUpgradeChannel } from './store-upgrade-channel';
export { STORE_UPGRADE_CHANNEL, GET_INSTALL_MARKET } from './store-upgrade-channel';
export { createStandInStoreUpgrade, type StandInStoreUpgrade } from './stand-in-store-upgrade';

type NativeStoreUpgrade = { getInstallMarket?: (names: string[]) => Promise<unknown[]> };

function nativeChannel(): StoreUpgradeChannel | null {
  const native = (NativeModules as Record<string, NativeStoreUpgrade | undefined>).StoreUpgrade;
  const call = native?.getInstallMarket;
  if (typeof call !== 'function') return null;
  return { getInstallMarket: (names) => call.call(native, [...names]) };
}

/** The stand-in in use when no native module is present (tests script it). */
export const standInStoreUpgrade: StandInStoreUpgrade = createStandInStoreUpgrade();

let channel: StoreUpgradeChannel = nativeChannel() ?? standInStoreUpgrade;

export const storeUpgrade: StoreUpgradeChannel = {
  getInstallMarket: (names) => channel.getInstallMarket(names),
};

/** Replaces the channel (device builds, tests). */
export function setStoreUpgradeChannel(next: StoreUpgradeChannel): void {
  channel = next;
}
