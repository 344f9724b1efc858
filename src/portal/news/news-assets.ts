// Pictures of the message pages, registered under their asset paths.
import { AssetImages } from '../../base/ui/asset-images';

export const NewsAssets = {
  system: 'assets/new/news_system.png',
  next: 'assets/new/news_right_next.png',
} as const;

AssetImages.register({
  'assets/new/news_system.png': require('../../../assets/new/news_system.png'),
  'assets/new/news_right_next.png': require('../../../assets/new/news_right_next.png'),
});
