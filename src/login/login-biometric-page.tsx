// The fingerprint login page: greeting with the masked phone number, the fingerprint area and
// the way to the password login.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CSPush } from '../base/nav/cs-push';
import type { NavContext } from '../base/nav/navigation-ref';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { AssetBox } from '../base/ui/asset-box';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { QDClose } from '../base/ui/qd-close';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { AppHelp } from '../base/help/app-help';
import { getAppPublicKeyLogin } from './device-login';
import { LoginAssets } from './login-assets';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginPage } from './login-page';
import { LoginSubmitButton } from './login-submit-button';
import { useSingleFlight } from '../base/util/use-single-flight';

/**
 * The spaces belong to the mask: they set the stars apart from the digits, as in "138 **** 8000".
 */
const MASK = ' **** ';

/**
 * The greeting number: the first three and last four characters around " **** "; a number
 * shorter than four characters is masked whole.
 */
export function maskPhone(phone: string): string {
  // No stored number gives no mask, so the greeting does not hint at a number that is not there.
  if (phone === '') return '';
  // Needed because the slices below would show such a number in full: "123" would become "123 ****
  // 123".
  if (phone.length < 4) return MASK;
  // For "13800138000" this joins "138", the mask and "8000". With fewer than seven characters the
  // two slices overlap.
  return phone.slice(0, 3) + MASK + phone.slice(-4);
}

/** The fingerprint check, then fingerprint login is on again for the account and the device logs in. */
export async function loginBiometric(context: NavContext): Promise<void> {
  // Shows the prompt and waits for the system check in one call; the guide page does these two
  // steps itself.
  const passed = await AppHelp.authenticate(context);
  // Ends with the prompt still up and without touching the flag or the server.
  if (!passed) return;
  // Also reached when the user has already closed the prompt; then there is nothing left to close.
  AppHelp.closeConfirmDialog();
  const account = await SPUtil.loadAccount();
  // Written before the login request, so a refused or failed device login leaves the flag on.
  await LoginFlags.set(LoginFlagKeys.biometric, true, account);
  // Fetches the key, logs in with the device id and checks the mobile number; it also does the
  // navigation, so nothing is left to do here afterwards.
  await getAppPublicKeyLogin(context);
}

/**
 * Offers the device login behind the fingerprint area and the password login as a page above this
 * one. A tap on the free area only closes the keyboard.
 */
export function LoginBiometricPage() {
  const navigation = useNavigation();
  // Empty until the number is loaded, so the first render greets without one.
  const [greetingNumber, setGreetingNumber] = useState('');

  // Runs once on mount; a number stored later shows only when the page is opened again.
  useEffect(() => {
    let open = true;
    // _getBiometricState
    void AuthNetClient.getUserTel().then((tel) => {
      // The page may be gone when the number arrives, for instance after a quick login; the late
      // result is then dropped.
      if (open) setGreetingNumber(maskPhone(tel));
    });
    return () => {
      open = false;
    };
  }, []);

  // Further taps are ignored until the check and the login have ended, so one login runs at a
  // time.
  const onFingerprint = useSingleFlight(() => loginBiometric(navigation));

  return (
    <Pressable
      testID="biometricLogin"
      accessible={false}
      onPress={QDClose.closeKeyboard}
      style={styles.page}
    >
      <StatusBar style="light" />
      <AssetBox path={LoginAssets.head} width={71} height={71} resizeMode="contain" />
      <Text
        testID="biometricLogin.greeting"
        numberOfLines={3}
        style={[styles.greeting, { fontSize: CSScreenMeasure.fontSP(14) }]}
      >
        {'你好!  ' + greetingNumber}
      </Text>
      <Pressable
        testID="biometricLogin.fingerprint"
        accessibilityRole="button"
        onPress={onFingerprint}
        style={styles.fingerprint}
      >
        <AssetBox path={LoginAssets.fingerprint} width={65} height={65} resizeMode="contain" />
        <Text style={[styles.fingerprintText, { fontSize: CSScreenMeasure.fontSP(14) }]}>
          点击使用指纹登录
        </Text>
      </Pressable>
      <LoginSubmitButton
        testID="biometricLogin.other"
        text="其他方式登录"
        onPress={() => void CSPush.push(navigation, createElement(LoginPage))}
        width={300}
        height={44}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingTop: 100,
  },
  greeting: { color: ThemePortal.mainTextColor, marginTop: 16 },
  fingerprint: { alignItems: 'center', marginTop: 80, marginBottom: 80 },
  fingerprintText: { color: ThemePortal.mainColor, marginTop: 12 },
});
