// "人脸识别认证": consent to the face-check agreement, then the platform's face order, the
// plug-in's face check and the platform's result; it ends back at the caller with "1", or, for the
// person verification, with the changed user announced on a fresh root.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthApi } from '../../base/api/auth-api';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { Entries } from '../../base/entries/feature-entries';
import { openContainer } from '../../base/nav/container-opener';
import { CSPush } from '../../base/nav/cs-push';
import { useRouteArguments } from '../../base/nav/route-arguments';
import { Constants } from '../../base/session/constants';
import { ChangeUserEvent } from '../../base/session/events';
import { SPUtil } from '../../base/settings/sp-util';
import { AssetBox } from '../../base/ui/asset-box';
import { CSAlert } from '../../base/ui/cs-alert';
import { CSImage } from '../../base/ui/cs-image';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { QDButton } from '../../base/ui/qd-button';
import { Text } from '../../base/ui/text';
import { KitColors } from '../../base/ui/theme-portal';
import { ThemeToast } from '../../base/ui/theme-toast';
import { createLateReplyGuard, useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { LoginAssets } from '../../login/login-assets';
import { AppHelp } from '../../base/help/app-help';
import { AuthRouteNames } from '../../base/nav/route-names';
import { PluginOrders } from '../face-plugin/plugin-orders';
import { pluginReplyText, SignTencentFacePlugin } from '../face-plugin/sign-tencent-face-plugin';
import { useOwnRoute } from '../../base/nav/own-route';
import { usePageTimers } from '../../base/util/page-timers';
import {
  argumentMap,
  callBackArgument,
  textArgument,
  type AuthCallBack,
} from '../route-argument-values';
import { AuthImageNames } from '../verify-assets';

/**
 * The path has no leading slash, so the slash between host and path has to come from the stored
 * base host.
 */
export const FACE_AGREEMENT_PAGE = 'op-applets-web/#/mobile/faceRecognitionAgreement?isApp=1';
/**
 * The check itself starts only when this wait is over, so the starting HUD is up for about two
 * seconds.
 */
const LAUNCH_WAIT_MS = 2000;
/**
 * The same text is the plug-in's passing reply and the value handed to the caller, so changing it
 * changes both contracts.
 */
const PASSED = '1';

/**
 * The route arguments after conversion. isNeedPostFaceAuth chooses the ending: true goes to the
 * home route with the changed user, false goes back through callBack.
 */
export interface FaceRecognitionArguments {
  name: string;
  idNum: string;
  isNeedPostFaceAuth: boolean;
  callBack: AuthCallBack | undefined;
  token: string;
  businessId: string;
}

/**
 * Route arguments arrive untyped, so each value goes through a converter. The flag must be the
 * boolean true: a text such as 'true' or '1' counts as false and leads to the callback ending.
 */
export function readFaceRecognitionArguments(raw: unknown): FaceRecognitionArguments {
  const map = argumentMap(raw);
  return {
    name: textArgument(map.name),
    idNum: textArgument(map.idNum),
    isNeedPostFaceAuth: map.isNeedPostFaceAuth === true,
    callBack: callBackArgument(map.callBack),
    token: textArgument(map.token),
    businessId: textArgument(map.businessId),
  };
}

/**
 * The person verification passed: the changed user is announced and the app starts over on a
 * fresh root, through the app-wide navigator (this page may be gone by now). iOS keeps the routes
 * below and puts "home" in this page's place.
 */
function finishPersonVerification(pageOnTop: boolean): void {
  // The event is posted before any navigation starts, and that holds for all three branches below.
  Constants.eventBus.post(new ChangeUserEvent(true));
  const navigator = AppHelp.navigatorState;
  if (Platform.OS !== 'ios') {
    void Entries.openHomeRoot(navigator);
  } else if (pageOnTop) {
    // Popping is right only while this page is the top route. Otherwise the pop would take away a
    // page opened above it, so the other branch pushes home and removes nothing.
    void CSPOP.popWithPushNamed(navigator, { result: 'auth' });
  } else {
    void CSPush.pushWithNamed(navigator, AuthRouteNames.home);
  }
}

/**
 * Draws the state it is given and handles no press itself; the Pressable around the box and its
 * label does the toggling.
 */
function ConsentBox({ agreed }: { agreed: boolean }) {
  return agreed ? (
    <View testID="faceCheck.consent.ticked" style={[styles.box, styles.ticked]}>
      <AssetBox path={LoginAssets.tick} width={12} height={12} resizeMode="contain" />
    </View>
  ) : (
    <View testID="faceCheck.consent.unticked" style={[styles.box, styles.unticked]} />
  );
}

/**
 * A tap on the button runs start, which after the launch wait calls runCheck. That chains the face
 * order, the plug-in and the platform's result, and finish then picks the ending. Any step that
 * fails or is overtaken by a newer tap ends the chain, and the page stays open for another try.
 */
export function FaceRecognitionPrompts() {
  const navigation = useNavigation();
  const raw = useRouteArguments();
  // The arguments are converted again only when the raw route arguments change, not on each tick
  // of the consent box.
  const args = useMemo(() => readFaceRecognitionArguments(raw), [raw]);
  const ownRoute = useOwnRoute();
  const timers = usePageTimers();
  // Tells finish whether the page is still shown. Replies are deliberately not dropped by this
  // guard, because a passed check counts even after the page is closed.
  const page = useLateReplyGuard();
  // Each tap starts its own check; only the latest one finishes, even once the page is gone.
  const [checks] = useState(createLateReplyGuard);
  // The initialiser function makes one plug-in wrapper per mounted page; passing an instance
  // directly would build a new one on each render.
  const [plugin] = useState(() => new SignTencentFacePlugin());
  const [agreed, setAgreed] = useState(false);

  // Takes the starting HUD down when the page is left during the launch wait, so it can't stay
  // over the next page.
  useEffect(() => () => void dismissEasyHud(), []);

  // The host is read from the settings on each tap, so the agreement opens on whichever host is
  // stored at that moment.
  const openAgreement = async () => {
    const host = await SPUtil.loadBaseHost();
    void openContainer(navigation, { title: '授权协议', url: host + FACE_AGREEMENT_PAGE });
  };

  // Runs from the success callback of getFaceAuth with the plug-in's text, so an ending needs both
  // that callback and a plug-in result of '1'. Any other result stops here with the page left
  // open.
  const finish = (result: string) => {
    if (result !== PASSED) return;
    if (args.isNeedPostFaceAuth) {
      // Being mounted is not enough: the page can still exist below another route, so it must also
      // be the top one to count as on top.
      finishPersonVerification(page.isShown() && ownRoute.isOnTop());
      return;
    }
    // The caller hears of a passed check also when this page was closed meanwhile.
    if (page.isShown()) ownRoute.remove();
    // Called after this route has been told to go, so navigation done by the caller doesn't start
    // from this page. Without a callback, a pass simply closes the page.
    args.callBack?.(PASSED);
  };

  // The wrapper made at the tap is put around each successful reply. A newer tap therefore cuts
  // off an older chain at its next reply, whichever step it has reached.
  const runCheck = (latest: ReturnType<typeof checks.begin>) => {
    // Read once per check, so the order request and the result request carry the same token.
    const { businessId, token } = args;
    void AuthApi.getFaceId(
      businessId,
      () => {},
      latest((_message, map) => {
        // Without a usable order there is nothing to sign the plug-in call with, so the check ends
        // before the camera step.
        const order = PluginOrders.face(map.data);
        if (!order) return;
        plugin
          .getTencentFace(
            order.agreementNo,
            order.faceId,
            order.openApiAppId,
            order.openApiNonce,
            order.openApiSign,
            order.openApiUserId,
          )
          .then(
            latest((reply: string | undefined) => {
              // The reply can be undefined, so it is turned into text before it is compared or
              // shown.
              const result = pluginReplyText(reply);
              // A failed check is shown to the user, yet the platform is still asked for its
              // result; finish then ignores any text but '1'.
              if (result !== PASSED) CSAlert.showAlert(result);
              void AuthApi.getFaceAuth(
                () => {},
                latest(() => finish(result)),
                token,
              );
            }),
            () => {},
          );
      }),
      token,
    );
  };

  const start = () => {
    if (!agreed) {
      ThemeToast.showToast('请先勾选同意《人脸核身服务个人信息处理授权协议》');
      return;
    }
    // The check is claimed at the tap, not after the wait. With taps at 0 ms and 500 ms the first
    // chain starts at 2000 ms, but it was already replaced at 500 ms, so its replies are dropped
    // and only the second can finish.
    const latest = checks.begin();
    void showEasyHud({ status: '正在启动...' });
    timers.after(LAUNCH_WAIT_MS, () => {
      void dismissEasyHud();
      runCheck(latest);
    });
  };

  // Works from the previous state, so two quick presses cancel out even when they fall into one
  // render.
  const toggle = () => setAgreed((on) => !on);

  return (
    <View testID="faceCheck" style={styles.page}>
      {CSNavigator.getSystemAppBar('人脸识别认证', () => CSPOP.pop(navigation))}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          {CSImage.loadAuthImage(AuthImageNames.faceRecognition, {
            width: 260,
            height: 208,
            testID: 'faceCheck.picture',
          })}
        </View>
        <Text style={styles.explanation}>
          为了确保您的手机证书安全，请正视摄像头按提示操作，完成人脸识别认证。
        </Text>
        <View style={styles.consentRow}>
          <Pressable
            testID="faceCheck.consent"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            onPress={toggle}
            style={styles.consent}
          >
            <ConsentBox agreed={agreed} />
            <Text style={styles.consentText}>我已阅读并同意</Text>
          </Pressable>
          <Text
            testID="faceCheck.agreement"
            style={styles.link}
            onPress={() => void openAgreement()}
          >
            《人脸核身服务个人信息处理授权协议》{' '}
          </Text>
        </View>
        <View style={styles.button}>
          <QDButton
            text="开始认证"
            onPress={start}
            width={300}
            height={44}
            radius={22}
            backgroundColor={KitColors.blue}
            textColor={KitColors.white}
            fontSize={17}
            testID="faceCheck.start"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Both looks of the consent box share the 12 by 12 size, so ticking it doesn't move the text
 * beside it. The picture's height of 208 matches the image loaded into it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20 },
  picture: { marginVertical: 40, height: 208, alignItems: 'center' },
  explanation: { fontSize: 16, color: '#333333', textAlign: 'left', lineHeight: 24 },
  consentRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  consent: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 12, height: 12, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: KitColors.blue },
  unticked: { borderWidth: 0.5, borderColor: KitColors.blue },
  consentText: { marginLeft: 6, fontSize: 12, color: '#999999' },
  link: { fontSize: 12, color: '#5D81A9' },
  button: { marginVertical: 50, alignItems: 'center' },
});
