// Pictures of the settings and account pages, registered under their asset paths.
import { AssetImages } from '../base/ui/asset-images';

export const AccountAssets = {
  rowArrow: 'assets/mine/icon_details_more_44.png',
  faceStart: 'assets/new/set_face_start.png',
  biometricStart: 'assets/new/set_biometric_start.png',
} as const;

AssetImages.register({
  [AccountAssets.rowArrow]: require('../../assets/mine/icon_details_more_44.png'),
  [AccountAssets.faceStart]: require('../../assets/new/set_face_start.png'),
  [AccountAssets.biometricStart]: require('../../assets/new/set_biometric_start.png'),
});
