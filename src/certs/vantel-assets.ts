// Pictures of the certificate pages, registered under their asset paths.
import { AssetImages } from '../base/ui/asset-images';

/**
 * Pages refer to pictures by these names rather than by path. `as const` keeps each path as a
 * literal type, so a misspelt name fails type checking.
 */
export const VantelAssets = {
  placeholder: 'assets/box/vantel/icon_placeholder.png',
  area: 'assets/box/vantel/icon_area.png',
  downHills: 'assets/new/ca_down_shan.png',
  downHourglass: 'assets/new/ca_down_shalou.png',
  downSuccess: 'assets/new/ca_down_success.png',
  downFail: 'assets/new/ca_down_fail.png',
  back: 'assets/home/icon_back.png',
  rowArrow: 'assets/mine/icon_details_more_44.png',
} as const;

// Runs once, when the module is first imported. The paths are written out again because the React
// Native bundler resolves `require` only from literal strings. A new picture therefore needs an
// entry in both objects, with the same path.
AssetImages.register({
  'assets/box/vantel/icon_placeholder.png': require('../../assets/box/vantel/icon_placeholder.png'),
  'assets/box/vantel/icon_area.png': require('../../assets/box/vantel/icon_area.png'),
  'assets/new/ca_down_shan.png': require('../../assets/new/ca_down_shan.png'),
  'assets/new/ca_down_shalou.png': require('../../assets/new/ca_down_shalou.png'),
  'assets/new/ca_down_success.png': require('../../assets/new/ca_down_success.png'),
  'assets/new/ca_down_fail.png': require('../../assets/new/ca_down_fail.png'),
  'assets/home/icon_back.png': require('../../assets/home/icon_back.png'),
  'assets/mine/icon_details_more_44.png': require('../../assets/mine/icon_details_more_44.png'),
});
