// The cameras a page can use, as the device reports them. A phone with a camera has a rear and a
// front one (expo-camera picks the device by facing); a device without a camera has none.
import { CameraView } from 'expo-camera';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface CameraDescription {
  id: string;
  facing: 'back' | 'front';
}

/** expo-camera's answer where it has one; else a phone has a camera, the iOS simulator none. */
async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return Platform.OS !== 'ios' || Device.isDevice;
  }
}

export async function availableCameras(): Promise<CameraDescription[]> {
  if (!(await hasCamera())) return [];
  return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
}
