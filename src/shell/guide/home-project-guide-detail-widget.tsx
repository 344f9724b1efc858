// "证书办理指南": the steps of applying for a mobile certificate.
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { type GuideDetailItem, ImgDirection } from './guide-detail-item';
import { GuideItemCell01 } from './guide-item-cell01';
import { GuideItemCell02 } from './guide-item-cell02';
import { GuideDivider, GuidePage } from './guide-page';
import { guideFolder } from './guide-pictures';

/**
 * The array order is the order of the steps on screen. The third and fifth steps share a title, so
 * a title can't identify a card.
 */
function guideItems(): GuideDetailItem[] {
  const { left, right } = ImgDirection;
  return [
    {
      imgName: 'guide01.png',
      title: '进入手机证书申请入口',
      subTitle: '注册账号',
      imgDirection: right,
    },
    { imgName: 'guide02.png', title: '通过个人实名认证', subTitle: '', imgDirection: left },
    {
      imgName: 'guide03.png',
      title: '填写基本信息',
      subTitle: '上传相关证明材料',
      imgDirection: right,
    },
    { imgName: 'guide04.png', title: '完成费用支付', subTitle: '', imgDirection: left },
    { imgName: 'guide05.png', title: '填写基本信息', subTitle: '', imgDirection: right },
  ];
}

/**
 * The list places its separator only between rows, so five cards get four dividers. Keys come from
 * the index, which stays stable because the items don't change.
 */
export function HomeProjectGuideDetailWidget() {
  const [items] = useState(guideItems);
  return (
    <GuidePage title="证书办理指南">
      <FlatList
        testID="guide.list"
        data={items}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={GuideDivider}
        renderItem={({ item, index }) => {
          // The direction names the picture's side, and the texts go opposite. `guide02.png` is
          // `left`, so it gets the layout that drops its empty subtitle; `guide05.png` is `right`
          // and keeps a blank second line.
          const Cell = item.imgDirection === ImgDirection.left ? GuideItemCell02 : GuideItemCell01;
          return (
            <Cell
              title={item.title}
              subTitle={item.subTitle}
              image={guideFolder + item.imgName}
              testID={`guide.card.${index}`}
            />
          );
        }}
      />
    </GuidePage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12 },
});
