import { StyleSheet, View } from 'react-native';

import { Text } from '../../base/ui/text';

/** Shown as "launch" until the launch page is registered in the route table. */
export function LaunchPlaceholder() {
  return (
    <View style={styles.page} testID="launch.placeholder">
      <Text allowFontScaling={false}>汇岭启航</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
