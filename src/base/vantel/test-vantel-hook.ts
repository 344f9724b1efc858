// Lets the browser tests drive the certificate SDK as the certificate pages will
// (window.__vantel); only the browser tests' build installs it.
import { QdVantelSdk } from './qd-vantel-sdk';
import { VantelManage } from './vantel-manage';

export type LoadOutcome = { failure: string } | { success: true } | { notPurchased: true };

export interface TestVantelHook {
  sdk: typeof QdVantelSdk;
  /** One session load, settled with the callback that ran. */
  load(): Promise<LoadOutcome>;
}

declare global {
  var __vantel: TestVantelHook | undefined;
}

export function installTestVantelHook(): void {
  globalThis.__vantel = {
    sdk: QdVantelSdk,
    load: () =>
      new Promise((resolve) => {
        void VantelManage.load(
          (message) => resolve({ failure: message }),
          () => resolve({ success: true }),
          () => resolve({ notPurchased: true }),
        );
      }),
  };
}
