// "证照信息": a new business licence for the organisation on file — the rules, the pick, the
// platform's check, the recognised name and credit code, and the save with the check's imgSign.
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthApi } from '../../base/api/auth-api';
import { ImageCompressUtil } from '../../base/media/image-compress-util';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSImage } from '../../base/ui/cs-image';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { useSingleFlight } from '../../base/util/use-single-flight';
import type { LicenceImage } from '../../base/company/licence-provider';
import { checkData, dataText, fileBase64 } from '../../verify/licence/licence-upload';
import {
  LicenceCard,
  OrgRow,
  showLicenceRulesSheet,
  showLicenceZoomView,
} from '../../verify/licence/licence-widgets';
import { isLicenceAccepted, verifyBizLicenseUpdate } from '../../verify/licence/qd-tencent';

/**
 * Longest time the saving panel stays up. The request may take longer and goes on without it.
 */
const SAVE_HUD_MS = 2000;

/**
 * All fields describe one picture and are replaced together. An empty name means that no accepted
 * check has given a name for it, and the save is refused then.
 */
interface Held {
  image: LicenceImage | null;
  name: string;
  creditCode: string;
  imgSign: string;
  base64: string;
}

const EMPTY: Held = { image: null, name: '', creditCode: '', imgSign: '', base64: '' };

export function UserInfoCompanyAuthPage() {
  const navigation = useNavigation();
  const guard = useLateReplyGuard();
  const [held, setHeld] = useState<Held>(EMPTY);
  // Mirrors the state, so the asynchronous steps and the save read the latest values and not those
  // of the render that created them.
  const heldRef = useRef(held);

  // The only writer of both the ref and the state; calling setHeld alone would let the save read
  // old data.
  const apply = (next: Held) => {
    heldRef.current = next;
    setHeld(next);
  };

  // Runs pick, crop, compress, encode and check in that order. Each step checks that the page is
  // still shown before going on, and an empty crop, compression or encoding ends the run without a
  // message.
  const selectImage = () => {
    CSImage.imagePicker(
      navigation,
      () => undefined,
      (picked) =>
        void (async () => {
          const cropped = await CSImage.cropImageNoWidth(picked.path);
          if (!cropped || !guard.isShown()) return;
          const compressed = await ImageCompressUtil.imageCompressAndGetFile(cropped);
          if (!compressed || !guard.isShown()) return;
          const image: LicenceImage = { uri: compressed.path };
          // A new pick forgets what an earlier pick's check gave, so no picture is saved with
          // another picture's imgSign.
          apply({ ...EMPTY, image });
          const base64 = await fileBase64(compressed.path);
          if (base64 === undefined || !guard.isShown()) return;
          // Keeps the encoded picture before the check is sent; the name stays empty until the
          // check accepts it.
          apply({ ...heldRef.current, base64 });
          const result = await verifyBizLicenseUpdate(navigation, base64);
          // After a refused check the picture stays visible without a name, which leads the next
          // save into its "识别失败" branch.
          if (!guard.isShown() || !isLicenceAccepted(result)) return;
          const data = checkData(result);
          // Uses the picture and encoding of this run and not the held ones, so the name, code and
          // sign go with the picture that was checked.
          apply({
            image,
            base64,
            name: dataText(data, 'name'),
            creditCode: dataText(data, 'creditCode'),
            imgSign: dataText(data, 'imgSign'),
          });
        })(),
    );
  };

  // The rules are shown before every pick, including a repeated one; agreeing to them starts
  // selectImage.
  const _showXieyi = () => showLicenceRulesSheet(selectImage, { closeFirst: true });

  // One save at a time: a tap while the request is running sends nothing, even after the panel has
  // gone.
  const _confirm = useSingleFlight(async () => {
    const current = heldRef.current;
    if (!current.image) {
      CSAlert.showAlert('请选择要上传的营业执照!');
      return;
    }
    // A picture without a recognised name is dropped, so the card returns to its placeholder and
    // the user has to pick again.
    if (current.name === '') {
      apply(EMPTY);
      CSAlert.showAlert('营业执照识别失败, 请重新上传!');
      return;
    }
    void showEasyHud({ status: '正在保存...' });
    // Takes the panel down after 2 s if no reply has come by then; a faster reply dismisses it in
    // its own callback.
    const hud = setTimeout(() => void dismissEasyHud(), SAVE_HUD_MS);
    await AuthApi.postCompanyAuthUpdate(
      current.base64,
      current.imgSign,
      guard.shown((message: string) => {
        void dismissEasyHud();
        CSAlert.showFailure(message);
      }),
      guard.shown(() => {
        void dismissEasyHud();
        CSAlert.showAlert('保存成功!');
        CSPOP.pop(navigation);
      }),
    ).finally(() => clearTimeout(hud));
  });

  // The name and code rows are filled only from the check, never typed. A tap to enlarge does
  // nothing while there is no picture.
  return (
    <View style={styles.page} testID="companyAuth.page">
      {CSNavigator.getSystemAppBar('证照信息', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.body}>
        <LicenceCard
          image={held.image}
          onPick={_showXieyi}
          onView={() => held.image && showLicenceZoomView(held.image)}
          testID="companyAuth.licence"
        />
        <OrgRow label="机构名称" value={held.name} testID="companyAuth.name" />
        <OrgRow label="统一社会信用代码" value={held.creditCode} testID="companyAuth.creditCode" />
        <Pressable
          testID="companyAuth.save"
          accessibilityRole="button"
          style={styles.save}
          onPress={_confirm}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { padding: 12, gap: 12, alignItems: 'stretch' },
  save: {
    alignSelf: 'center',
    width: 300,
    height: 44,
    borderRadius: 22,
    backgroundColor: KitColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  saveText: { fontSize: 16, color: '#FFFFFF' },
});
