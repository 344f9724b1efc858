// The account-and-password form of the password login, with the consent tick and "登录".
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPUtil } from '../base/settings/sp-util';
import { AssetBox } from '../base/ui/asset-box';
import { QDDivLine } from '../base/ui/qd-div-line';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { LoginAssets } from './login-assets';
import { LoginConsentRow } from './login-consent-row';
import { LoginGate } from './login-gate';
import { LoginSubmitButton } from './login-submit-button';
import { openAgreement } from './open-agreement';
import { PasswordLogin } from './password-login';
import { useSingleFlight } from '../base/util/use-single-flight';

/**
 * Used both as the link text of the consent row and as the title handed to openAgreement, so the
 * page opens under the name the user tapped.
 */
export const AGREEMENT_TITLE = '用户协议、隐私条款';
/**
 * One cap for both fields: the account and the password each stop at 20 characters.
 */
const FIELD_MAX_LENGTH = 20;

export interface LoginAccountWidgetProps {
  /** Called with the new access token once the account is known to have a mobile number. */
  onLoginSuccess: (token: string) => Promise<unknown> | void;
}

interface IconFieldProps {
  /**
   * An asset path from LoginAssets; AssetBox draws the picture registered under it.
   */
  icon: string;
  testID: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  /**
   * Set for the password field and left undefined for the account field.
   */
  obscureText?: boolean;
}

/** A field of the form behind its icon. */
function IconField({ icon, testID, placeholder, value, onChanged, obscureText }: IconFieldProps) {
  return (
    <View style={styles.row}>
      <AssetBox path={icon} width={20} height={20} resizeMode="contain" />
      <View style={styles.iconGap} />
      <QDPlainTextfiledWidget
        testID={testID}
        placeholder={placeholder}
        value={value}
        onChanged={onChanged}
        obscureText={obscureText}
        maxLength={FIELD_MAX_LENGTH}
        style={styles.field}
      />
    </View>
  );
}

/**
 * Keeps the account, the password and the consent tick as state and hands all three to
 * PasswordLogin on a tap. The form checks nothing itself: empty fields or a missing tick are
 * passed on as they are.
 */
export function LoginAccountWidget({ onLoginSuccess }: LoginAccountWidgetProps) {
  const navigation = useNavigation();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);

  // The empty dependency list makes the load run on mount, so later typing does not start it again
  // and is not overwritten by a fresh load.
  useEffect(() => {
    // Belongs to this mount. The cleanup sets it to false, and the pending load reads it when it
    // settles.
    let open = true;
    // loadFromLocal: the stored account fills the field and ticks the consent box
    void SPUtil.loadAccount().then((stored) => {
      // The load cannot be cancelled, so a result that arrives after the form has gone is dropped
      // here.
      if (!open) return;
      setAccount(stored);
      // A stored "alice" ticks the box; an empty account, as before a first login, leaves it
      // unticked.
      setAgreed(stored !== '');
    });
    return () => {
      open = false;
    };
  }, []);

  // The callback reads the fields and the tick from the render that created it. The navigation
  // goes along because the login may have to open another page.
  const login = useSingleFlight(() =>
    PasswordLogin.getAppPublicKey({ account, password, agreed }, onLoginSuccess, navigation),
  );

  return (
    <View style={styles.form}>
      <IconField
        icon={LoginAssets.account}
        testID="login.account"
        placeholder="请输入用户名"
        value={account}
        onChanged={setAccount}
      />
      <QDDivLine color="#E5E5E5" />
      <IconField
        icon={LoginAssets.password}
        testID="login.password"
        placeholder="请输入密码"
        value={password}
        onChanged={setPassword}
        obscureText
      />
      <QDDivLine color="#E5E5E5" />
      <LoginConsentRow
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        linkText={AGREEMENT_TITLE}
        onLinkPress={() => void openAgreement(navigation, AGREEMENT_TITLE)}
        testID="login"
      />
      <View style={styles.submit}>
        <LoginSubmitButton testID="login.submit" text="登录" onPress={login} />
      </View>
    </View>
  );
}

/** The form as a route of its own, with the post-login gate. */
export function LoginAccountRoute() {
  // Returns the gate's promise instead of dropping it, so the caller of onLoginSuccess is able to
  // wait until the gate has ended.
  return <LoginAccountWidget onLoginSuccess={(token) => LoginGate.run(token)} />;
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 40, paddingTop: 30 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 16 },
  field: { flex: 1 },
  submit: { marginTop: 28 },
});
