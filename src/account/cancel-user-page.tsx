// "账户注销": what a cancellation costs and when it is possible, then the cancellation itself.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CSPOP } from '../base/nav/cs-pop';
import { CSButton } from '../base/ui/cs-button';
import { CSContainer } from '../base/ui/cs-container';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { useSingleFlight } from '../base/util/use-single-flight';
import { showAccountAlert } from './account-alert';
import { AccountPageFrame } from './account-page-frame';
import { _getHttpCancelUser } from './cancel-user';

/**
 * One text with line breaks, not a list: Section shows it in a single Text, so the numbers are
 * part of the wording and have to be kept in order by hand.
 */
const LOSSES = [
  '1、您的所有交易记录将被清空，请确认所有交易已完成。',
  '2、您的身份信息、账户信息以及企业的关联信息将被清空且无法恢复。 ',
  '3、使用汇岭云账号登录的其他产品及服务将无法使用。 ',
  '4、您购买的数字证书将会注销。',
].join('\n');

const CONDITIONS = [
  '1、账号近期不存在签章、加解密等操作； ',
  '2、您的账号90天内没有办理过签章、加解密业务。',
].join('\n');

/**
 * Without maxLines the text is not limited, as numberOfLines is then undefined.
 */
function Section({
  heading,
  text,
  maxLines,
}: {
  heading: string;
  text: string;
  maxLines?: number;
}) {
  return (
    <CSContainer padding={styles.card}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.text} numberOfLines={maxLines}>
        {text}
      </Text>
    </CSContainer>
  );
}

/**
 * The page itself sends nothing until the dialog is confirmed; the request, its messages and the
 * sign-out are left to _getHttpCancelUser.
 */
export function CancelUserPage() {
  const navigation = useNavigation();
  // taps on "确认" while a cancellation is under way are ignored
  const cancel = useSingleFlight(_getHttpCancelUser);

  // Only "确认" carries an action, so "取消" has nothing to run. The dialog can be opened again while
  // a request is running, which is why the guard sits on cancel and not on the button.
  const confirm = () =>
    showAccountAlert('cancelUser.dialog', '注销确认', '确定注销吗？注销后无法恢复！', [
      { text: '取消', testID: 'cancelUser.dialog.cancel' },
      { text: '确认', testID: 'cancelUser.dialog.confirm', destructive: true, onPress: cancel },
    ]);

  // The limit of eight lines is shared by the four entries of LOSSES, about two lines for each; on
  // a narrow screen or with large type the end would be cut off.
  return (
    <AccountPageFrame testID="cancelUser" title="账户注销" onBack={() => CSPOP.pop(navigation)}>
      <Section heading="账号注销后，您将放弃以下权益：" text={LOSSES} maxLines={8} />
      <Section heading="注销，您需要满足一下条件：" text={CONDITIONS} />
      <View style={styles.submit}>
        {CSButton.confirmButton(confirm, 300, {
          height: 44,
          text: '确认注销',
          testID: 'cancelUser.submit',
        })}
      </View>
    </AccountPageFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: ThemePortal.mainTextColor },
  text: { fontSize: 14, lineHeight: 24, color: ThemePortal.smTextColor },
  submit: { marginTop: 40, alignItems: 'center' },
});
