// Pictures of the verification pages, registered under their asset paths.
import { AssetImages } from '../base/ui/asset-images';

/** Names under "assets/box/auth/", as the pages load them with `CSImage.loadAuthImage`. */
export const AuthImageNames = {
  idFront: 'id_ft.png',
  idBack: 'id_bg.png',
  samples: ['status_0.png', 'status_1.png', 'status_2.png', 'status_3.png'],
  faceRecognition: 'face_recognition.png',
  licence: 'license.png',
  attach: 'attach.png',
  email: 'icon_email.png',
  wechat: 'wechat.png',
  alipay: 'icon_alipay.png',
} as const;

/**
 * These are full asset paths, unlike `AuthImageNames`, whose entries lack their folder. They must
 * match the keys registered below letter for letter, since the path is what a picture is looked up
 * by.
 */
export const VerifyAssets = {
  licenceSamples: [
    'assets/new/licence_status_0.png',
    'assets/new/licence_status_1.png',
    'assets/new/licence_status_2.png',
    'assets/new/licence_status_3.png',
  ],
  success: 'assets/camera/icon_success.png',
  fail: 'assets/camera/icon_fail.png',
} as const;

// Runs when this module is first loaded, so importing a name from here also makes its picture
// available. Each path is written out because React Native's bundler resolves `require` only for
// literal strings; a loop over the names would not work. A new picture therefore needs two
// entries, its name above and its key here: 'icon_email.png' is looked up as
// 'assets/box/auth/icon_email.png'. A name without a key draws an empty box and leaves a line in
// the log.
AssetImages.register({
  'assets/box/auth/id_ft.png': require('../../assets/box/auth/id_ft.png'),
  'assets/box/auth/id_bg.png': require('../../assets/box/auth/id_bg.png'),
  'assets/box/auth/status_0.png': require('../../assets/box/auth/status_0.png'),
  'assets/box/auth/status_1.png': require('../../assets/box/auth/status_1.png'),
  'assets/box/auth/status_2.png': require('../../assets/box/auth/status_2.png'),
  'assets/box/auth/status_3.png': require('../../assets/box/auth/status_3.png'),
  'assets/box/auth/face_recognition.png': require('../../assets/box/auth/face_recognition.png'),
  'assets/box/auth/license.png': require('../../assets/box/auth/license.png'),
  'assets/box/auth/attach.png': require('../../assets/box/auth/attach.png'),
  'assets/box/auth/icon_email.png': require('../../assets/box/auth/icon_email.png'),
  'assets/box/auth/wechat.png': require('../../assets/box/auth/wechat.png'),
  'assets/box/auth/icon_alipay.png': require('../../assets/box/auth/icon_alipay.png'),
  'assets/new/licence_status_0.png': require('../../assets/new/licence_status_0.png'),
  'assets/new/licence_status_1.png': require('../../assets/new/licence_status_1.png'),
  'assets/new/licence_status_2.png': require('../../assets/new/licence_status_2.png'),
  'assets/new/licence_status_3.png': require('../../assets/new/licence_status_3.png'),
  'assets/camera/icon_success.png': require('../../assets/camera/icon_success.png'),
  'assets/camera/icon_fail.png': require('../../assets/camera/icon_fail.png'),
});
