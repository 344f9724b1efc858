// Pictures of the certificate pages, registered under their asset paths.
import { AssetImages } from '../base/ui/asset-images';

export const VantelAssets = {
  placeholder: 'assets/box/vantel/icon_placeholder.png',
  area: 'assets/box/vantel/icon_area.png',
} as const;

AssetImages.register({
  'assets/box/vantel/icon_placeholder.png': require('../../assets/box/vantel/icon_placeholder.png'),
  'assets/box/vantel/icon_area.png': require('../../assets/box/vantel/icon_area.png'),
});
