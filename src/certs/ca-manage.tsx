// "证书管理": the certificates the SDK holds for the user's organisation, and the download of a
// certificate that waits for the user, with the PIN set, checked or reset on the way.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Log } from '../base/log';
import { CSNavigator } from '../base/nav/cs-navigator';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { useRouteArguments } from '../base/nav/route-arguments';
import { DictCodeNetClient, SPNetUtil } from '../base/settings/sp-net-util';
import {
  QdVantelSdk,
  ResponseGetCompanyCertinfo,
  ResponseVantelBasic,
  VantelJson,
  type VTDataGetCompanyCertinfo,
} from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { CSButton } from '../base/ui/cs-button';
import { CSText } from '../base/ui/cs-text';
import {
  showBothAlertDialog,
  showMobileShieldPWDDialog,
  showMobileShieldSettingPwdDialog,
} from '../base/ui/dialogs';
import { PlaceHolderEmptyView } from '../base/ui/placeholder-empty-view';
import { QDImage } from '../base/ui/qd-image';
import { Text } from '../base/ui/text';
import { ThemePortal } from '../base/ui/theme-portal';
import { usePageTimers } from '../base/util/page-timers';
import { createSingleFlight } from '../base/util/use-single-flight';
import { CaDownPage } from './ca-down-page';
import { heldCertCardFor } from './cards/cert-cards';
import {
  basicReply,
  DOWNLOAD_CALL_FAILED,
  DOWNLOAD_SUCCESS_TOAST,
  downloadCertificate,
} from './cert-download';
import { useBack, useOrgName, usePageCloser } from './qr-list-page';
import { qrCallback } from './qr-operation';
import { VantelAssets } from './vantel-assets';
import { useVantelStartup } from './vantel-startup';
import { RouteNames } from '../base/nav/route-names';

/**
 * Shown in the bar at the foot of the page, which appears only while a download may be offered.
 */
export const DOWNLOAD_BAR_TEXT = '您有待下载的证书，请尽快下载！';
export const PIN_CHECK_EMPTY = '岱衡验证密码SDK接口错误';
/** The prefix of a rejected PIN's toast, followed by the SDK's message. */
export const PIN_REJECTED_PREFIX = '手机证书';
/**
 * Exported so that a test can register its own page under the very route name this page pushes.
 */
export const FACE_ROUTE = RouteNames.faceRecognitionPrompts;
/**
 * Compared strictly with the face page's result: the string '1' passes, while the number 1 or any
 * other value does not.
 */
const FACE_PASSED = '1';
/** From this many rejected PINs on, a download tap offers the reset instead of the PIN dialog. */
const WRONG_PIN_LIMIT = 4;
const NO_CERT_DELAY_MS = 500;
/**
 * The gap in milliseconds that `pause` leaves before the download page opens after a reset, and
 * before the download starts after an accepted PIN.
 */
const STEP_PAUSE_MS = 1000;

type RouteMap = Readonly<Record<string, unknown>>;

/**
 * The download steps of one opening: the rejected PINs, and the hold of a running step, taken
 * across SDK calls and their timers only, never across a dialog or the face page.
 */
export function createDownloadSteps() {
  // One slot for all held steps of this object, so a download tap, a PIN check and a reset exclude
  // each other.
  const flight = createSingleFlight();
  let wrongPins = 0;
  return {
    /**
     * Runs `work` unless another held step runs; the hold ends with it, and then the step it
     * hands back (a dialog, the face page, the next held step) runs.
     */
    held(work: () => Promise<(() => void) | void>): void {
      // `start` may hand back undefined, and the `?.` then skips the whole chain, so that call is
      // dropped and not queued. The catch stands before the then, so a failed step is logged,
      // yields no next step and leaves no unhandled rejection.
      void flight
        .start(work)
        ?.catch((error: unknown) => Log.w(`certificate step ended: ${String(error)}`))
        .then((next) => {
          if (typeof next === 'function') next();
        });
    },
    countRejected(): void {
      wrongPins += 1;
    },
    // A function, not a number, so that each tap reads the current count.
    rejected: () => wrongPins,
  };
}

/**
 * A tap on either download button runs `_downLoad`, which picks the next step from the SDK's PIN
 * state and the rejected count: set a first PIN, enter the PIN, or offer the reset. Steps that
 * call the SDK go through `held`; after each wait most of them ask `guard.isShown()` before
 * touching the screen.
 */
