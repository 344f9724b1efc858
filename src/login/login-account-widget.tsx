// The account-and-password form of the password login, with the consent tick and "登录".
import { useNavigation } from '@react-navigation/native';
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QDNAV } from '../base/nav/qd-nav';
import { SPUtil } from '../base/settings/sp-util';
import { AssetBox } from '../base/ui/asset-box';
import { QDButton } from '../base/ui/qd-button';
import { QDDivLine } from '../base/ui/qd-div-line';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { ThemePortal } from '../base/ui/theme-portal';
import { WebviewPage } from '../web/webview-page';
import { LoginAssets } from './login-assets';
import { LoginConsentRow } from './login-consent-row';
import { LoginGate } from './login-gate';
import { PasswordLogin } from './password-login';
import { useSingleFlight } from './use-single-flight';

export const AGREEMENT_TITLE = '用户协议、隐私条款';
export const AGREEMENT_PATH = 'op-applets-web/#/mobile/agreement?status=c&isApp=1';
const FIELD_MAX_LENGTH = 20;

export interface LoginAccountWidgetProps {
  /** Called with the new access token once the account is known to have a mobile number. */
  onLoginSuccess: (token: string) => Promise<unknown> | void;
}

/** Opens the user agreement under the stored environment's host. */
async function openAgreement(context: Parameters<typeof QDNAV.push>[0]): Promise<void> {
  const host = await SPUtil.loadBaseHost();
  void QDNAV.push(
    context,
    createElement(WebviewPage, { title: AGREEMENT_TITLE, url: host + AGREEMENT_PATH }),
  );
}

export function LoginAccountWidget({ onLoginSuccess }: LoginAccountWidgetProps) {
  const navigation = useNavigation();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  useEffect(() => {
    let open = true;
    // loadFromLocal: the stored account fills the field and ticks the consent box
    void SPUtil.loadAccount().then((stored) => {
      if (!open) return;
      setAccount(stored);
      setAgreed(stored !== '');
    });
    return () => {
      open = false;
    };
  }, []);

  const login = useSingleFlight(() =>
    PasswordLogin.getAppPublicKey({ account, password, agreed }, onLoginSuccess, navigation),
  );

  return (
    <View style={styles.form}>
      <View style={styles.row}>
        <AssetBox path={LoginAssets.account} width={20} height={20} resizeMode="contain" />
        <View style={styles.iconGap} />
        <QDPlainTextfiledWidget
          testID="login.account"
          placeholder="请输入用户名"
          value={account}
          onChanged={setAccount}
          maxLength={FIELD_MAX_LENGTH}
          style={styles.field}
        />
      </View>
      <QDDivLine color="#E5E5E5" />
      <View style={styles.row}>
        <AssetBox path={LoginAssets.password} width={20} height={20} resizeMode="contain" />
        <View style={styles.iconGap} />
        <QDPlainTextfiledWidget
          testID="login.password"
          placeholder="请输入密码"
          value={password}
          onChanged={setPassword}
          obscureText
          maxLength={FIELD_MAX_LENGTH}
          style={styles.field}
        />
      </View>
      <QDDivLine color="#E5E5E5" />
      <LoginConsentRow
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        linkText={AGREEMENT_TITLE}
        onLinkPress={() => void openAgreement(navigation)}
        testID="login"
      />
      <View style={styles.submit}>
        <QDButton
          testID="login.submit"
          text="登录"
          onPress={login}
          width="100%"
          height={38}
          backgroundColor={ThemePortal.mainColor}
          textColor="#FFFFFF"
          fontSize={17}
          radius={22}
        />
      </View>
    </View>
  );
}

/** The form as a route of its own, with the post-login gate. */
export function LoginAccountRoute() {
  return <LoginAccountWidget onLoginSuccess={(token) => LoginGate.run(token)} />;
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 40, paddingTop: 30 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 16 },
  field: { flex: 1 },
  submit: { marginTop: 28 },
});
