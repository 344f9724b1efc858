// What the legal-representative and agent pages share: the licence taken over from the claim
// data, the licence picture road, the licence card with its rows, and the claim submission.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { Log } from '../../base/log';
import { AccountManager } from '../../base/api/account-manager';
import { AuthApi, type CompanyAuthRepresentative } from '../../base/api/auth-api';
import { ImageCompressUtil } from '../../base/media/image-compress-util';
import { CSPOP } from '../../base/nav/cs-pop';
import { UserClient } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSImage } from '../../base/ui/cs-image';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { usePageTimers } from '../../base/util/page-timers';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { useSingleFlight } from '../../base/util/use-single-flight';
import { CompanyManage } from '../../base/company/company-manage';
import type { LicenceImage } from '../../base/company/licence-provider';
import { useLicenceProvider } from '../../base/company/licence-scope';
import { checkData, dataText, fileBase64, uploadPicture } from './licence-upload';
import { LicenceCard, OrgRow, showLicenceRulesSheet, showLicenceZoomView } from './licence-widgets';
import { isLicenceAccepted, verifyBizLicense } from './qd-tencent';
import { VerifyDetailBizLicense } from '../../base/company/verify-detail-biz-license';

const SUBMIT_HUD_MS = 2000;

export interface ClaimLicence {
  licenceImage: LicenceImage | null;
  licenceFileId: string;
  creditCode: string;
  enterpriseName: string;
  frName: string;
  cardNum: string;
  bizLicense: VerifyDetailBizLicense | null;
}

/** The claim data the pages take over on opening. */
function takenOver(): ClaimLicence {
  const held = CompanyManage.instance;
  return {
    licenceImage: held.licenceImage,
    licenceFileId: held.licenceFileId,
    creditCode: held.creditCode,
    enterpriseName: held.enterpriseName,
    frName: held.frName,
    cardNum: held.cardNum,
    bizLicense: held.bizLicense,
  };
}

export interface ClaimLicenceOptions {
  /** The legal page reads the user's card number after a passed check when it has none. */
  readsCardNum: boolean;
  /** The agent page closes the rules sheet before the picture road. */
  closeRulesFirst: boolean;
  testID: string;
}

export function useClaimLicence({ readsCardNum, closeRulesFirst, testID }: ClaimLicenceOptions) {
  const navigation = useNavigation();
  const provider = useLicenceProvider();
  const guard = useLateReplyGuard();
  const timers = usePageTimers();
  const [state, setState] = useState<ClaimLicence>(takenOver);
  // The licence the card goes back to when a road ends without storing.
  const accepted = useRef({
    image: state.licenceImage,
    name: state.enterpriseName,
    code: state.creditCode,
  });

  useEffect(() => {
    // The card and rows show what would be submitted.
    const { image, name, code } = accepted.current;
    provider.changLicence(image, name, code);
  }, [provider]);

  const restore = () => {
    const { image, name, code } = accepted.current;
    provider.changLicence(image, name, code);
  };

  const selectImage = () => {
    CSImage.imagePicker(
      navigation,
      () => undefined,
      (picked) =>
        void road(picked.path).catch((error: unknown) => {
          // A check reply that cannot be read counts as a refused check.
          Log.w(`licence road ended: ${String(error)}`);
          restore();
        }),
    );
  };

  const road = async (pickedPath: string) => {
    const cropped = await CSImage.cropImageNoWidth(pickedPath);
    if (!cropped) return;
    const compressed = await ImageCompressUtil.imageCompressAndGetFile(cropped);
    if (!compressed) return;
    const shown: LicenceImage = { uri: compressed.path };
    provider.changLicence(shown, '', '');
    const base64 = await fileBase64(compressed.path);
    if (base64 === undefined) {
      restore();
      return;
    }
    const result = await verifyBizLicense(navigation, base64);
    if (!isLicenceAccepted(result)) {
      restore();
      return;
    }
    if (readsCardNum) {
      // Only an empty card number is filled from the settings.
      void UserClient.getCardNum().then(
        guard.shown((cardNum: string) =>
          setState((s) => (s.cardNum === '' ? { ...s, cardNum } : s)),
        ),
        () => undefined,
      );
    }
    const data = checkData(result);
    const bizLicense = VerifyDetailBizLicense.ofCheckData(data);
    const upload = await uploadPicture(compressed.path);
    if (upload.kind !== 'uploaded') {
      restore();
      return;
    }
    const stored: Partial<ClaimLicence> = {
      licenceFileId: upload.fileId,
      licenceImage: { uri: compressed.path },
      enterpriseName: dataText(data, 'enterpriseName'),
      creditCode: dataText(data, 'creditCode'),
      bizLicense,
      frName: dataText(data, 'frName'),
    };
    Object.assign(CompanyManage.instance, stored);
    accepted.current = {
      image: stored.licenceImage ?? null,
      name: stored.enterpriseName ?? '',
      code: stored.creditCode ?? '',
    };
    guard.shown(() => setState((s) => ({ ...s, ...stored })))();
    provider.changLicence(accepted.current.image, accepted.current.name, accepted.current.code);
  };

  const openRules = () => showLicenceRulesSheet(selectImage, { closeFirst: closeRulesFirst });

  /** Submits the claim; taps are ignored until the reply is handled and, once accepted, home is open. */
  const submit = useSingleFlight(
    (createUserType: number, representative: CompanyAuthRepresentative = {}) =>
      new Promise<void>((ended) => {
        const { bizLicense, licenceFileId } = state;
        void showEasyHud({ status: '正在提交...' });
        timers.after(SUBMIT_HUD_MS, () => void dismissEasyHud());
        let answered = false;
        void AuthApi.postCompanyAuth(
          licenceFileId,
          createUserType,
          (text) => {
            answered = true;
            void dismissEasyHud();
            CSAlert.showFailure(text);
            ended();
          },
          () => {
            answered = true;
            void dismissEasyHud();
            // The claim is made: home also when the account refresh fails.
            const home = () => {
              ended();
              guard.shown(() => void CSPOP.popWithPushNamed(navigation))();
            };
            void AccountManager.getAccountInfo(() => home(), { onFail: () => home() });
          },
          bizLicense?.orgData ?? {},
          representative,
        ).finally(() => {
          // A session-expiry reply calls neither callback.
          if (!answered) ended();
        });
      }),
  );

  const licenceParts = (
    <>
      <LicenceCard
        image={provider.licenceImage}
        onPick={openRules}
        onView={() => provider.licenceImage && showLicenceZoomView(provider.licenceImage)}
        testID={`${testID}.licence`}
      />
      <OrgRow label="机构名称" value={provider.enterpriseName} testID={`${testID}.name`} />
      <OrgRow label="统一社会信用代码" value={provider.creditCode} testID={`${testID}.code`} />
    </>
  );

  return { state, guard, navigation, selectImage, openRules, submit, licenceParts };
}
