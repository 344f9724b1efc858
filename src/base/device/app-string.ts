import * as Device from 'expo-device';

import { iphoneModelTable } from './iphone-models';

export const AppString = {
  /** Display name of this iOS device, or its hardware identifier when the table lacks it. */
  async getIphoneModel(): Promise<string> {
    const identifier: unknown = Device.modelId;
    const machine = typeof identifier === 'string' ? identifier : '';
    return iphoneModelTable.get(machine) ?? machine;
  },
};
