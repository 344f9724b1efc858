// "身份核验": switches the face check at sign-in for the stored account. Switching it on needs a
// verified person and a passed face check; the platform keeps the setting too.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { Log } from '../base/log';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { APIHelper, QDPlatformAPI, ResponseOAthCenterFail } from '../base/net';
import { AuthNetClient } from '../base/settings/sp-net-util';
import { SPUtil } from '../base/settings/sp-util';
import { CSAlert } from '../base/ui/cs-alert';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { LoginFlagKeys, LoginFlags } from '../base/session/login-flags';
import { LoginGate } from '../login/login-gate';
import { AccountAssets } from './account-assets';
import { AuthRouteNames } from '../base/nav/route-names';
import { LoginSwitchPage } from './login-switch-page';
import { failureText, textOr } from './reply-texts';

/**
 * Appended directly to the platform host with no separator added, so it starts without a slash.
 */
export const SAVE_FACE_PATH = 'op-gateway/op-oauth/app/v1/user/config/save/faceRecognition';
export const REAL_NAME_GATE_TEXT = '您尚未完成实名,请先去完成实名认证';
/** Wait between the real-name toast and the person verification page. */
export const REAL_NAME_GATE_DELAY_MS = 500;
const SAVE_FAILED_TEXT = '设置失败';

/** Saves the setting with the platform; true once it answered code "200" (failures shown). */
export async function _getHttpSaveFace(value: boolean): Promise<boolean> {
  // httpPOST reports through callbacks, so the outcome is carried out in this variable. It stays
  // false on a refusal, a failed request or a thrown error. Each of those shows a text, and the
  // final catch keeps the error from reaching save.
  let saved = false;
  await APIHelper.httpPOST(
    QDPlatformAPI.host + SAVE_FACE_PATH,
    { value },
    (_msg, map) => {
      const reply = ResponseOAthCenterFail.fromJson(map);
      if (reply.code === '200') saved = true;
      else CSAlert.showAlert(textOr(reply.msg, SAVE_FAILED_TEXT));
    },
    (message, map) => CSAlert.showAlert(failureText(message, map, SAVE_FAILED_TEXT)),
  ).catch(() => CSAlert.showAlert(SAVE_FAILED_TEXT));
  return saved;
}

export function SetAccountAuthPage() {
  const navigation = useNavigation();
  // Undefined means the stored flag has not been read yet, which is different from false.
  const [accountAuth, setAccountAuth] = useState<boolean | undefined>(undefined);
  // A ref, because changing the timer needs no redraw and the cleanup must see the latest one.
  const gateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const replies = useLateReplyGuard();

  useEffect(() => {
    LoginFlags.get(LoginFlagKeys.faceCheck).then(replies.shown(setAccountAuth), (error: unknown) =>
      Log.w('身份核验设置读取失败: ' + String(error)),
    );
    // Without this, leaving within the 500 ms wait would still open the verification page.
    return () => {
      if (gateTimer.current !== null) clearTimeout(gateTimer.current);
    };
  }, [replies]);

  // The order matters: the platform answers first, then the switch moves, then the local flag is
  // stored. If the platform replies '500', neither the display nor the flag changes. The flag is
  // written outside the reply guard, so storing it does not depend on the page.
  const save = async (value: boolean) => {
    if (!(await _getHttpSaveFace(value))) return;
    replies.shown(setAccountAuth)(value);
    await LoginFlags.set(LoginFlagKeys.faceCheck, value, await SPUtil.loadAccount());
  };

  // The way to switching on. Only status 2 goes on to the face check; any other value shows the
  // toast and then opens the person verification.
  const _getHttpFace = async () => {
    if ((await AuthNetClient.getCertifyStatus()) !== 2) {
      CSAlert.showAlert(REAL_NAME_GATE_TEXT);
      // A second tap during the wait replaces the timer, so two quick taps open one page, not two.
      if (gateTimer.current !== null) clearTimeout(gateTimer.current);
      gateTimer.current = setTimeout(() => {
        gateTimer.current = null;
        void CSPush.pushWithNamed(navigation, AuthRouteNames.personAuth, {
          arguments: { isCompany: true },
        });
      }, REAL_NAME_GATE_DELAY_MS);
      return;
    }
    // The save is handed over as a callback, so nothing is sent to the platform from here until
    // the face check calls it.
    await LoginGate.pushFaceCheck('', () => void save(true), navigation);
  };

  // Switching off goes straight to the save with no identity check. A flag not read yet counts as
  // not on and takes the guarded way.
  const onPress = () => {
    if (accountAuth === true) void save(false);
    else void _getHttpFace();
  };

  return (
    <LoginSwitchPage
      testID="faceSwitch"
      title="身份核验"
      picture={AccountAssets.faceStart}
      text="登录时进行身份核验，当你通过账号登录、短信验证码登录时，需要进行额外的身份验证。"
      on={accountAuth}
      onBack={() => QDNAV.pop(navigation)}
      onPress={onPress}
    />
  );
}
