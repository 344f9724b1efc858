// The certificate SDK session as the rest of the app sees it.
import { QdVantelSdk } from './qd-vantel-sdk';

export const VantelManage = {
  /** Starts the SDK's logout and returns at once; its answer and any failure stay here. */
  async loginOut(): Promise<void> {
    QdVantelSdk.vtLogout().catch(() => undefined);
  },
};
