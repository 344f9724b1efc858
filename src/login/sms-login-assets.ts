// Pictures of the SMS login and the mobile binding, registered under their asset paths.
import { AssetImages } from '../base/ui/asset-images';

export const SmsLoginAssets = {
  tel: 'assets/login/icon_login_tel.png',
  back: 'assets/home/icon_back.png',
} as const;

AssetImages.register({
  [SmsLoginAssets.tel]: require('../../assets/login/icon_login_tel.png'),
  [SmsLoginAssets.back]: require('../../assets/home/icon_back.png'),
});
