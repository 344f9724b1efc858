// Pictures of the portal pages, by their asset path.
import { AssetImages } from '../base/ui/asset-images';

/**
 * Each path doubles as a key in the `register` call below, so the two must match letter for
 * letter, "delect" included.
 */
export const PortalAssets = {
  search: 'assets/new/home_search.png',
  searchDelete: 'assets/new/home_search_delect.png',
  news: 'assets/new/home_news.png',
  more: 'assets/new/home_more.png',
  place: 'assets/new/home_ren.png',
  // The index is limited to 1 to 4 because those are the pictures registered below; `topType(3)`
  // gives "assets/new/home_top_type_3.png".
  topType: (index: 1 | 2 | 3 | 4) => `assets/new/home_top_type_${index}.png`,
} as const;

// Runs once, when this module is first imported. Each `require` takes a literal path because Metro
// resolves it while bundling.
AssetImages.register({
  'assets/new/home_search.png': require('../../assets/new/home_search.png'),
  'assets/new/home_search_delect.png': require('../../assets/new/home_search_delect.png'),
  'assets/new/home_news.png': require('../../assets/new/home_news.png'),
  'assets/new/home_more.png': require('../../assets/new/home_more.png'),
  'assets/new/home_ren.png': require('../../assets/new/home_ren.png'),
  'assets/new/home_top_type_1.png': require('../../assets/new/home_top_type_1.png'),
  'assets/new/home_top_type_2.png': require('../../assets/new/home_top_type_2.png'),
  'assets/new/home_top_type_3.png': require('../../assets/new/home_top_type_3.png'),
  'assets/new/home_top_type_4.png': require('../../assets/new/home_top_type_4.png'),
});
