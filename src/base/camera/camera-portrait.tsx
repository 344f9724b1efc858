// Portrait camera page for photographing one seal impression.
import type { MediaFile } from '../media/media-file';
import { NoCamera, useCameras } from './camera-list';
import { CameraOverlayPortrait } from './camera-overlay-portrait';
import type { OverlayFormat } from './overlay-model';

export interface CameraPortraitProps {
  format: OverlayFormat;
  /** The caller closes the page. */
  onClose: () => void;
  /** Gets the photo; an answer of true closes the page, false leaves it as it is. */
  onCapture: (file: MediaFile) => Promise<boolean> | void;
}

export const PORTRAIT_HINT = '请将取景框与单个印模采集虚框重合后拍照';

export function CameraPortrait({ onClose, onCapture }: CameraPortraitProps) {
  const cameras = useCameras();
  const first = cameras?.[0];
  if (!first) return <NoCamera />;
  return (
    <CameraOverlayPortrait
      camera={first}
      hint={PORTRAIT_HINT}
      onClose={onClose}
      onCapture={(file) => {
        const answer = onCapture(file);
        if (answer)
          void answer.then(
            (close) => close && onClose(),
            () => undefined,
          );
      }}
    />
  );
}
