// The camera controller of a camera view: permission, start-up, capture, release on unmount.
import { Camera, type CameraView } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MediaFile } from '../media/media-file';
import { choosePictureSize, type ResolutionPreset } from './picture-size';

const CAPTURE_VIBRATIONS = 10;

export interface CameraController {
  ref: React.RefObject<CameraView | null>;
  /** Camera access granted: the preview may be mounted. */
  allowed: boolean;
  /** The preview runs. */
  ready: boolean;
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
  const live = useRef(true);
  const started = useRef(false);
  const [allowed, setAllowed] = useState(false);
  const [ready, setReady] = useState(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

  useEffect(() => {
    live.current = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => live.current && answer.granted && setAllowed(true),
      () => undefined, // without access the view stays at its start-up text
    );
    return () => {
      live.current = false;
    };
  }, []);

  const onCameraReady = useCallback(() => {
    if (!live.current || started.current) return;
    started.current = true;
    setReady(true);
    onStarted?.();
    ref.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => live.current && setPictureSize(choosePictureSize(sizes, preset)))
      .catch(() => undefined);
  }, [onStarted, preset]);

  const capture = useCallback(async (onPicture: (file: MediaFile) => void) => {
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
    if (!live.current) return;
    onPicture({
      path: picture.uri,
      width: picture.width,
      height: picture.height,
      mimeType: 'image/jpeg',
    });
  }, []);

  return { ref, allowed, ready, pictureSize, onCameraReady, capture };
}
