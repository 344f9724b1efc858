// "绑定手机": a signed-in account without mobile number binds one with an SMS code.
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PlainBackBar } from '../base/nav/plain-back-bar';
import { QDNAV } from '../base/nav/qd-nav';
import { digitsOnlyFilter } from '../base/ui/dialogs/dialog-input';
import { QDBoxDecoration } from '../base/ui/qd-box-decoration';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { BindMobile } from './bind-mobile';
import { LoginSMSWidget } from './login-sms-widget';
import { LoginSubmitButton } from './login-submit-button';
import { SmsCodeType, sendSmsCode } from './send-sms-code';
import { useSingleFlight } from '../base/util/use-single-flight';

/**
 * Kept outside the component so that each render passes the same array.
 */
const digitsOnly = [digitsOnlyFilter];

interface DigitsFieldProps {
  label: string;
  testID: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  maxLength: number;
  /** Shown after the field, such as the code button. */
  children?: ReactNode;
}

/** A labelled row with a field that takes digits only. */
function DigitsField({ label, children, ...field }: DigitsFieldProps) {
  // The remaining props, testID included, go to the input and not to the row. The fixed ones
  // follow the spread and so win over it. The number pad alone does not stop other characters,
  // pasted ones for instance, hence the filter.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <QDPlainTextfiledWidget
        {...field}
        keyboardType="number-pad"
        inputFilters={digitsOnly}
        fontSize={15}
        placeholderColor="#B8BFCA"
        style={styles.field}
      />
      {children}
    </View>
  );
}

/**
 * Holds the form for both requests: the phone goes to sendSmsCode and to the binding, code and
 * recordId only to the binding. The button takes taps with incomplete input too, since BindMobile
 * checks the form and answers with a toast.
 */
export function BindMobilePage() {
  const navigation = useNavigation();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [recordId, setRecordId] = useState('');

  const _sendValidCode = async () => {
    const id = await sendSmsCode(phone, SmsCodeType.bindMobile);
    // Without a new id the one from an earlier send is kept; before any send it is '' and the
    // binding goes out with that.
    if (id !== undefined) setRecordId(id);
  };
  // Drops further taps until the promise of _requestBind settles. It also resolves after a failed
  // check or a caught rejection, so the user can correct the form and tap again.
  const _requestBind = useSingleFlight(() =>
    BindMobile._requestBind({ phone, code, recordId }, navigation),
  );

  // The limits of 11 and 6 below match the lengths in bindMobileChecks, which leaves those checks
  // to catch input that is too short, such as 10 digits.
  return (
    <View testID="bindMobilePage" style={styles.page}>
      <PlainBackBar
        title="绑定手机"
        titleTestID="bind.title"
        testID="bind.back"
        onBack={() => QDNAV.pop(navigation)}
      />
      {/* a tap that no control takes hides the keyboard; the fields keep their focus on web */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={styles.scroll}
        contentContainerStyle={styles.body}
      >
        <QDBoxDecoration height={120} radius={8}>
          <DigitsField
            label="手机号:"
            testID="bind.mobile"
            placeholder="请输入手机号"
            value={phone}
            onChanged={setPhone}
            maxLength={11}
          />
          <DigitsField
            label="验证码:"
            testID="bind.code"
            placeholder="请输入验证码"
            value={code}
            onChanged={setCode}
            maxLength={6}
          >
            <LoginSMSWidget phone={phone} onSend={_sendValidCode} testID="bind.getCode" />
          </DigitsField>
        </QDBoxDecoration>
        <View style={styles.submit}>
          <LoginSubmitButton
            testID="bind.submit"
            text="绑定"
            onPress={_requestBind}
            width={300}
            height={44}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Two rows of 60 fill the box height of 120 set above, so changing one means changing the other.
 * The label may not shrink but the field may, which leaves room for the code button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  scroll: { flex: 1 },
  body: { flexGrow: 1, padding: 12 },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 15, color: ThemePortal.mainTextColor, marginRight: 12, flexShrink: 0 },
  field: { flex: 1, minWidth: 0 },
  submit: { marginTop: 127, alignItems: 'center' },
});
