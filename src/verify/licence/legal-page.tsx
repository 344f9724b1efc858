// "资料上传" of the legal representative: the licence, then the claim as legal representative.
import { ScrollView, StyleSheet, View } from 'react-native';

import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSButton } from '../../base/ui/cs-button';
import { ThemePortal } from '../../base/ui/theme-portal';
import { CardInfo } from '../person/card-tiles';
import { useClaimLicence } from './claim-licence';
import { validFields } from './qd-tencent';

/**
 * The hook holds the licence state, its card and the submission; this page adds the check before
 * submitting and the representative's name and number.
 */
export function LegalPage() {
  // With closeRulesFirst false the rules sheet stays open while a picture is taken. The testID is
  // the prefix of the licence parts' own ids, as in 'legal.name'.
  const claim = useClaimLicence({ readsCardNum: true, closeRulesFirst: false, testID: 'legal' });
  const { state, navigation } = claim;

  const confirm = () => {
    // A missing field ends the tap here, after validFields has shown its message.
    if (!validFields(state.bizLicense)) return;
    // The 2 is sent as createUserType.
    claim.submit(2);
  };

  return (
    <View testID="legal" style={styles.page}>
      {CSNavigator.getSystemAppBar('资料上传', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.list}>
        {claim.licenceParts}
        <View style={styles.gap} />
        <CardInfo name={state.frName} idNum={state.cardNum} testID="legal.info" />
        <View style={styles.button}>
          {CSButton.confirmButton(confirm, 300, {
            height: 44,
            text: '提交',
            testID: 'legal.submit',
          })}
        </View>
      </ScrollView>
    </View>
  );
}

export const claimPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12 },
  gap: { height: 12 },
  button: { marginTop: 40, marginBottom: 24, alignItems: 'center' },
});
/**
 * The exported name is specific enough for other pages to import; this alias keeps the usual short
 * name here.
 */
const styles = claimPageStyles;
