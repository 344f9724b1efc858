// Pictures of the web container.
import { AssetImages } from '../base/ui/asset-images';

export const WebAssets = {
  back: 'assets/home/icon_back.png',
  exit: 'assets/home/icon_exit.png',
  notFound: 'assets/blank/icon_404.png',
} as const;

// Metro resolves require calls while bundling, so each path is written out as a literal; the keys
// reuse the WebAssets strings.
AssetImages.register({
  [WebAssets.back]: require('../../assets/home/icon_back.png'),
  [WebAssets.exit]: require('../../assets/home/icon_exit.png'),
  [WebAssets.notFound]: require('../../assets/blank/icon_404.png'),
});
