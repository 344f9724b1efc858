// The SMS login form: number, code with the code button, consent, "登录" and the way back to
// the password login.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSPOP } from '../base/nav/cs-pop';
import { AssetBox } from '../base/ui/asset-box';
import { digitsOnlyFilter } from '../base/ui/dialogs/dialog-input';
import { QDDivLine } from '../base/ui/qd-div-line';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { LoginConsentRow } from './login-consent-row';
import { LoginSMSWidget } from './login-sms-widget';
import { LoginSubmitButton } from './login-submit-button';
import { openAgreement } from './open-agreement';
import { SmsCodeType, sendSmsCode } from './send-sms-code';
import { SmsLogin } from './sms-login';
import { SmsLoginAssets } from './sms-login-assets';
import { useSingleFlight } from '../base/util/use-single-flight';

export const SMS_AGREEMENT_TITLE = '用户协议与隐私条款';
const LINK_COLOR = '#5D81A9';
/**
 * Created once outside the component, so both fields get the same array on every render.
 */
const digitsOnly = [digitsOnlyFilter];

/**
 * Holds the form's whole state and leaves the decisions to others: sendSmsCode delivers the record
 * id of a sent code, and SmsLogin receives it with number, code and consent. The field checks are
 * not made here, so the submit button is shown without any condition and a tap on an incomplete
 * form ends in a toast.
 */
export function LoginMobWidget() {
  const navigation = useNavigation();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Undefined until a code was sent. In that state an otherwise complete form is answered with
  // "请先获取验证码".
  const [recordId, setRecordId] = useState<string | undefined>(undefined);

  // An undefined id means that no code went out. It is not stored, so a refused second request
  // leaves the record id of the first one in place and does not wipe it.
  const _sendValidCode = async () => {
    const id = await sendSmsCode(phone, SmsCodeType.login);
    if (id !== undefined) setRecordId(id);
  };
  // Taps that arrive while a login is still running are dropped, so a double tap sends a single
  // login request.
  const _validCodeLogin = useSingleFlight(() =>
    SmsLogin._validCodeLogin({ phone, code, agreed, recordId }, navigation),
  );

  // The "+86" is display only; the phone state holds the bare digits, and these are what gets
  // sent. The phone pad also offers characters that are not digits, which is why both fields need
  // the filter besides the keyboard type. The consent toggles through an updater function, so each
  // press starts from the latest value.
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Text style={styles.prefix}>+86</Text>
        <AssetBox path={SmsLoginAssets.tel} width={20} height={20} resizeMode="contain" />
        <QDPlainTextfiledWidget
          testID="sms.mobile"
          placeholder="请输入您的手机号"
          value={phone}
          onChanged={setPhone}
          keyboardType="phone-pad"
          maxLength={11}
          inputFilters={digitsOnly}
          style={styles.phoneField}
        />
      </View>
      <QDDivLine color="#E5E5E5" />
      <View style={styles.row}>
        <QDPlainTextfiledWidget
          testID="sms.code"
          placeholder="请输入验证码"
          value={code}
          onChanged={setCode}
          keyboardType="phone-pad"
          maxLength={6}
          inputFilters={digitsOnly}
          style={styles.codeField}
        />
        <LoginSMSWidget phone={phone} onSend={_sendValidCode} testID="sms.getCode" />
      </View>
      <QDDivLine color="#E5E5E5" />
      <LoginConsentRow
        agreed={agreed}
        onToggle={() => setAgreed((a) => !a)}
        linkText="用户协议、隐私条款"
        onLinkPress={() => void openAgreement(navigation, SMS_AGREEMENT_TITLE)}
        testID="sms"
      />
      <View style={styles.submit}>
        <LoginSubmitButton testID="sms.submit" text="登录" onPress={_validCodeLogin} />
      </View>
      <View style={styles.footer}>
        <Text testID="sms.byPassword" style={styles.link} onPress={() => CSPOP.pop(navigation)}>
          用账户密码登录
        </Text>
        <Text style={styles.hint}>未注册手机号验证后直接注册</Text>
      </View>
    </View>
  );
}

/**
 * In both text fields flex 1 with minWidth 0 lets the input shrink below its content width, so the
 * code button keeps its place in the row.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 40, paddingTop: 20, paddingBottom: 24 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 14, color: ThemePortal.mainTextColor, marginRight: 8 },
  phoneField: { flex: 1, minWidth: 0, marginLeft: 10 },
  codeField: { flex: 1, minWidth: 0, marginRight: 8 },
  hint: { fontSize: 12, color: '#666666' },
  link: { fontSize: 12, color: LINK_COLOR },
  submit: { marginTop: 28 },
  footer: {
    marginTop: 18,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
