// The browser's cameras, as it lists them: none where the page may not use a camera or the
// machine has none, so the camera pages say so. The first counts as the rear camera.
import type { CameraDescription } from './camera-devices';

export type { CameraDescription };

export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({ id: device.deviceId, facing: index === 0 ? 'back' : 'front' }));
  } catch {
    return [];
  }
}
