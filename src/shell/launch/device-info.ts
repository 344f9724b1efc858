// The device description stored at every start and sent with every login.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { AppString } from '../../base/device/app-string';

export interface DeviceInfo {
  mobileModel: string;
  operatingSystem: string;
  operatingSystemVersion: string;
}

/** What the platform reports of the device; absent values are null. */
export interface DeviceFacts {
  os: string;
  brand: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  /** Android SDK level. */
  apiLevel: number | null;
}

export function currentDeviceFacts(): DeviceFacts {
  return {
    os: Platform.OS,
    brand: Device.brand,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    apiLevel: Device.platformApiLevel,
  };
}

/**
 * Android: "<brand>  <model>" (two blanks), "Android", "sdkInt=<level>,release=<release>".
 * iOS: the marketing name of the model, the system name and version the device reports.
 */
export async function deviceInfoOf(facts: DeviceFacts): Promise<DeviceInfo> {
  if (facts.os === 'android') {
    return {
      mobileModel: `${facts.brand ?? ''}  ${facts.modelName ?? ''}`,
      operatingSystem: 'Android',
      operatingSystemVersion: `sdkInt=${facts.apiLevel ?? 0},release=${facts.osVersion ?? ''}`,
    };
  }
  if (facts.os === 'ios') {
    return {
      mobileModel: await AppString.getIphoneModel(),
      operatingSystem: facts.osName ?? '',
      operatingSystemVersion: facts.osVersion ?? '',
    };
  }
  // The web preview: what the browser tells of itself.
  return {
    mobileModel: facts.modelName ?? '',
    operatingSystem: facts.osName ?? facts.os,
    operatingSystemVersion: facts.osVersion ?? '',
  };
}
