import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../base/ui/text';
import { Deployment } from '../../config/deployment';
import { AppShare, subscribeShowTest } from '../../base/session/app-share';
import { CSScreenMeasure } from '../../base/ui/cs-screen-measure';

/** Whether the root shows the environment banner for the API address it read. */
export function showsTestBanner(apiAddress: string): boolean {
  return AppShare.isShowTest && !apiAddress.includes(Deployment.envHosts.prod);
}

/** "当前环境: " and the API address, over the pages, in a test environment; follows the flag. */
export function TestEnvBanner({ apiAddress }: { apiAddress: string }) {
  useSyncExternalStore(subscribeShowTest, () => AppShare.isShowTest);
  if (!showsTestBanner(apiAddress)) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { height: CSScreenMeasure.screenHeight() - 60 }]}
      testID="home.envBanner"
    >
      <Text style={styles.text}>{'当前环境: ' + apiAddress}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
  text: { fontSize: 19, color: 'rgba(0, 0, 0, 0.498)', padding: 20 },
});
