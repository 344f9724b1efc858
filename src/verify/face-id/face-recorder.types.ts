// One recording of the liveness page's camera: the video as Base64 text when it ends.
import type { CameraView } from 'expo-camera';

import type { CameraDescription } from '../../base/camera/camera-devices';

export interface FaceRecording {
  /**
   * The recorded video as Base64 text ("" when nothing was recorded or it cannot be read); rejects
   * when the recording cannot start or fails.
   */
  video: Promise<string>;
  /** Ends the recording; the video follows. */
  stop(): void;
}

/** Starts a recording; one that cannot start rejects its video and never throws. */
export type StartFaceRecording = (
  view: CameraView,
  camera: CameraDescription,
  maxSeconds: number,
) => FaceRecording;
