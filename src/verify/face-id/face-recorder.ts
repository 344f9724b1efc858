// Phones: expo-camera records the preview into a file, read back as Base64.
import { readFileBase64 } from '../../base/crypto/read-file-base64';
import type { StartFaceRecording } from './face-recorder.types';

export type { FaceRecording } from './face-recorder.types';

export const startFaceRecording = ((view, _camera, maxSeconds) => {
  let recorded: Promise<{ uri: string } | undefined>;
  // A start that throws at once becomes a rejected promise, so the failure reaches the caller
  // through the video and the caller still gets an object to stop.
  try {
    recorded = view.recordAsync({ maxDuration: maxSeconds });
  } catch (error) {
    recorded = Promise.reject(error);
  }
  // Only the file read is caught here: an unreadable file gives "", while a failed recording still
  // rejects.
  return {
    video: recorded.then(async (file) =>
      file?.uri ? await readFileBase64(file.uri).catch(() => '') : '',
    ),
    stop: () => view.stopRecording(),
  };
}) satisfies StartFaceRecording;
