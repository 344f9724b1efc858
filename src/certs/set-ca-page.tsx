// "CA设置": the certificate PIN change and reset entries.
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlainBackBar } from '../base/nav/plain-back-bar';
import { QDNAV } from '../base/nav/qd-nav';
import { AssetBox } from '../base/ui/asset-box';
import { QDDivLine } from '../base/ui/qd-div-line';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { SetCaPwdPage } from './set-ca-pwd-page';
import { SetCaRePwdPage } from './set-ca-re-pwd-page';
import { VantelAssets } from './vantel-assets';

interface MenuRowProps {
  title: string;
  onPress: () => void;
  testID: string;
}

/**
 * The title's `flex: 1` takes the spare width and so holds the arrow at the right edge. The middle
 * text is empty and only keeps its place between the two.
 */
function MenuRow({ title, onPress, testID }: MenuRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowTitle} numberOfLines={2}>
        {title}
      </Text>
      <Text style={styles.rowValue} />
      <AssetBox path={VantelAssets.rowArrow} width={22} height={22} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * Holds no state of its own: it is a menu whose two rows push the page for changing the PIN with
 * the old one known, or for resetting it without.
 */
export function SetCaPage() {
  const navigation = useNavigation();
  // The element is created inside the press handler, and the pushed page keeps its PIN fields in
  // its own state, so nothing typed there reaches this menu. `void` marks the result of the push
  // as deliberately not awaited.
  const open = (page: ReactElement) => void QDNAV.push(navigation, page);
  return (
    <View testID="setCa" style={styles.page}>
      <PlainBackBar title="CA设置" testID="setCa.back" onBack={() => QDNAV.pop(navigation)} />
      <View style={styles.group}>
        <MenuRow testID="setCa.change" title="修改CA密码" onPress={() => open(<SetCaPwdPage />)} />
        <QDDivLine color={ThemePortal.bgColor} />
        <MenuRow testID="setCa.reset" title="重置CA密码" onPress={() => open(<SetCaRePwdPage />)} />
      </View>
    </View>
  );
}

/**
 * The divider between the rows is drawn in the page's background colour, so on the white group it
 * looks like a gap through to the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  group: { marginTop: 12, marginHorizontal: 12, backgroundColor: '#FFFFFF' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowTitle: { flex: 1, fontSize: 14, color: ThemePortal.mainTextColor },
  rowValue: { fontSize: 12, color: ThemePortal.subTextColor },
});
