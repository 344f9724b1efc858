// Pictures of the login pages, registered under their asset paths.
import { AssetImages } from '../base/ui/asset-images';

/**
 * The values are the lookup keys of AssetImages, so pages pass a path and never a picture. With
 * `as const` each path keeps its literal type.
 */
export const LoginAssets = {
  background: 'assets/login/icon_login_bg.png',
  appIcon: 'assets/icon_app1.png',
  account: 'assets/login/icon_login_account.png',
  password: 'assets/login/icon_login_password.png',
  tick: 'assets/login/icon_login_select.png',
  head: 'assets/new/login_head.png',
  fingerprint: 'assets/new/login_biometric.png',
  succeed: 'assets/new/login_succeed.png',
  recommend: 'assets/new/login_biometric_recommend.png',
  close: 'assets/box/ui/icon_close.png',
} as const;

// Runs as a side effect of importing this module, so the pictures are registered before a page
// that imports LoginAssets renders. The require arguments are written out because the bundler
// resolves them at build time and cannot follow LoginAssets.
AssetImages.register({
  [LoginAssets.background]: require('../../assets/login/icon_login_bg.png'),
  [LoginAssets.appIcon]: require('../../assets/icon_app1.png'),
  [LoginAssets.account]: require('../../assets/login/icon_login_account.png'),
  [LoginAssets.password]: require('../../assets/login/icon_login_password.png'),
  [LoginAssets.tick]: require('../../assets/login/icon_login_select.png'),
  [LoginAssets.head]: require('../../assets/new/login_head.png'),
  [LoginAssets.fingerprint]: require('../../assets/new/login_biometric.png'),
  [LoginAssets.succeed]: require('../../assets/new/login_succeed.png'),
  [LoginAssets.recommend]: require('../../assets/new/login_biometric_recommend.png'),
});
