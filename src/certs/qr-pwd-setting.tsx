// "设置证书密码" ("ca_set_Pwd"): a certificate PIN typed twice, then the download under it.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { CSPOP } from '../base/nav/cs-pop';
import { CSAlert } from '../base/ui/cs-alert';
import { useHudOwner } from '../base/ui/hud-owner';
import { useLateReplyGuard } from '../base/util/use-late-reply-guard';
import { useSingleFlight } from '../base/util/use-single-flight';
import { CaPinFrame, NewPinFields, pinEntriesProblem } from './ca-pin-form';
import { DOWNLOAD_CALL_FAILED, DOWNLOAD_SUCCESS_TOAST, downloadCertificate } from './cert-download';

export function QRPwdSetting() {
  const navigation = useNavigation();
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const hud = useHudOwner();
  const guard = useLateReplyGuard();

  const _goBack = () => CSPOP.pop(navigation);

  // Entries are checked before the panel goes up, so a bad entry costs one toast and no SDK work.
  // The download uses the PIN that was checked, even if the field changes while it runs.
  const _confirm = useSingleFlight(async () => {
    const problem = pinEntriesProblem([pin, again], pin, again);
    if (problem !== undefined) {
      CSAlert.showAlert(problem);
      return;
    }
    hud.show();
    const outcome = await downloadCertificate(pin);
    // The panel goes down before the page check below. In the other order, leaving the page during
    // the download would return early and skip this dismissal.
    hud.dismiss();
    // The download may outlast the page; after that neither a toast nor the pop may follow, as the
    // pop is meant for this page alone.
    if (!guard.isShown()) return;
    // An empty reply has no text of its own and gets the fixed one, while a refusal shows the
    // message it carries. Both leave the page open with the entries kept; only "done" closes it.
    if (outcome.kind === 'empty') CSAlert.showAlert(DOWNLOAD_CALL_FAILED);
    else if (outcome.kind === 'refused') CSAlert.showAlert(outcome.message);
    else if (outcome.kind === 'done') {
      CSAlert.showAlert(DOWNLOAD_SUCCESS_TOAST);
      CSPOP.popWithResult(navigation);
    }
  });

  return (
    <CaPinFrame testID="qrPwd" title="设置证书密码" onBack={_goBack} onConfirm={_confirm}>
      <NewPinFields
        page="qrPwd"
        labels={['设置CA密码：', '确认密码：']}
        newPin={pin}
        again={again}
        onNewPin={setPin}
        onAgain={setAgain}
      />
    </CaPinFrame>
  );
}
