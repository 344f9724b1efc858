// One runtime permission at a time, with the app's refusal toasts.
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { Log } from '../log/log';
import { CSAlert } from '../ui/cs-alert';

export type PermissionKind = 'camera' | 'storage';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** What the Expo permission calls answer (media-library answers may carry access privileges). */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

interface PermissionCalls {
  request(): Promise<PermissionAnswer>;
  get(): Promise<PermissionAnswer>;
}

// Storage is the media-library (external storage) permission.
const calls: Record<PermissionKind, PermissionCalls> = {
  camera: {
    request: () => Camera.requestCameraPermissionsAsync(),
    get: () => Camera.getCameraPermissionsAsync(),
  },
  storage: {
    request: () => ImagePicker.requestMediaLibraryPermissionsAsync(false),
    get: () => ImagePicker.getMediaLibraryPermissionsAsync(false),
  },
};

/** The platform status an Expo answer stands for. */
export function permissionStatusOf(answer: PermissionAnswer): PermissionStatus {
  if (answer.granted || answer.status === 'granted') {
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  }
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}

const REFUSED = '权限被拒绝，请到设置中开启权限';
const REFUSED_ANDROID_RETRY = '您拒绝了开启权限';

async function askAgain(kind: PermissionKind, refusedText: string): Promise<boolean> {
  const status = permissionStatusOf(await calls[kind].request());
  if (status === 'granted') return true;
  CSAlert.showAlert(refusedText);
  return false;
}

async function requestOnce(permission: PermissionKind): Promise<boolean> {
  const os = Platform.OS;
  if (os !== 'ios' && os !== 'android') return true;
  await calls[permission].request();
  const status = permissionStatusOf(await calls[permission].get());
  if (status === 'granted') return true;
  if (status === 'denied' || (os === 'android' && status === 'permanentlyDenied')) {
    CSAlert.showAlert(REFUSED);
    return false;
  }
  return askAgain(permission, os === 'ios' ? REFUSED : REFUSED_ANDROID_RETRY);
}

export const PermissionUtil = {
  /** Asks for one permission; true when the caller may go on, false after a refusal toast. */
  async requestSinglePermission(permission: PermissionKind): Promise<boolean> {
    try {
      return await requestOnce(permission);
    } catch (error) {
      // A platform that cannot answer counts as a refusal: the caller does not go on.
      Log.w(`permission ${permission} not answered: ${String(error)}`);
      return false;
    }
  },
};
