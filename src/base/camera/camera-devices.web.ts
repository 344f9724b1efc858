// The web preview offers no camera: the camera pages say so.
import type { CameraDescription } from './camera-devices';

export type { CameraDescription };

export async function availableCameras(): Promise<CameraDescription[]> {
  return [];
}
