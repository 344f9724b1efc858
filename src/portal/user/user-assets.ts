// Pictures of the user-centre tab, registered under their asset paths.
import { AssetImages } from '../../base/ui/asset-images';

/**
 * Each value is a lookup key, not a loadable picture: it resolves only if the same string, letter
 * for letter, is a key in the `register` call below. A new picture therefore needs an entry in
 * both places. `as const` makes the object readonly and keeps the literal path types.
 */
export const UserAssets = {
  headBg: 'assets/new/user_head_bg.png',
  head: 'assets/new/user_head.png',
  set: 'assets/new/user_set.png',
  next: 'assets/new/news_right_next.png',
  shiming: 'assets/new/user_shiming.png',
  qiye: 'assets/new/user_qiye.png',
  renyuan: 'assets/new/user_renyuan.png',
  zhengshuGuanli: 'assets/new/user_zhengshu_guanli.png',
  zhengshuShenqing: 'assets/new/user_zhengshu_shenqing.png',
  yinzhang: 'assets/new/user_yinzhang.png',
  qianzhang: 'assets/new/user_qianzhang.png',
  kaipiao: 'assets/new/user_kaipiao.png',
  yijian: 'assets/new/user_yijian.png',
  bangzhu: 'assets/new/user_bangzhu.png',
} as const;

// Runs once as a side effect of importing this module, so whoever can read `UserAssets` has the
// pictures registered already. The React Native bundler resolves `require` at build time and needs
// a literal path, which is why the list is spelled out and not built in a loop over `UserAssets`.
AssetImages.register({
  'assets/new/user_head_bg.png': require('../../../assets/new/user_head_bg.png'),
  'assets/new/user_head.png': require('../../../assets/new/user_head.png'),
  'assets/new/user_set.png': require('../../../assets/new/user_set.png'),
  'assets/new/news_right_next.png': require('../../../assets/new/news_right_next.png'),
  'assets/new/user_shiming.png': require('../../../assets/new/user_shiming.png'),
  'assets/new/user_qiye.png': require('../../../assets/new/user_qiye.png'),
  'assets/new/user_renyuan.png': require('../../../assets/new/user_renyuan.png'),
  'assets/new/user_zhengshu_guanli.png': require('../../../assets/new/user_zhengshu_guanli.png'),
  'assets/new/user_zhengshu_shenqing.png': require('../../../assets/new/user_zhengshu_shenqing.png'),
  'assets/new/user_yinzhang.png': require('../../../assets/new/user_yinzhang.png'),
  'assets/new/user_qianzhang.png': require('../../../assets/new/user_qianzhang.png'),
  'assets/new/user_kaipiao.png': require('../../../assets/new/user_kaipiao.png'),
  'assets/new/user_yijian.png': require('../../../assets/new/user_yijian.png'),
  'assets/new/user_bangzhu.png': require('../../../assets/new/user_bangzhu.png'),
});
