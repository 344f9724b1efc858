// The identity card's front side, in the landscape camera.
import { CameraLandscape } from '../../base/camera/camera-landscape';
import { OverlayFormat } from '../../base/camera/overlay-model';

export function CameraScanPage() {
  return <CameraLandscape format={OverlayFormat.cardID1} />;
}
