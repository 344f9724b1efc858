// "指纹登录": switches fingerprint sign-in for the stored account on this device. Switching it on
// needs an accepted finger and the platform's binding of this device.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Log } from '../base/log';
import { QDNAV } from '../base/nav/qd-nav';
import { SPUtil } from '../base/settings/sp-util';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { AppHelp } from '../base/help/app-help';
import { _getHttpBindDeviceId } from '../login/bind-device-id';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { fetchPublicKey } from '../login/public-key';
import { useSingleFlight } from '../base/util/use-single-flight';
import { AccountAssets } from './account-assets';
import { LoginSwitchPage } from './login-switch-page';

export function SetAccountBiometricPage() {
  const navigation = useNavigation();
  // Undefined until the stored flag is read; a tap before that takes the switching-on path.
  const [accounBiometric, setAccounBiometric] = useState<boolean | undefined>(undefined);
  const replies = useLateReplyGuard();

  useEffect(() => {
    LoginFlags.get(LoginFlagKeys.biometric).then(
      replies.shown(setAccounBiometric),
      (error: unknown) => Log.w('指纹登录设置读取失败: ' + String(error)),
    );
  }, [replies]);

  // The finger prompt and two platform calls take time. The single flight ignores further taps
  // meanwhile, so one run cannot overlap another and store the opposite value.
  const onPress = useSingleFlight(async () => {
    // Read once at the start, so the flag is stored for the account that was current at the tap,
    // even if the stored one changes during the prompts.
    const account = await SPUtil.loadAccount();
    if (accounBiometric === true) {
      // Switching off needs neither finger nor platform, so the display changes at once and the
      // flag follows.
      setAccounBiometric(false);
      await LoginFlags.set(LoginFlagKeys.biometric, false, account);
      return;
    }
    // A finger that is not accepted ends the run with display and flag unchanged.
    if (!(await AppHelp.authenticate(navigation))) return;
    AppHelp.closeConfirmDialog();
    // the flag goes on only once the platform has bound this device
    const publicKey = await fetchPublicKey();
    // Without a key there is nothing to bind with, so the switch stays as it was.
    if (publicKey === undefined) return;
    if (!(await _getHttpBindDeviceId(publicKey))) return;
    // Only the display goes through the reply guard. The flag below is stored either way, because
    // the platform has already bound the device.
    replies.shown(setAccounBiometric)(true);
    await LoginFlags.set(LoginFlagKeys.biometric, true, account);
  });

  return (
    <LoginSwitchPage
      testID="biometricSwitch"
      title="指纹登录"
      picture={AccountAssets.biometricStart}
      text="开通后，可通过录入在本设备的指纹信息快速登录，请确认您的设备上没有录入他人的指纹信息。"
      on={accounBiometric}
      onBack={() => QDNAV.pop(navigation)}
      onPress={onPress}
    />
  );
}
