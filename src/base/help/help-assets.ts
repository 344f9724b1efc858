// Pictures of the app-wide dialogs, registered under their asset paths.
import { AssetImages } from '../ui/asset-images';

export const HelpAssets = {
  newsImportant: 'assets/new/news_import_show.png',
  close: 'assets/new/app_guan_bi.png',
  signing: 'assets/new/app_qian_zhang.png',
  fingerprint: 'assets/new/login_biometric.png',
} as const;

// Runs when this module is first imported, so using `HelpAssets` also registers the pictures. The
// paths are written out again because the bundler resolves `require` only from literal strings.
AssetImages.register({
  [HelpAssets.newsImportant]: require('../../../assets/new/news_import_show.png'),
  [HelpAssets.close]: require('../../../assets/new/app_guan_bi.png'),
  [HelpAssets.signing]: require('../../../assets/new/app_qian_zhang.png'),
  [HelpAssets.fingerprint]: require('../../../assets/new/login_biometric.png'),
});
