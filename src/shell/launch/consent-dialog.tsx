// The privacy-consent dialog of the first start.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../base/ui/text';

import { CSRichWidget } from '../../base/ui/cs-rich-widget';
import { CSScreenMeasure } from '../../base/ui/cs-screen-measure';
import { showAlertWithRichDialog } from '../../base/ui/dialogs/both-alert-dialog';
import { APP_NAME } from '../../base/util/app-name';

/** The app's name as the consent texts give it. */

const summaryLines = [
  '我们深知个人隐私的重要性，制定了严格的隐私保护措施，以下摘要将了解我们的处理方式。',
  '1、在您注册/登录' +
    APP_NAME +
    '后，您可以使用我们的基本业务功能，注册过程中您需要至少向我们提供您的手机号码、登录名和密码。',
  '2、在您购买移动数字证书签需要确认您的个人身份，需要您主动提供相关真实身份信息（姓名、证件号码等证件信息或面部识别信息）并授权我们通过国家权威可信身份认证机构进行信息核验，或授权我们通过第三方途径获取必要认证信息，我们将依法记录、保存认证信息及认证结果，这些信息仅供完成认证目的，或其他法律法规所规定的用途，未经您明示授权不会用作其他目的。',
  '3、在您使用我们的产品/服务时，为了保障我们服务的连续性及您的账户安全，我们会收集您的设备信息（如设备型号、操作系统版本）、软件信息、日志信息。',
  '4、我们部分服务可能需要由第三方来提供，例如信息推送、统计分析、安全风控、身份认证。',
];

const grey = '#999999';
const blue = '#1464E5';

export interface ConsentDialogHandlers {
  /** The link to the full privacy policy was tapped; the dialog stays open. */
  onPolicyLink: () => void;
  onAgree: () => void;
  onDisagree: () => void;
}

function ConsentContent({ onPolicyLink }: Pick<ConsentDialogHandlers, 'onPolicyLink'>) {
  return (
    <View>
      <ScrollView style={styles.summaryBox} testID="launch.consent.summary">
        <View style={styles.gap} />
        <Text style={[styles.summary, { fontSize: CSScreenMeasure.fontSP(13) }]}>
          {summaryLines.join('\n')}
        </Text>
      </ScrollView>
      <CSRichWidget
        testID="launch.consent.rich"
        text1={'\n完整内容可点击'}
        color1={grey}
        text2={'《' + APP_NAME + '隐私政策》'}
        color2={blue}
        text3=""
        color3={grey}
        text4=""
        color4={blue}
        text5="查看，如您已阅读并同意，请点击同意以继续使用我们的产品和服务。"
        color5={grey}
        onTap={onPolicyLink}
      />
    </View>
  );
}

/** Opens the dialog; neither the back key nor a tap outside closes it, only its two buttons. */
export function showConsentDialog({ onPolicyLink, onAgree, onDisagree }: ConsentDialogHandlers) {
  showAlertWithRichDialog(
    '隐私政策',
    <ConsentContent onPolicyLink={onPolicyLink} />,
    onDisagree,
    onAgree,
  );
}

const styles = StyleSheet.create({
  summaryBox: { height: 150 },
  gap: { height: 10 },
  summary: { fontWeight: '400', textAlign: 'left', color: '#000000' },
});
