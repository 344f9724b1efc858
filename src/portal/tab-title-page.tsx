/*
 * Centres one title on a full-size page in the theme's background colour. The caller supplies the
 * text and the `testID`, and the component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';

/** A tab page that shows only its title. */
export function TabTitlePage({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemePortal.bgColor,
  },
  title: { fontSize: 17, color: ThemePortal.mainTextColor },
});
