// "修改CA证书密码": a new certificate PIN in place of the old one.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { CSPOP } from '../base/nav/cs-pop';
import { QdVantelSdk } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { useSingleFlight } from '../base/util/use-single-flight';
import { CaPinField, CaPinFrame, NewPinFields, pinEntriesProblem, runPinStep } from './ca-pin-form';

export const PIN_CHANGED_TOAST = '密码修改成功!';

export function SetCaPwdPage() {
  const navigation = useNavigation();
  const [oldPin, setOldPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [again, setAgain] = useState('');
  const guard = useLateReplyGuard();

  const _goBack = () => CSPOP.pop(navigation);

  // Runs the local entry check first and calls the SDK only when it finds no problem; both
  // failures and successes after that are left to runPinStep.
  const _confirm = useSingleFlight(async () => {
    // All three fields go in the list, but only the new PIN and its repeat are passed as the pair.
    // The old PIN is no part of that pair.
    const problem = pinEntriesProblem([oldPin, newPin, again], newPin, again);
    if (problem !== undefined) {
      CSAlert.showAlert(problem);
      return;
    }
    // The request is a function, so the SDK is not called until runPinStep invokes it. It closes
    // over the same values that were just checked, so typing during the call cannot change what is
    // sent. The last argument closes the page and belongs to the success path.
    await runPinStep(
      () => QdVantelSdk.vtVerifyCertificatePinAndRestPin({ newPin, oldPin }),
      'certificate PIN change',
      guard.isShown,
      PIN_CHANGED_TOAST,
      () => CSPOP.popWithResult(navigation),
    );
  });

  return (
    <CaPinFrame testID="setCaPwd" title="修改CA证书密码" onBack={_goBack} onConfirm={_confirm}>
      <CaPinField
        testID="setCaPwd.old"
        label="原密码："
        placeholder="请输入原密码"
        value={oldPin}
        onChanged={setOldPin}
      />
      <NewPinFields
        page="setCaPwd"
        labels={['新密码：', '新密码确认：']}
        newPin={newPin}
        again={again}
        onNewPin={setNewPin}
        onAgain={setAgain}
      />
    </CaPinFrame>
  );
}
