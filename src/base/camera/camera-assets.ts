// Pictures of the camera guides, registered with the UI kit's asset table.
import { AssetImages } from '../ui/asset-images';

/**
 * Keys for AssetImages.source. The paths are plain strings, so a key and its table entry must
 * match character for character.
 */
export const CameraAssets = {
  light: 'assets/new/camera_light.png',
  frame: 'assets/new/camera_kuang.png',
  capture: 'assets/box/ui/icon_capture.png',
} as const;

// Each require takes a literal path because Metro resolves assets while bundling, not at run time.
AssetImages.register({
  'assets/new/camera_light.png': require('../../../assets/new/camera_light.png'),
  'assets/new/camera_kuang.png': require('../../../assets/new/camera_kuang.png'),
  'assets/box/ui/icon_face_bg.png': require('../../../assets/box/ui/icon_face_bg.png'),
  'assets/box/ui/icon_face.png': require('../../../assets/box/ui/icon_face.png'),
  'assets/box/ui/icon_ct.png': require('../../../assets/box/ui/icon_ct.png'),
});
