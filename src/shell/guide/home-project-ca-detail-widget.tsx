// "手机证书优势": what the mobile certificate offers.
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSImage } from '../../base/ui/cs-image';
import { type GuideDetailItem, ImgDirection } from './guide-detail-item';
import { GuideItemCell01 } from './guide-item-cell01';
import { GuideDivider, GuidePage } from './guide-page';
import { caFolder } from './guide-pictures';

/**
 * Only the picture and the title differ between cards, so the rest is filled in by the map. The
 * empty subtitle still takes up a second line in the card layout.
 */
function caItems(): GuideDetailItem[] {
  return [
    ['icon01.png', '价格更优惠'],
    ['icon02.png', '在线授权 多人同时使用'],
    ['icon03.png', '可溯源 链路可查询'],
    ['icon04.png', '不易丢失 换手机可重新下载证书'],
    ['icon05.png', '无需安装驱动'],
    ['icon06.png', '在线办理 最快一小时'],
  ].map(([imgName, title]) => ({
    imgName: imgName!,
    title: title!,
    subTitle: '',
    imgDirection: ImgDirection.right,
  }));
}

/**
 * The cards are drawn in a plain scroll view, with a divider before each card except the first:
 * six cards, five gaps. The index is enough as a key because the list never changes order.
 */
export function HomeProjectCADetailWidget() {
  // The function itself is passed, not its result, so the list is built once, on the first draw.
  const [items] = useState(caItems);
  return (
    <GuidePage title="手机证书优势">
      <ScrollView testID="guide.ca.scroll">
        <View style={styles.banner}>{CSImage.qdImage(180, caFolder + 'banner02.png', 350)}</View>
        <View style={styles.list}>
          {items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <GuideDivider />}
              {/* Every card of this page has its picture at the right. */}
              <GuideItemCell01
                title={item.title}
                subTitle={item.subTitle}
                image={caFolder + item.imgName}
                testID={`guide.card.${index}`}
              />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </GuidePage>
  );
}

/**
 * The padding belongs to the card list alone; the banner sits outside it.
 */
const styles = StyleSheet.create({
  banner: { alignItems: 'center' },
  list: { padding: 12 },
});
