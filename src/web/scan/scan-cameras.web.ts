// In a browser the scanner reads from the camera the browser offers, when it offers one.
import type { CameraDescription } from '../../base/camera/camera-devices';

export async function scanCameras(): Promise<CameraDescription[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices.some((d) => d.kind === 'videoinput') ? [{ id: 'back', facing: 'back' }] : [];
}
