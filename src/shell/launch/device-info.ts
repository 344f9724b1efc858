// The device description stored at every start and sent with every login.
import { AppString } from '../../base/device/app-string';
import { DeviceFactsReader } from '../../base/device/device-facts';
import type { DeviceFacts } from '../../base/device/device-facts.types';

export type { DeviceFacts } from '../../base/device/device-facts.types';

export interface DeviceInfo {
  mobileModel: string;
  operatingSystem: string;
  operatingSystemVersion: string;
}

export function currentDeviceFacts(): DeviceFacts {
  return DeviceFactsReader.current();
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
