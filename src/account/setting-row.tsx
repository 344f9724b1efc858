// Rows of the settings and account pages: a title at the left, a value and an arrow at the right,
// in white rounded cards.
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetBox } from '../base/ui/asset-box';
import { CSDivider } from '../base/ui/cs-divider';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { AccountAssets } from './account-assets';

export interface SettingRowProps {
  testID: string;
  title: string;
  /** Text at the right; none when undefined. */
  value?: string;
  arrow?: boolean;
  /** Without a handler the row is not tappable. */
  onPress?: () => void;
  onLongPress?: () => void;
}

export function SettingRow({
  testID,
  title,
  value,
  arrow = false,
  onPress,
  onLongPress,
}: SettingRowProps) {
  const tappable = onPress !== undefined || onLongPress !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.row}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.grow} />
      {value !== undefined ? (
        <Text testID={`${testID}.value`} style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {arrow ? (
        <AssetBox
          testID={`${testID}.arrow`}
          path={AccountAssets.rowArrow}
          width={15}
          height={15}
          resizeMode="contain"
        />
      ) : null}
    </Pressable>
  );
}

/** A white rounded card of rows, with thin lines between them. */
export function SettingCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View testID={testID} style={styles.card}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? CSDivider.getCustomLeftDivider() : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 6 },
  title: { fontSize: 15, color: ThemePortal.mainTextColor, flexShrink: 0 },
  grow: { flex: 1 },
  value: { fontSize: 14, color: ThemePortal.subTextColor, flexShrink: 1 },
});
