// The password login page: header picture, app icon, the form and the link to the SMS login.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CSPush } from '../base/nav/cs-push';
import { AssetBox } from '../base/ui/asset-box';
import { useScreenSize } from '../base/ui/design-ui';
import { Text } from '../base/ui/text';
import { LoginAccountWidget } from './login-account-widget';
import { LoginAssets } from './login-assets';
import { LoginGate } from './login-gate';
import { LoginRoutes } from '../base/nav/route-names';

/**
 * Holds no state of its own: the account form passes a token to `LoginGate.run`, and the SMS link
 * pushes its route on the navigator read here. It is reached as the `loginAuth` route and is also
 * rendered in place by `LoginTypePage`, so it must not rely on route params.
 */
export function LoginPage() {
  const navigation = useNavigation();
  const { width } = useScreenSize();
  // Both sizes scale with the screen width. At width 375 the header is 156 high and the icon 96,
  // so the icon starts at 108 and the enclosing box is 204 high, leaving half the icon below the
  // picture.
  const headerHeight = 0.416 * width;
  const iconSize = 0.256 * width;
  return (
    <View testID="loginPage" style={styles.page}>
      <StatusBar style="light" />
      {/* a tap that no control takes hides the keyboard */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={styles.content}
      >
        <View style={styles.content}>
          <View style={{ width, height: headerHeight + iconSize / 2 }}>
            <AssetBox
              path={LoginAssets.background}
              width={width}
              height={headerHeight}
              resizeMode="cover"
            />
            <View style={[styles.icon, { top: headerHeight - iconSize / 2, width }]}>
              <AssetBox
                path={LoginAssets.appIcon}
                width={iconSize}
                height={iconSize}
                resizeMode="contain"
              />
            </View>
          </View>
          <LoginAccountWidget onLoginSuccess={(token) => LoginGate.run(token)} />
          <Pressable
            testID="login.bySms"
            accessibilityRole="link"
            onPress={() => void CSPush.pushWithNamed(navigation, LoginRoutes.loginByMob)}
            style={styles.smsLink}
          >
            <Text numberOfLines={1} style={styles.smsText}>
              用手机验证码登录
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `icon` is out of the layout flow, so the header box adds the icon's lower half to its height;
 * otherwise the form would slide under it. `alignSelf` keeps the SMS link's tap area as wide as
 * its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1 },
  icon: { position: 'absolute', left: 0, alignItems: 'center' },
  smsLink: { marginTop: 18, marginLeft: 40, alignSelf: 'flex-start' },
  smsText: { fontSize: 12, color: '#5D81A9' },
});
