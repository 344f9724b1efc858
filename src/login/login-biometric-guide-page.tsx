// The offer after a login to switch fingerprint login on; the gate puts it in place of the
// whole stack.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { LocalAuthApi } from '../base/biometric/local-auth-api';
import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { SPUtil } from '../base/settings/sp-util';
import { AssetBox } from '../base/ui/asset-box';
import { AssetImages } from '../base/ui/asset-images';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { AppHelp } from '../base/help/app-help';
import { showFingerprintPrompt } from '../base/help/fingerprint-prompt';
import { _getHttpBindDeviceId } from './bind-device-id';
import { getAppPublicKeyLogin } from './device-login';
import { LoginAssets } from './login-assets';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginRoutes } from '../base/nav/route-names';
import { LoginSubmitButton } from './login-submit-button';
import { fetchPublicKey } from './public-key';
import { useSingleFlight } from '../base/util/use-single-flight';

/**
 * "立即开启": the fingerprint check, the device binding, then fingerprint login is on for the
 * account and the device login follows. A failed binding leaves both flags as they were.
 */
export async function switchFingerprintLoginOn(context: NavContext): Promise<void> {
  // Shown before the check starts, so the user sees what to do while the system waits for the
  // finger.
  showFingerprintPrompt(context);
  // An error of the check counts as a failed check, so the tap ends quietly instead of rejecting.
  const passed = await LocalAuthApi.authenticate().catch(() => false);
  // The prompt stays up here; nothing has been sent or stored yet.
  if (!passed) return;
  // Closed before the requests start, so no fingerprint prompt covers a toast about a failed
  // binding.
  AppHelp.closeConfirmDialog();
  // Read once and used for both flags, so they are written for the same account.
  const account = await SPUtil.loadAccount();
  // This key serves the binding alone; the device login at the end fetches a fresh one.
  const bindKey = await fetchPublicKey();
  // Without a key the device id cannot be encrypted, so the run ends with both flags untouched.
  if (bindKey === undefined) return;
  // A false result covers refused, failed and session-ending replies alike. The user stays on the
  // page and can tap again.
  if (!(await _getHttpBindDeviceId(bindKey))) return;
  // Written only after the server accepted the binding; otherwise fingerprint login would be on
  // for a device the server does not know.
  await LoginFlags.set(LoginFlagKeys.biometric, true, account);
  // Marks the offer as answered, so the gate goes straight to "home" after later logins.
  await LoginFlags.set(LoginFlagKeys.biometricGuide, true, account);
  // Comes last because it leaves this page: on success the device login stores its own token and
  // opens "home".
  await getAppPublicKeyLogin(context);
}

/**
 * Offers three ways out. "立即开启" runs the whole switch-on, "不再提示" records the answer and goes
 * "home", and the close icon goes "home" without recording anything. The first two write flags and
 * are therefore guarded against repeated taps.
 */
export function LoginBiometricGuidePage() {
  const navigation = useNavigation();
  // A second tap during a run would start another system check and another binding, so it is
  // ignored until the first run ends.
  const loginBiometric = useSingleFlight(() => switchFingerprintLoginOn(navigation));
  const neverAgain = useSingleFlight(async () => {
    // Awaited before the navigation, so the answer is stored by the time "home" opens.
    await LoginFlags.set(LoginFlagKeys.biometricGuide, true);
    void CSPush.pushWithNamed(navigation, LoginRoutes.home);
  });
  // May be undefined when no picture is registered under this path. The icon is then left out, but
  // the button keeps its 40 by 40 area and its label.
  const closeSource = AssetImages.source(LoginAssets.close);
  return (
    <View testID="biometricGuide" style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.titleRow}>
        <AssetBox path={LoginAssets.succeed} width={18} height={18} resizeMode="contain" />
        <Text style={[styles.title, { fontSize: CSScreenMeasure.fontSP(18) }]}>登录成功</Text>
        <View style={styles.grow} />
        <Pressable
          testID="biometricGuide.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => void CSPush.pushWithNamed(navigation, LoginRoutes.home)}
          style={styles.close}
        >
          {closeSource !== undefined ? (
            <Image source={closeSource} style={styles.closeIcon} tintColor="grey" />
          ) : null}
        </Pressable>
      </View>
      <Text style={[styles.headline, { fontSize: CSScreenMeasure.fontSP(26) }]}>
        推荐您开通指纹登录
      </Text>
      <Text style={[styles.subline, { fontSize: CSScreenMeasure.fontSP(13) }]}>
        指纹登录是安全、便捷的登录方式
      </Text>
      <View style={styles.picture}>
        <AssetBox path={LoginAssets.recommend} width={219} height={246.5} resizeMode="contain" />
      </View>
      <View style={styles.centre}>
        <LoginSubmitButton
          testID="biometricGuide.enable"
          text="立即开启"
          onPress={loginBiometric}
          width={300}
          height={44}
        />
        <View style={styles.neverRow}>
          <Pressable testID="biometricGuide.never" accessibilityRole="button" onPress={neverAgain}>
            <Text style={[styles.never, { fontSize: CSScreenMeasure.fontSP(14) }]}>不再提示</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24, paddingTop: 55 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { color: ThemePortal.mainTextColor, marginLeft: 8 },
  grow: { flex: 1 },
  close: { width: 40, height: 40, alignItems: 'flex-end', justifyContent: 'center' },
  closeIcon: { width: 20, height: 20 },
  headline: { color: ThemePortal.mainTextColor, marginTop: 30, fontWeight: '500' },
  subline: { color: '#666666', marginTop: 10 },
  picture: { alignItems: 'center', marginTop: 40 },
  centre: { alignItems: 'center', marginTop: 40 },
  neverRow: { width: 300, alignItems: 'flex-end', marginTop: 16 },
  never: { color: '#666666' },
});
