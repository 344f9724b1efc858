// First page of every start and of every restart: a static splash screen while the start
// sequence runs.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../base/ui/text';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppShare } from '../../base/session/app-share';
import { AppProvider } from '../root/app-provider';
import { startLaunchSequence } from './launch-sequence';

const FOOTER_TEXT = '政府采购电子服务平台';

/** Nearest whole logical pixel, halves away from zero, as a decimal text. */
function wholePixels(inset: number): string {
  return String(Math.sign(inset) * Math.round(Math.abs(inset)));
}

export function LaunchPage() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [provider] = useState(() => new AppProvider());

  // Runs once per page, as the page is mounted and before its first frame: the sequence is this
  // page's start, and the consent dialog's delay counts from there.
  useLayoutEffect(() => {
    const run = startLaunchSequence(navigation, provider);
    return () => run.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    queueMicrotask(() => {
      AppShare.safeAreaTop = wholePixels(insets.top);
      AppShare.safeAreaBottom = wholePixels(insets.bottom);
    });
    // The insets of the first frame are the ones the web pages get.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page cannot be left by the back key (the back gesture is off in its route's options).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );

  return (
    <SafeAreaView testID="launch" style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.top} />
      <Image
        testID="launch.icon"
        source={require('../../../assets/icon_app.png')}
        style={styles.icon}
        resizeMode="contain"
      />
      <View style={styles.middle} />
      <Text style={styles.slogan} numberOfLines={1}>
        让机会更多，让成功更近！
      </Text>
      <Text style={styles.footer} numberOfLines={1}>
        {FOOTER_TEXT}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  top: { height: 90 },
  icon: { width: 120, height: 110 },
  middle: { height: 135 },
  slogan: { fontSize: 14, color: '#333333', lineHeight: 14 * 1.1 },
  footer: { position: 'absolute', bottom: 36, fontSize: 10, color: '#999999' },
});
