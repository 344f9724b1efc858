import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { ThemePortal } from '../../base/ui/theme-portal';

/** A guide page: the blue app bar without shadow, whose back pops the page, over a grey body. */
export function GuidePage({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      {CSNavigator.getSystemAppBar(title, () => CSPOP.pop(navigation), { elevation: 0 })}
      {children}
    </View>
  );
}

/** The grey gap between two cards. */
export function GuideDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  divider: { height: 12, backgroundColor: ThemePortal.bgColor },
});
