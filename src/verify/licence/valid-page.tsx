// "证照核验": the business licence photographed or chosen, checked by the platform, uploaded, then
// the company checked before the claim page.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AccountManager } from '../../base/api/account-manager';
import type { AccountModel } from '../../base/api/account-model';
import { AuthApi } from '../../base/api/auth-api';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSPush } from '../../base/nav/cs-push';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSButton } from '../../base/ui/cs-button';
import { CSContainer } from '../../base/ui/cs-container';
import { CSImage } from '../../base/ui/cs-image';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { DialogModal } from '../../base/ui/dialogs/dialog-modal';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { QDMeasure } from '../../base/ui/qd-measure';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { useSingleFlight } from '../../base/util/use-single-flight';
import { AuthRouteNames } from '../../base/nav/route-names';
import { CompanyManage } from '../../base/company/company-manage';
import type { LicenceImage } from '../../base/company/licence-provider';
import { checkData, compressCropUpload, dataText, fileBase64 } from './licence-upload';
import { LicenceCard, LicenceRules, OrgRow } from './licence-widgets';
import { isLicenceAccepted, ValidCase, validFields, verifyBizLicense } from './qd-tencent';
import { VerifyDetailBizLicense } from '../../base/company/verify-detail-biz-license';

/**
 * Everything one accepted pick yields, kept as a single state value so that picture, texts,
 * licence and file id change together. A pick that fails part-way leaves the previous result
 * whole.
 */
interface Checked {
  image: LicenceImage | null;
  creditCode: string;
  enterpriseName: string;
  frName: string;
  licence: VerifyDetailBizLicense | null;
  fileId: string;
}

/**
 * The null licence makes validFields refuse, so 下一步 cannot go on before a pick has succeeded.
 */
const NONE: Checked = {
  image: null,
  creditCode: '',
  enterpriseName: '',
  frName: '',
  licence: null,
  fileId: '',
};

/** The licence picture over the whole screen; a tap anywhere closes it. */
function showPreview(image: LicenceImage): void {
  void openDialog((close) => (
    <DialogModal transparent={false} onRequestClose={close} testID="validPage.preview">
      <Pressable testID="validPage.preview.close" style={styles.preview} onPress={close}>
        <Image
          source={image}
          resizeMode="contain"
          style={{ width: QDMeasure.screenWidth(), height: QDMeasure.screenHeight() }}
        />
      </Pressable>
    </DialogModal>
  ));
}

/**
 * A pick fills `checked`, confirm has the company checked and copies `checked` into CompanyManage,
 * and the claim page is then pushed. The account loads on its own and adds only the card number.
 */
export function ValidPage() {
  const navigation = useNavigation();
  // Callbacks that set page state or navigate are passed through guard.shown, since their replies
  // can come late.
  const guard = useLateReplyGuard();
  const [checked, setChecked] = useState<Checked>(NONE);
  const [account, setAccount] = useState<AccountModel | null>(null);

  useEffect(() => {
    void AccountManager.getAccountInfo(
      guard.shown((_text: string, model: AccountModel) => setAccount(model)),
    );
    // Runs when the page unmounts, not when the claim page is pushed on top, so the data lasts as
    // long as this page is in the stack. It would also run if guard changed identity, wiping the
    // data midway; guard must therefore stay the same between renders.
    return () => CompanyManage.clear();
  }, [guard]);

  const selectImage = () => {
    CSImage.imagePicker(
      navigation,
      () => undefined,
      (picked) =>
        void (async () => {
          // Each step below needs the one before it, and every early return leaves `checked` as it
          // was.
          const base64 = await fileBase64(picked.path);
          if (base64 === undefined) return;
          const result = await verifyBizLicense(navigation, base64);
          // No message is needed here, as the check has already shown its own. This also stops the
          // session-expiry case, where the result is just the picture that was sent.
          if (!isLicenceAccepted(result)) return;
          const data = checkData(result);
          // The whole compressed picture goes to the platform; the page shows the cropped one.
          const done = await compressCropUpload(picked);
          // Nothing comes back when there is no compressed file, the crop is cancelled or the
          // upload fails.
          if (!done) return;
          const { cropped, upload } = done;
          // guard.shown returns a wrapped function, so it is called on the spot: this point is
          // reached through awaits, not through a callback. The separate texts feed the rows and
          // the claim data, while the licence object feeds validFields and the company check.
          guard.shown(() =>
            setChecked({
              image: { uri: cropped.path },
              creditCode: dataText(data, 'creditCode'),
              enterpriseName: dataText(data, 'enterpriseName'),
              frName: dataText(data, 'frName'),
              licence: VerifyDetailBizLicense.ofCheckData(data),
              fileId: upload.kind === 'uploaded' ? upload.fileId : '',
            }),
          )();
        })(),
    );
  };

  // The request is awaited inside, so the single flight lasts until the company check has finished
  // and further presses are ignored until then.
  const confirm = useSingleFlight(async () => {
    const { licence } = checked;
    if (!validFields(licence, { validCase: ValidCase.validBefore })) return;
    void showEasyHud({ status: '正在核验中...' });
    // validFields has already refused a null licence, so the empty defaults only satisfy the
    // types.
    await AuthApi.postCheckCompany(
      licence?.creditCode ?? '',
      licence?.enterpriseName ?? '',
      () => {
        void dismissEasyHud();
        CSAlert.showAlert('核验失败');
      },
      guard.shown(() => {
        void dismissEasyHud();
        CSAlert.showAlert('核验通过');
        // Filled before the push, so the claim page finds the data when it first renders.
        const held = CompanyManage.instance;
        held.bizLicense = licence;
        held.creditCode = checked.creditCode;
        held.licenceImage = checked.image;
        held.enterpriseName = checked.enterpriseName;
        held.frName = checked.frName;
        held.licenceFileId = checked.fileId;
        // Without an account the card number is left as it is; an account without data sets it to
        // empty text.
        if (account) held.cardNum = account.data?.cardNum ?? '';
        void CSPush.pushWithNamed(navigation, AuthRouteNames.companyAuth, { arguments: false });
      }),
    );
  });

  return (
    <View testID="validPage" style={styles.page}>
      {CSNavigator.getSystemAppBar('证照核验', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.list}>
        <CSContainer width={351} height={244} testID="validPage.rules">
          <LicenceRules />
        </CSContainer>
        <View style={styles.gap} />
        <LicenceCard
          image={checked.image}
          onPick={selectImage}
          onView={() => checked.image && showPreview(checked.image)}
          testID="validPage.licence"
        />
        <OrgRow label="机构名称" value={checked.enterpriseName} testID="validPage.name" />
        <OrgRow label="统一社会信用代码" value={checked.creditCode} testID="validPage.code" />
        <View style={styles.button}>
          {CSButton.confirmButton(confirm, 300, {
            height: 44,
            text: '下一步',
            testID: 'validPage.next',
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  list: { padding: 12 },
  gap: { height: 12 },
  button: { marginTop: 40, marginBottom: 24, alignItems: 'center' },
  preview: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
