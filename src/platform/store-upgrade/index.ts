// Picks the implementation of the "store_upgrade" channel once, at start: the native module a
// device build registers, else the stand-in where stand-ins are allowed, else a channel whose
// every call fails.
import { chooseChannel } from '../channel-choice';
import { type NativeModuleContracts, unavailableModule } from '../native-contracts';
import { createStandInStoreUpgrade, type StandInStoreUpgrade } from './stand-in-store-upgrade';
import type { StoreUpgradeChannel } from './store-upgrade-channel';

export type { StoreUpgradeChannel } from './store-upgrade-channel';
export { STORE_UPGRADE_CHANNEL, GET_INSTALL_MARKET } from './store-upgrade-channel';
export { createStandInStoreUpgrade, type StandInStoreUpgrade } from './stand-in-store-upgrade';

type StoreUpgradeModule = NativeModuleContracts['store_upgrade'];

export function storeUpgradeOverModule(module: StoreUpgradeModule): StoreUpgradeChannel {
  return { getInstallMarket: async (names) => module.getInstallMarket.call(module, [...names]) };
}

/** The stand-in in use where stand-ins are allowed (tests script it). */
export const standInStoreUpgrade: StandInStoreUpgrade = createStandInStoreUpgrade();

const chosen = chooseChannel('market query', 'store_upgrade', {
  native: storeUpgradeOverModule,
  standIn: () => standInStoreUpgrade,
  unavailable: () => storeUpgradeOverModule(unavailableModule('store_upgrade')),
});

/** Where the channel in use came from. */
export const storeUpgradeSource = chosen.source;

let channel: StoreUpgradeChannel = chosen.channel;

export const storeUpgrade: StoreUpgradeChannel = {
  getInstallMarket: (names) => channel.getInstallMarket(names),
};

/** Replaces the channel (tests). */
export function setStoreUpgradeChannel(next: StoreUpgradeChannel): void {
  channel = next;
}