export function CAManage() {
  const navigation = useNavigation();
  const routeArguments = useRouteArguments<RouteMap>();
  // Keeps the arguments of the first render, so the effect below, which depends on `args`, does
  // not clean up and answer the opener on a mere re-render.
  const [args] = useState(routeArguments);
  const orgName = useOrgName();
  const [list, setList] = useState<VTDataGetCompanyCertinfo | null>(null);
  // The factory itself is passed, so React calls it for the first render only, and the hold and
  // the count outlive later renders.
  const [steps] = useState(createDownloadSteps);
  const timers = usePageTimers();
  const closer = usePageCloser();
  const { guard } = closer;
  const onBack = useBack();
  const { bottom } = useSafeAreaInsets();

  // Fills the list from the SDK. An empty or unreadable reply leaves the list as it was, and
  // errors end here, which is why the caller need not await it.
  const requestForCertList = async () => {
    const apply = guard.begin();
    try {
      const reply = await QdVantelSdk.vtGetCompanyCertinfo();
      if (reply === '') return;
      const record = ResponseGetCompanyCertinfo.fromJson(VantelJson.decodeObject(reply));
      apply(() => setList(record.data))();
    } catch (error) {
      Log.w(`certificate list not read: ${String(error)}`);
    }
  };

  // The callbacks may run only after the hook has returned: `ready` reads `startup`, which is not
  // yet initialised during the call itself.
  const startup = useVantelStartup({
    loadFailure: () => undefined,
    notPurchased: () => {
      timers.after(NO_CERT_DELAY_MS, () => {
        // The page may be on its way out when the delay ends; then neither the opener's callback
        // nor the close runs. Otherwise the opener is told first.
        if (!closer.canClose()) return;
        qrCallback(args, 'callBackNotFoundCert')?.();
        closer.close();
      });
    },
    checkFailure: () => undefined,
    downloadWaiting: () => undefined,
    ready: () => {
      startup.hud.dismiss();
      void requestForCertList();
    },
  });

  // The opener's "callBack" answers when the page closes (the bridge waits for it).
  useEffect(() => {
    let called = false;
    return () => {
      if (called) return;
      called = true;
      qrCallback(args, 'callBack')?.();
    };
  }, [args]);

  const held = steps.held;

  const pause = () => new Promise<void>((resolve) => timers.after(STEP_PAUSE_MS, resolve));

  const openDownPage = (pin: string) => {
    void QDNAV.push(navigation, <CaDownPage pin={pin} />);
  };

  // Asks for a new PIN. A first PIN goes straight to the download page; a reset must first be
  // accepted by the SDK, and only code 0 leads on to that page.
  const setupMobilePassword = (isReset: boolean) => {
    void showMobileShieldSettingPwdDialog(
      (pin) => {
        if (!guard.isShown()) return;
        if (!isReset) {
          openDownPage(pin);
          return;
        }
        // The hold starts once the PIN is entered, so the open dialog does not block other steps.
        held(async () => {
          const basic = await basicReply(() => QdVantelSdk.vtRestPin(pin), 'PIN reset');
          if (basic === null || !guard.isShown()) return;
          CSAlert.showAlert(basic.message);
          if (basic.code !== 0) return;
          // Still inside the hold, so a tap during this second is ignored.
          await pause();
          openDownPage(pin);
        });
      },
      () => undefined,
    );
  };

  // Puts the face check in front of the PIN dialog when it is asked for; `isReset` is only passed
  // through.
  const resetVantelPwd = (isCheckFace: boolean, isReset: boolean) => {
    if (!isCheckFace) {
      setupMobilePassword(isReset);
      return;
    }
    held(async () => {
      const name = await SPNetUtil.getRealName();
      const idNum = await SPNetUtil.getCardNum();
      if (!guard.isShown()) return;
      const callBack = (result: unknown) => {
        if (result === FACE_PASSED && guard.isShown()) setupMobilePassword(isReset);
      };
      // Not awaited, so the hold ends while the face page is open and the reset that follows its
      // callback can take a new one.
      void CSPush.pushWithNamed(navigation, FACE_ROUTE, {
        arguments: { name, idNum, isNeedPostFaceAuth: false, callBack },
      });
    });
  };

  const pinStep = (pin: string) => {
    held(async () => {
      // A missing reply is treated like an empty one: it gets its own toast and does not count as
      // a rejected PIN.
      const reply = (await QdVantelSdk.vtVerifyCertificatePin(pin)) ?? '';
      if (!guard.isShown()) return;
      if (reply === '') {
        CSAlert.showAlert(PIN_CHECK_EMPTY);
        return;
      }
      const checked = ResponseVantelBasic.fromText(reply);
      if (checked.code !== 0) {
        CSAlert.showAlert(PIN_REJECTED_PREFIX + checked.message);
        steps.countRejected();
        return;
      }
      await pause();
      startup.hud.show('正在下载中...');
      const outcome = await downloadCertificate(pin);
      // Dismissed before the check that the page is shown, so the indicator also goes when the
      // user has left meanwhile.
      startup.hud.dismiss();
      if (!guard.isShown()) return;
      if (outcome.kind === 'empty') CSAlert.showAlert(DOWNLOAD_CALL_FAILED);
      else if (outcome.kind === 'refused') CSAlert.showAlert(outcome.message);
      else if (outcome.kind === 'done') {
        startup.clearDownloadWaiting();
        CSAlert.showAlert(DOWNLOAD_SUCCESS_TOAST);
        startup.start();
      }
    });
  };

  const _downLoad = () => {
    held(async () => {
      const isCheckFace = await DictCodeNetClient.getIsCheckFace();
      const state = await basicReply(
        () => QdVantelSdk.vtIsDownCertificate(),
        'certificate PIN state query',
      );
      if (state === null || !guard.isShown()) return;
      // The next step is returned, not called: `resetVantelPwd` may call `held` itself, and that
      // call would be dropped while this hold lasts.
      if (state.code === 1) return () => resetVantelPwd(isCheckFace, false);
      if (state.code !== 0) return;
      // With the limit of 4, counts 0 to 3 still open the PIN dialog; after the fourth rejection
      // the next tap offers the reset.
      if (steps.rejected() < WRONG_PIN_LIMIT) {
        return () => showMobileShieldPWDDialog(pinStep, () => resetVantelPwd(isCheckFace, true));
      }
      return () => showBothAlertDialog(() => resetVantelPwd(isCheckFace, true));
    });
  };

  const { downloadWaiting, pushUser } = startup.flags;
  // Header and bar share this condition, so both download buttons appear and vanish together.
  const offerDownload = downloadWaiting && !pushUser;
  const certs = list?.ca ?? [];

  const header = offerDownload ? (
    <View testID="caManage.header" style={styles.header}>
      <QDImage image={VantelAssets.area} height={16} />
      <View style={{ width: 8 }} />
      <View style={styles.orgName}>
        {CSText.qdText(orgName, { maxLines: 1, testID: 'caManage.orgName' })}
      </View>
      <Pressable testID="caManage.headerDownload" accessibilityRole="button" onPress={_downLoad}>
        <Text style={styles.headerButton}>下载证书</Text>
      </Pressable>
    </View>
  ) : undefined;

  return (
    <View testID="caManage" style={styles.page}>
      {CSNavigator.getSystemAppBar('证书管理', onBack, { bottom: header })}
      {certs.length > 0 ? (
        <ScrollView testID="caManage.list" style={styles.body} contentContainerStyle={styles.list}>
          {certs.map((item, index) => {
            const Card = heldCertCardFor(item);
            return (
              <View key={index}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Card item={item} testID={`caManage.card.${index}`} />
              </View>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.body}>
          <PlaceHolderEmptyView testID="caManage.empty" text="暂无数据" />
        </View>
      )}
      {offerDownload ? (
        <View
          testID="caManage.bar"
          style={[styles.bar, { height: 48 + bottom, paddingBottom: bottom }]}
        >
          <Text style={styles.barText}>{DOWNLOAD_BAR_TEXT}</Text>
          {CSButton.clickWithBorderButton({ color: '#FFFFFF', fontSize: 14 }, '立即下载', {
            callBack: _downLoad,
            gradient: ['#25A9FF', '#1070FF'],
            strokeColor: '#25A9FF',
            testID: 'caManage.downloadNow',
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ThemePortal.bgColor },
  body: { flex: 1 },
  list: { alignItems: 'center', paddingVertical: 12 },
  header: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
  },
  orgName: { flex: 1 },
  headerButton: { color: '#1464E5', fontSize: 15 },
  divider: { height: 12, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  barText: { color: '#FFFFFF', fontSize: 15, flexShrink: 1 },
});
