import { DeviceFactsReader } from './device-facts';
import { iphoneModelTable } from './iphone-models';

export const AppString = {
  /** Display name of this iOS device, or its hardware identifier when the table lacks it. */
  async getIphoneModel(): Promise<string> {
    const machine = DeviceFactsReader.modelId() ?? '';
    return iphoneModelTable.get(machine) ?? machine;
  },
};
