// "企业认领": what each role must prepare, the letter template by e-mail, and the two roles.
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthApi } from '../../base/api/auth-api';
import { CertFileAuthodel } from '../../base/api/cert-file-authodel';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { QDPlatformAPI } from '../../base/net/qdp-platform-api';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSButton } from '../../base/ui/cs-button';
import { CSContainer } from '../../base/ui/cs-container';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { AuthRouteNames } from '../../base/nav/route-names';
import { shareByShell } from '../share/share';

/**
 * Has no leading slash but a trailing one, because download joins host, path and file id without
 * adding separators.
 */
const DOWNLOAD_PATH = 'op-gateway/op-uploader/web/file/download/';

/**
 * Each entry becomes its own Text, and the leading spaces indent the numbered items. The card
 * around them has a fixed height of 242.5, so an added line has to fit there together with the
 * template link.
 */
const NOTES = [
  '原则上只有企业管理者才能认领企业',
  '法定代表人需要准备:',
  '    1、企业营业执照',
  '委托代理人需要准备:',
  '    1、企业营业执照',
  '    2、法人身份证',
  '    3、法人代表授权文件并加盖公章',
];

export function CompanyAuth() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();

  // Fetches the template's record, then offers its address in the share sheet. Either callback
  // ends the request, so each dismisses the loading panel before anything else. Only the opening
  // of the sheet goes through the guard; the alerts do not depend on it.
  const download = () => {
    void showEasyHud();
    void AuthApi.getShareWechatFile(
      (text) => {
        void dismissEasyHud();
        // An empty message shows no alert, so such a failure only removes the loading panel.
        if (text) CSAlert.showAlert(text);
      },
      (_text, map) => {
        void dismissEasyHud();
        const corpAuth = CertFileAuthodel.fromJson(map).data?.corpAuth;
        // An accepted reply can still lack the record: data {} gives no corpAuth, and the user
        // gets the alert instead of a sheet with a broken address.
        if (!corpAuth) {
          CSAlert.showAlert('下载文件获取失败');
          return;
        }
        // With attFileId '42' the address ends in "file/download/42".
        const url = QDPlatformAPI.host + DOWNLOAD_PATH + corpAuth.attFileId;
        // A page left meanwhile opens no sheet.
        guard.shown(() => shareByShell(navigation, corpAuth.emailSubject, url))();
      },
    );
  };

  // Both role buttons push onto this page rather than replace it. They differ in the route
  // argument, true for the legal representative and false for the agent, so the two values must
  // not be swapped.
  return (
    <View testID="companyAuth" style={styles.page}>
      {CSNavigator.getSystemAppBar('企业认领', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.list}>
        <CSContainer width={351} height={242.5} testID="companyAuth.notes">
          <Text style={styles.heading}>准备须知:</Text>
          <View style={styles.notes}>
            {NOTES.map((line, i) => (
              <Text key={i} style={styles.note}>
                {line}
              </Text>
            ))}
            <Text testID="companyAuth.template" style={styles.link} onPress={download}>
              模版文件下载
            </Text>
          </View>
        </CSContainer>
        <View style={styles.buttons}>
          {CSButton.confirmButton(
            () => void CSPush.pushWithNamed(navigation, AuthRouteNames.legal, { arguments: true }),
            300,
            { height: 44, text: '我是法定代表人', testID: 'companyAuth.legal' },
          )}
          {CSButton.confirmButton(
            () => void CSPush.pushWithNamed(navigation, AuthRouteNames.agent, { arguments: false }),
            300,
            {
              height: 44,
              text: '我是委托代理人',
              color: KitColors.white,
              styleColor: '#000000',
              testID: 'companyAuth.agent',
            },
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', color: ThemePortal.mainTextColor },
  notes: { marginTop: 12, gap: 4 },
  note: { fontSize: 14, color: ThemePortal.subTextColor },
  link: { fontSize: 14, color: KitColors.blue },
  buttons: { marginTop: 24, alignItems: 'center', gap: 16 },
});
