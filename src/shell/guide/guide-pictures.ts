// The guide pages' pictures, registered under their asset paths.
import { AssetImages } from '../../base/ui/asset-images';

/**
 * Both folders end in a slash because the pages append a bare file name: `assets/home_ca/` plus
 * `icon01.png` must equal a key registered below.
 */
export const caFolder = 'assets/home_ca/';
export const guideFolder = 'assets/home_guide/';

// Runs when this module loads, which the pages trigger by importing their folder constant. The
// bundler resolves `require` only for literal paths, so a new picture needs its own line here.
AssetImages.register({
  'assets/home_ca/banner02.png': require('../../../assets/home_ca/banner02.png'),
  'assets/home_ca/icon01.png': require('../../../assets/home_ca/icon01.png'),
  'assets/home_ca/icon02.png': require('../../../assets/home_ca/icon02.png'),
  'assets/home_ca/icon03.png': require('../../../assets/home_ca/icon03.png'),
  'assets/home_ca/icon04.png': require('../../../assets/home_ca/icon04.png'),
  'assets/home_ca/icon05.png': require('../../../assets/home_ca/icon05.png'),
  'assets/home_ca/icon06.png': require('../../../assets/home_ca/icon06.png'),
  'assets/home_guide/guide01.png': require('../../../assets/home_guide/guide01.png'),
  'assets/home_guide/guide02.png': require('../../../assets/home_guide/guide02.png'),
  'assets/home_guide/guide03.png': require('../../../assets/home_guide/guide03.png'),
  'assets/home_guide/guide04.png': require('../../../assets/home_guide/guide04.png'),
  'assets/home_guide/guide05.png': require('../../../assets/home_guide/guide05.png'),
});
