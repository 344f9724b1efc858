import { storeUpgrade } from '../../platform/store-upgrade';
import { AppMarket } from './app-market';

export const StoreUpgrade = {
  /** The known markets that are installed on this device, as the device lists them. */
  async getInstallMarket(): Promise<string[]> {
    try {
      const answer = await storeUpgrade.getInstallMarket(AppMarket.buildInPackageNameList);
      return Array.isArray(answer) ? answer.map((item) => String(item)) : [];
    } catch {
      // No answer from the device counts as no market installed.
      return [];
    }
  },
};
