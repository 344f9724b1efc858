// The device as the native side reports it.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFactsSource } from './device-facts.types';

/**
 * satisfies checks the contract while keeping the object's own narrower type.
 */
export const DeviceFactsReader = {
  current: () => ({
    os: Platform.OS,
    brand: Device.brand,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    apiLevel: Device.platformApiLevel,
  }),
  modelId: () => {
    // Held as unknown so that the type check decides: undefined or any other non-string becomes
    // null.
    const identifier: unknown = Device.modelId;
    return typeof identifier === 'string' ? identifier : null;
  },
} satisfies DeviceFactsSource;
