// Device fields every login request carries, read afresh at each call.
import { APPInfo } from '../device/app-info';
import { SPUtil } from '../settings/sp-util';
import { APP_NAME } from '../util/app-name';

/** Channel of the mobile client's logins. */
export const LOGIN_CHANNEL = 'op-mobile-kelq';

export interface LoginDeviceFields {
  netStatus: string;
  appVersion: string;
  mobileModel: string;
  operatingSystem: string;
  operatingSystemVersion: string;
  deviceId: string;
}

/** Reads the fields in their fixed order, one after another. */
export async function readLoginDeviceFields(): Promise<LoginDeviceFields> {
  const netStatus = await SPUtil.loadNetStatus();
  const appVersion = await APPInfo.appVersion();
  const mobileModel = await SPUtil.loadMobileModel();
  const operatingSystem = await SPUtil.loadOperatingSystem();
  const operatingSystemVersion = await SPUtil.loadOperatingSystemVersion();
  const deviceId = await SPUtil.loaddeviceId();
  return { netStatus, appVersion, mobileModel, operatingSystem, operatingSystemVersion, deviceId };
}

/** The device part of a login body, keys in their fixed order ("netStatus" … "operatingSystemVersion"). */
export function deviceBodyFields(device: LoginDeviceFields): Record<string, string> {
  return {
    netStatus: device.netStatus,
    deviceId: device.deviceId,
    appName: APP_NAME,
    appVersion: device.appVersion,
    mobileModel: device.mobileModel,
    operatingSystem: device.operatingSystem,
    operatingSystemVersion: device.operatingSystemVersion,
  };
}
