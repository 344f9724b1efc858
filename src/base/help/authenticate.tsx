// The fingerprint check before a fingerprint login.
import { LocalAuthApi } from '../biometric/local-auth-api';
import { SPUtil } from '../settings/sp-util';
import type { NavContext } from '../nav/navigation-ref';
import { AlertCard } from '../ui/dialogs/both-alert-dialog';
import { DialogColors, DialogFrame } from '../ui/dialogs/dialog-frame';
import { openDialog } from '../ui/dialogs/dialog-host';
import { QdVantelSdk } from '../vantel/qd-vantel-sdk';
import { LoginFlagKeys, LoginFlags } from '../session/login-flags';
import { showFingerprintPrompt } from './fingerprint-prompt';
import { forceLoginOut } from './session-logout';

export const FINGERPRINT_CHANGED = '您的设备指纹信息发生变化，请重新启用指纹登录';
export const NO_FINGERPRINT = '你的设备没有指纹信息，请先设置设备指纹信息。';

/** A modal "提示信息" alert with one "确定"; `onConfirm` runs after it closed. */
function showNotice(testID: string, text: string, onConfirm?: () => void): void {
  void openDialog((close) => (
    <DialogFrame testID={testID}>
      <AlertCard
        title="提示信息"
        content={text}
        actions={[
          {
            text: '确定',
            color: DialogColors.confirm,
            testID: `${testID}.confirm`,
            onPress: () => {
              close();
              onConfirm?.();
            },
          },
        ]}
      />
    </DialogFrame>
  ));
}

async function fingerprintsChanged(): Promise<boolean> {
  try {
    return (await QdVantelSdk.isBiometricChange()) === '1';
  } catch {
    // An SDK without an answer counts as unchanged.
    return false;
  }
}

/**
 * True only when the device's fingerprint prompt passed. The "请验证指纹" dialog stays open
 * for the caller to close (`closeConfirmDialog`) once it has the answer.
 */
export async function authenticate(context: NavContext): Promise<boolean> {
  const changed = await fingerprintsChanged();
  const account = await SPUtil.loadAccount();
  const enabled = await LoginFlags.get(LoginFlagKeys.biometric, account);
  if (changed && enabled) {
    LoginFlags.issue(LoginFlagKeys.biometric, false, account);
    showNotice('fingerprintChanged', FINGERPRINT_CHANGED, () => void forceLoginOut());
    return false;
  }
  if (!(await LocalAuthApi.deviceSupportsLocalAuth())) {
    showNotice('noFingerprint', NO_FINGERPRINT);
    return false;
  }
  showFingerprintPrompt(context);
  return LocalAuthApi.authenticate().catch(() => false);
}
