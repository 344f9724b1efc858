// "重置CA密码": a new certificate PIN without the old one, after the real-name and face checks.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { CSPOP } from '../base/nav/cs-pop';
import { CSPush } from '../base/nav/cs-push';
import { useOwnRoute } from '../base/nav/own-route';
import { AuthNetClient, SPNetUtil } from '../base/settings/sp-net-util';
import { QdVantelSdk } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { usePageTimers } from '../base/util/page-timers';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { useSingleFlight } from '../base/util/use-single-flight';
import { FACE_ROUTE } from './ca-manage';
import { CaPinFrame, NewPinFields, pinEntriesProblem, runPinStep } from './ca-pin-form';
import { RouteNames } from '../base/nav/route-names';

export const PIN_RESET_TOAST = '密码重置成功!';
export const NOT_VERIFIED_TOAST = '您尚未完成实名,请先去完成实名认证';
/**
 * Compared strictly with the certify status, so any other value, a missing one included, counts as
 * not verified.
 */
const VERIFIED = 2;
const PERSON_AUTH_DELAY_MS = 500;
/**
 * Text, not a number: the face result is compared with `===`, so a numeric 1 would not start the
 * reset.
 */
const FACE_PASSED = '1';

/**
 * Confirming passes several gates in order: the entry check, the certificate query, the real-name
 * status and the face page. The PIN is reset only from the face page's callback, and a gate that
 * fails ends the attempt with the entries kept.
 */
export function SetCaRePwdPage() {
  const navigation = useNavigation();
  const [newPin, setNewPin] = useState('');
  const [again, setAgain] = useState('');
  // The reset takes the new-PIN field as it is when the face check answers.
  const latestPin = useRef(newPin);
  // Without a dependency list the effect runs after every render, so the ref follows each change
  // of the field. The face callback belongs to an older render and would otherwise see that
  // render's PIN.
  useEffect(() => {
    latestPin.current = newPin;
  });
  const guard = useLateReplyGuard();
  const timers = usePageTimers();
  const own = useOwnRoute();

  const _goBack = () => CSPOP.pop(navigation);

  const reCaPwd = useSingleFlight(() =>
    runPinStep(
      () => QdVantelSdk.vtRestPin(latestPin.current),
      'certificate PIN reset',
      guard.isShown,
      PIN_RESET_TOAST,
      () => {
        // The reset starts from the face page's callback, when that page may still lie above this
        // one; popping then could hit the wrong page.
        if (own.isOnTop()) CSPOP.popWithResult(navigation);
      },
    ),
  );

  const _getHttpFace = async () => {
    if ((await AuthNetClient.getCertifyStatus()) !== VERIFIED) {
      CSAlert.showAlert(NOT_VERIFIED_TOAST);
      // The toast comes first and the real-name page half a second later, through the page's
      // timers.
      timers.after(PERSON_AUTH_DELAY_MS, () => {
        void CSPush.pushWithNamed(navigation, RouteNames.personAuth, {
          arguments: { isCompany: true },
        });
      });
      return;
    }
    const name = await SPNetUtil.getRealName();
    const idNum = await SPNetUtil.getCardNum();
    // The two reads above take time in which the user can leave; without this check the face page
    // would open after this page is gone.
    if (!guard.isShown()) return;
    // A result other than "1" is dropped without a message, and a pass counts only while this page
    // is still shown.
    const callBack = (result: unknown) => {
      if (result === FACE_PASSED && guard.isShown()) reCaPwd();
    };
    void CSPush.pushWithNamed(navigation, FACE_ROUTE, {
      arguments: { name, idNum, isNeedPostFaceAuth: false, callBack },
    });
  };

  const _confirm = useSingleFlight(async () => {
    const problem = pinEntriesProblem([newPin, again], newPin, again);
    if (problem !== undefined) {
      CSAlert.showAlert(problem);
      return;
    }
    // The certificate rows of the answer are not used: code 0 leads to the gate.
    let passed = false;
    // The success callback sets `passed`, which otherwise stays false, so a query that fails stops
    // before the identity checks. The toast text is empty because this is a step on the way, not
    // the end.
    await runPinStep(
      () => QdVantelSdk.vtGetCompanyCertinfo(),
      'certificate query',
      guard.isShown,
      '',
      () => (passed = true),
    );
    // Awaited so that this confirm action lasts through the status and name lookups. It does not
    // last until the face page answers, since that push is not awaited.
    if (passed) await _getHttpFace();
  });

  return (
    <CaPinFrame testID="setCaRePwd" title="重置CA密码" onBack={_goBack} onConfirm={_confirm}>
      <NewPinFields
        page="setCaRePwd"
        labels={['新密码：', '新密码确认：']}
        newPin={newPin}
        again={again}
        onNewPin={setNewPin}
        onAgain={setAgain}
      />
    </CaPinFrame>
  );
}
