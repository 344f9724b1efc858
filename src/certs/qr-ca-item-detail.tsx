// "证书详情": one held certificate as seven labelled lines.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPOP } from '../base/nav/cs-pop';
import { useRouteArguments } from '../base/nav/route-arguments';
import { Ca } from '../base/vantel';
import { CSButton } from '../base/ui/cs-button';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { CSText } from '../base/ui/cs-text';
import { CSTextStyle } from '../base/ui/cs-text-style';
import { ThemePortal } from '../base/ui/theme-portal';

/**
 * Given to the renew button as both customColor and strokeColor, so its two colours stay equal.
 */
const GREEN = '#00BC78';

/** Label → value, in the page's order; every value empty without a row. */
export function detailLines(row: Ca | undefined): [label: string, value: string][] {
  // Type '1' reads 企业 directly; for other types the row names itself through getSignTypeName. The
  // period joins two fields, so it needs its own check for a missing row, or the page would print
  // "undefined~undefined". Labels serve as React keys and must stay distinct, while the testIDs
  // follow the position: a line inserted at the top would turn certDetail.value.0 into value.1.
  return [
    ['证书类型', row === undefined ? '' : row.type === '1' ? '企业' : row.getSignTypeName()],
    ['CA机构', row?.issuer ?? ''],
    ['证书所有者', row?.recipient ?? ''],
    ['证书有效期', row === undefined ? '' : `${row.begintime}~${row.endtime}`],
    ['签名证书序列号', ''],
    ['证书状态', row?.cerStatusStr() ?? ''],
    ['证书适用平台', row?.areaName ?? ''],
  ];
}

/**
 * The route argument must be a real Ca instance, since detailLines calls methods on it; a plain
 * object with the same fields counts as no row and gives labels with empty values. The row is kept
 * from the first render, so a later change of the argument does not reach an open page.
 */
export function QRCAItemDetail() {
  const navigation = useNavigation();
  const argument = useRouteArguments<unknown>();
  const [row] = useState(argument instanceof Ca ? argument : undefined);
  const { bottom } = useSafeAreaInsets();
  const lines = detailLines(row);
  return (
    <View testID="certDetail" style={styles.page}>
      {CSNavigator.getSystemAppBar('证书详情', () => CSPOP.pop(navigation))}
      <ScrollView style={styles.body}>
        {lines.map(([label, value], index) => (
          <View key={label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <View style={styles.line}>
              {CSText.qdText(label, { testID: `certDetail.label.${index}` })}
              <View style={styles.valueBox}>
                {CSText.qdText(value, { textAlign: 'left', testID: `certDetail.value.${index}` })}
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + 10 }]}>
        {CSButton.clickWithBorderButton(CSTextStyle.textStyle({ color: '#FFFFFF' }), '立即续费', {
          customColor: GREEN,
          strokeColor: GREEN,
          width: CSScreenMeasure.width(300),
          height: CSScreenMeasure.height(44),
          testID: 'certDetail.renew',
        })}
      </View>
    </View>
  );
}

/**
 * The body does not grow beyond its content, and the footer's automatic top margin takes up the
 * free height, which keeps the button at the bottom. Seven lines of 80 and six dividers of 12 make
 * 632 in height; on a shorter screen the lines scroll above the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { flexGrow: 0 },
  divider: { height: 12, backgroundColor: '#FFFFFF' },
  line: { height: 80, justifyContent: 'center', paddingHorizontal: 12 },
  valueBox: {
    marginTop: 6,
    height: 50,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  footer: { marginTop: 'auto', alignItems: 'center' },
});
