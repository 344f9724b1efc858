// The camera controller of a camera view: permission, start-up, capture, release on unmount.
import { Camera, type CameraView } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MediaFile } from '../media/media-file';
import { useLateReplyGuard } from '../util/use-late-reply-guard';
import { choosePictureSize, type ResolutionPreset } from './picture-size';

const CAPTURE_VIBRATIONS = 10;

export interface CameraController {
  ref: React.RefObject<CameraView | null>;
  /** Camera access granted: the preview may be mounted. */
  allowed: boolean;
  /** The preview runs. */
  ready: boolean;
  /** The camera failed to start (the view reported a mount error): the page has no camera. */
  failed: boolean;
  onMountError(): void;
  pictureSize: string | undefined;
  onCameraReady(): void;
  /** Vibrates, takes a picture, pauses the preview and hands the picture on. */
  capture(onPicture: (file: MediaFile) => void): Promise<void>;
}

export function useCameraController(
  preset: ResolutionPreset,
  onStarted?: () => void,
): CameraController {
  const ref = useRef<CameraView>(null);
  const replies = useLateReplyGuard();
  const started = useRef(false);
  const [allowed, setAllowed] = useState(false);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

  useEffect(() => {
    Camera.requestCameraPermissionsAsync().then(
      replies.shown((answer: { granted: boolean }) => answer.granted && setAllowed(true)),
      () => undefined, // without access the view stays at its start-up text
    );
  }, [replies]);

  const onCameraReady = useCallback(() => {
    if (!replies.isShown() || started.current) return;
    started.current = true;
    setReady(true);
    onStarted?.();
    ref.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => replies.isShown() && setPictureSize(choosePictureSize(sizes, preset)))
      .catch(() => undefined);
  }, [onStarted, preset, replies]);

  const onMountError = useCallback(() => {
    if (replies.isShown() && !started.current) setFailed(true);
  }, [replies]);

  const capture = useCallback(
    async (onPicture: (file: MediaFile) => void) => {
      for (let i = 0; i < CAPTURE_VIBRATIONS; i += 1) {
        await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
      }
      const camera = ref.current;
      if (!camera) return;
      let picture;
      try {
        picture = await camera.takePictureAsync();
      } catch {
        return;
      }
      if (!picture) return;
      await camera.pausePreview().catch(() => undefined);
      if (!replies.isShown()) return;
      onPicture({
        path: picture.uri,
        width: picture.width,
        height: picture.height,
        mimeType: 'image/jpeg',
      });
    },
    [replies],
  );

  return { ref, allowed, ready, failed, pictureSize, onCameraReady, onMountError, capture };
}
