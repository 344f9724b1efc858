// The "saveWxPay" flag shared by every container page. Navigation decisions are taken at once, so
// the flag is held in memory and written through to the settings store.
import { SPUtil } from '../base/settings/sp-util';

let cached: boolean | null = null;

export const WxPayFlag = {
  /** Reads the stored flag (true when absent) into memory. */
  async load(): Promise<void> {
    cached = await SPUtil.getWxPay();
  },
  get(): boolean {
    return cached ?? true;
  },
  set(flag: boolean): void {
    cached = flag;
    void SPUtil.saveWxPay(flag);
  },
};

export function resetWxPayFlagForTests(): void {
  cached = null;
}
