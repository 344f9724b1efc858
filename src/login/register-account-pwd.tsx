// "设置账号密码": after an SMS login without login name, or a number registered on the way, the
// user chooses a login name and a password.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPOP } from '../base/nav/cs-pop';
import { useRouteArguments } from '../base/nav/route-arguments';
import { CSContainer } from '../base/ui/cs-container';
import { CSScreenMeasure } from '../base/ui/cs-screen-measure';
import { QDDivLine } from '../base/ui/qd-div-line';
import { QDPlainTextfiledWidget } from '../base/ui/qd-plain-textfiled-widget';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { RegisterAccount } from './register-account';
import { LoginSubmitButton } from './login-submit-button';
import { useSingleFlight } from '../base/util/use-single-flight';

/** Arguments of "register_phone". */
export interface RegisterPhoneArguments {
  /** The number verified by SMS. */
  mobile: string;
  /** The SMS login's token; absent when the number was registered on the way. */
  token?: string;
}

/**
 * `registerAccountChecks` has no rule on length, so the limit rests on the inputs: raising it here
 * lets longer names and passwords through to the request.
 */
const FIELD_MAX_LENGTH = 20;

/**
 * Route arguments are untyped at run time, so anything but a string token becomes "". That value
 * means "no page token" further on: { mobile: '138' } gives "", and `setLogin` then signs in with
 * the token from the reply.
 */
function tokenOf(args: unknown): string {
  if (typeof args !== 'object' || args === null) return '';
  const token = (args as Partial<Record<keyof RegisterPhoneArguments, unknown>>).token;
  return typeof token === 'string' ? token : '';
}

/**
 * The row keeps no text of its own: `onChanged` must store what it gets and pass it back as
 * `value`, or the typing is lost.
 */
interface RowProps {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
  obscureText?: boolean;
  testID: string;
}

/**
 * Declared outside the page on purpose of identity: a component created inside it would be a new
 * type at each render, and the inputs would remount and lose focus while typing.
 */
function Row({ label, placeholder, value, onChanged, obscureText = false, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <QDPlainTextfiledWidget
        testID={testID}
        placeholder={placeholder}
        value={value}
        onChanged={onChanged}
        obscureText={obscureText}
        maxLength={FIELD_MAX_LENGTH}
        fontSize={15}
        style={styles.field}
      />
    </View>
  );
}

/**
 * Holds the typed text and the token, and leaves checks, requests and navigation to
 * `RegisterAccount`. A refusal changes none of this state, so the user can correct the fields and
 * tap again.
 */
export function RegisterAccountPwd() {
  const navigation = useNavigation();
  const args = useRouteArguments();
  // read once when the page is shown
  const [token] = useState(() => tokenOf(args));
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The form is put together at the tap, so later typing doesn't alter a submission under way.
  // Further taps are ignored until the returned promise settles, which keeps one registration from
  // being sent twice.
  const getAppPublicKey = useSingleFlight(() =>
    RegisterAccount.getAppPublicKey({ account, password, confirmation }, token, navigation),
  );

  // `keyboardShouldPersistTaps="handled"` lets a tap on the button work while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View testID="registerAccountPwd" style={styles.page}>
      {CSNavigator.getSystemAppBar('设置账号密码', () => CSPOP.pop(navigation), { elevation: 0 })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <CSContainer
          width={351}
          height={CSScreenMeasure.height(163.5)}
          padding={{ padding: 8 }}
          testID="register.card"
        >
          <Row
            label="登录账号:"
            placeholder="请输入账号"
            value={account}
            onChanged={setAccount}
            testID="register.account"
          />
          <QDDivLine color="#E5E5E5" />
          <Row
            label="登录密码:"
            placeholder="请输入登录密码"
            value={password}
            onChanged={setPassword}
            obscureText
            testID="register.password"
          />
          <QDDivLine color="#E5E5E5" />
          <Row
            label="确认密码:"
            placeholder="再次输入登录密码"
            value={confirmation}
            onChanged={setConfirmation}
            obscureText
            testID="register.confirm"
          />
        </CSContainer>
        <View style={styles.submit}>
          <LoginSubmitButton testID="register.submit" text="确定" onPress={getAppPublicKey} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `content` centres its children instead of stretching them, so `submit` needs a width of its own,
 * equal to the card's 351. The fixed label width makes the three inputs start at the same
 * position.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  content: { alignItems: 'center', paddingTop: 12, paddingBottom: 24 },
  row: { height: 51.5, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 15, color: ThemePortal.mainTextColor, width: 80 },
  field: { flex: 1, minWidth: 0 },
  submit: { marginTop: 28, width: 351 },
});
