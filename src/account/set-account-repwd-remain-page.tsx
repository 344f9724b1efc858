// "重置密码验证": a reset code sent to the phone and checked, then the new password's page.
import { useNavigation } from '@react-navigation/native';
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountApi } from '../base/api/account-api';
import { QDNAV } from '../base/nav/qd-nav';
import { AssetBox } from '../base/ui/asset-box';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { digitsOnlyFilter } from '../base/ui/dialogs/dialog-input';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { useSingleFlight } from '../base/util/use-single-flight';
import { firstFailingCheck } from '../login/field-checks';
import { LoginSMSWidget } from '../login/login-sms-widget';
import { sendCodeThrough } from '../login/send-sms-code';
import { SmsLoginAssets } from '../login/sms-login-assets';
import { AccountPageFrame } from './account-page-frame';
import { resetCodeChecks } from './password-checks';
import { SetAccountRepwdPage } from './set-account-repwd-page';

/**
 * Created once for the module, so the field receives the same array on every render.
 */
const digitsOnly = [digitsOnlyFilter];

/**
 * These props are spread onto the text field unchanged, so their names have to match the ones it
 * expects.
 */
interface DigitsFieldProps {
  testID: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  maxLength: number;
}

/** A field of the phone keyboard that takes digits only. */
function DigitsField(props: DigitsFieldProps) {
  // The fixed props come after the spread and therefore win over it. The phone keyboard alone does
  // not stop other characters, for example pasted ones, so the filter is needed as well.
  return (
    <QDPlainTextfiledWidget
      {...props}
      keyboardType="phone-pad"
      inputFilters={digitsOnly}
      fontSize={15}
      style={styles.field}
    />
  );
}

/**
 * Step one of the reset. Sending a code yields a record id, checking the code uses that id
 * together with code and phone, and a passed check opens the page for the new password.
 */
export function SetAccountRepwdRemainPage() {
  const navigation = useNavigation();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Empty until a code has been sent. Each successful sending replaces it, so the check refers to
  // the latest one.
  const [recordId, setRecordId] = useState('');
  const replies = useLateReplyGuard();

  // An undefined id means that nothing was sent, and the id of an earlier sending is then kept.
  const _sendValidCode = async () => {
    const id = await sendCodeThrough(phone, (failure, success) =>
      AccountApi.postSendPwdOP(failure, success, phone),
    );
    if (id !== undefined) replies.shown(setRecordId)(id);
  };

  // The promise of the check is returned so that the single flight lasts until the reply. Without
  // it a second tap could send another check and open the next page twice.
  const _saveCode = useSingleFlight(async () => {
    // Only the first failing check is shown, and no request is made until both fields pass.
    const failed = firstFailingCheck(resetCodeChecks, { phone, code });
    if (failed !== undefined) {
      CSAlert.showAlert(failed);
      return;
    }
    // The success handler comes first, then code, record id and phone. Those three are all
    // strings, so a swapped pair is easy to overlook.
    return AccountApi.checkCodeOP(
      replies.shown(() => {
        // The promise continues once the new password's page has gone. The focus test prevents a
        // second pop: when that page removed both at once, a further pop here could close the page
        // below.
        void QDNAV.push(navigation, createElement(SetAccountRepwdPage)).then(() => {
          // Step 2 left by the system back or gesture: this page goes with it. (Its own controls
          // and a reset close both pages at once, and this one is no longer focused.)
          if (replies.isShown() && navigation.isFocused()) QDNAV.pop(navigation);
        });
      }),
      code,
      recordId,
      phone,
    );
  });

  // The sending button receives the typed phone number and calls _sendValidCode. The field limits
  // are 11 digits for the phone and 6 for the code.
  return (
    <AccountPageFrame
      testID="resetPwdCode"
      title="重置密码验证"
      onBack={() => QDNAV.pop(navigation)}
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.prefix}>+86</Text>
          <AssetBox path={SmsLoginAssets.tel} width={16} height={16} resizeMode="contain" />
          <DigitsField
            testID="resetPwdCode.phone"
            placeholder="请输入您的手机号"
            value={phone}
            onChanged={setPhone}
            maxLength={11}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <DigitsField
            testID="resetPwdCode.code"
            placeholder="请输入验证码"
            value={code}
            onChanged={setCode}
            maxLength={6}
          />
          <LoginSMSWidget phone={phone} onSend={_sendValidCode} testID="resetPwdCode.getCode" />
        </View>
      </View>
      <View style={styles.submit}>
        {CSButton.confirmButton(_saveCode, '100%', {
          height: 44,
          text: '验证',
          testID: 'resetPwdCode.submit',
        })}
      </View>
    </AccountPageFrame>
  );
}

/**
 * The flexible field takes the width left beside the prefix and icon in the first row, and beside
 * the sending button in the second.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 15 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: { fontSize: 15, color: ThemePortal.mainTextColor },
  field: { flex: 1, minWidth: 0 },
  divider: { height: 0.5, backgroundColor: '#EEEEEE' },
  submit: { marginTop: 40 },
});
