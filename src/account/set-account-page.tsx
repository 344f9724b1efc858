// "登录设置": the password change and reset, and the state of the two login checks of the
// stored account, read again whenever a switch page returns.
import { useNavigation } from '@react-navigation/native';
import { createElement, useCallback, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Log } from '../base/log';
import { QDNAV } from '../base/nav/qd-nav';
import { SPUtil } from '../base/settings/sp-util';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { AccountPageFrame } from './account-page-frame';
import { SetAccountAuthPage } from './set-account-auth-page';
import { SetAccountBiometricPage } from './set-account-biometric-page';
import { SetAccountPwdPage } from './set-account-pwd-page';
import { SetAccountRepwdRemainPage } from './set-account-repwd-remain-page';
import { SettingCard, SettingRow } from './setting-row';

/**
 * Both values are kept in one object, so the two rows change in the same render.
 */
interface LoginChecks {
  accountAuth: boolean;
  accounBiometric: boolean;
}

/** Both flags of the stored account. */
async function _getAccountState(): Promise<LoginChecks> {
  // Loaded once and passed to both reads, so the pair cannot mix the flags of two accounts.
  const account = await SPUtil.loadAccount();
  // The reads run side by side. If either fails, the whole result is rejected and the page keeps
  // the texts it had.
  const [accountAuth, accounBiometric] = await Promise.all([
    LoginFlags.get(LoginFlagKeys.faceCheck, account),
    LoginFlags.get(LoginFlagKeys.biometric, account),
  ]);
  return { accountAuth, accounBiometric };
}

/**
 * Keeps "not read yet" apart from "off": undefined gives no text at all, while false gives '已关闭'.
 */
function stateText(on: boolean | undefined): string | undefined {
  if (on === undefined) return undefined;
  return on ? '已开启' : '已关闭';
}

/**
 * Only displays the two checks; the switch pages write them, and this page picks up the change by
 * reading the stored flags again.
 */
export function SetAccountPage() {
  const navigation = useNavigation();
  const [checks, setChecks] = useState<LoginChecks | undefined>(undefined);
  const replies = useLateReplyGuard();

  // Used both as an effect and after a switch page returns. The braces matter: the function
  // returns nothing, whereas a returned promise would be taken by React for a cleanup. begin() is
  // evaluated as each read starts, not when it finishes, and a failed read is only logged.
  const readState = useCallback(() => {
    _getAccountState().then(replies.begin()(setChecks), (error: unknown) =>
      Log.w('登录设置读取失败: ' + String(error)),
    );
  }, [replies]);

  // The first read, on mount. readState changes only with replies, so an ordinary redraw does not
  // read again.
  useEffect(readState, [readState]);

  // Returns the navigation's promise, which pushSwitch uses to learn that the page has been left.
  const push = (page: ComponentType) => QDNAV.push(navigation, createElement(page));
  // Reads the flags again however the switch page was left, changed or not. The password rows use
  // plain push, since those pages do not touch either flag.
  const pushSwitch = (page: ComponentType) => void push(page).then(readState);
  const close = () => QDNAV.pop(navigation);

  // Until the first read arrives, checks is undefined and both rows appear without a state text
  // instead of showing a wrong one.
  return (
    <AccountPageFrame testID="loginSettings" title="登录设置" onBack={close} withClose>
      <SettingCard>
        <SettingRow
          testID="loginSettings.changePwd"
          title="修改密码"
          arrow
          onPress={() => void push(SetAccountPwdPage)}
        />
        <SettingRow
          testID="loginSettings.resetPwd"
          title="重置密码"
          arrow
          onPress={() => void push(SetAccountRepwdRemainPage)}
        />
      </SettingCard>
      <Text style={styles.section}>账号安全</Text>
      <SettingCard>
        <SettingRow
          testID="loginSettings.face"
          title="身份核验"
          value={stateText(checks?.accountAuth)}
          arrow
          onPress={() => pushSwitch(SetAccountAuthPage)}
        />
        <SettingRow
          testID="loginSettings.biometric"
          title="指纹登录"
          value={stateText(checks?.accounBiometric)}
          arrow
          onPress={() => pushSwitch(SetAccountBiometricPage)}
        />
      </SettingCard>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 14, color: ThemePortal.subTextColor, marginTop: 4, marginLeft: 4 },
});
