// Landscape camera page showing where to place the front of an identity card. Its capture and
// close do nothing; the page is left with the system back key.
import { CameraOverlayLandscape } from './camera-overlay-landscape';
import { NoCamera, useCameras } from './camera-list';
import { CardOverlay, OverlayFormat } from './overlay-model';

export interface CameraLandscapeProps {
  format?: OverlayFormat;
}

export const LANDSCAPE_HINT = ['请调整好光线,将身份证', '正面', '移入框内'].join('');

const ignore = () => undefined;

export function CameraLandscape({ format = OverlayFormat.cardID1 }: CameraLandscapeProps) {
  const cameras = useCameras();
  const first = cameras?.[0];
  if (!first) return <NoCamera />;
  return (
    <CameraOverlayLandscape
      camera={first}
      model={CardOverlay.byFormat(format)}
      hint={LANDSCAPE_HINT}
      onCapture={ignore}
      onClose={ignore}
    />
  );
}
