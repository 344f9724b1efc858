// The error dialogs the biometric prompt brings with it: a lock-out, and no fingerprint (or no
// screen lock) set up, with a way to the system settings.
import type * as LocalAuthentication from 'expo-local-authentication';
import { Linking, Platform } from 'react-native';

import { Log } from '../log/log';
import { AlertCard } from '../ui/dialogs/both-alert-dialog';
import { closeThen, DialogColors, DialogFrame } from '../ui/dialogs/dialog-frame';
import { openDialog } from '../ui/dialogs/dialog-host';
import { androidAuthMessages, iosAuthMessages } from './auth-messages';

interface ErrorDialog {
  title: string;
  message: string;
  /** Whether the dialog offers "Go to settings". */
  settings: boolean;
}

/** The dialog for a prompt error, or none where the platform shows nothing. */
export function authErrorDialog(
  error: LocalAuthentication.LocalAuthenticationError,
  os: string = Platform.OS,
): ErrorDialog | undefined {
  const android = os === 'android';
  if (error === 'lockout') {
    return {
      title: androidAuthMessages.signInTitle,
      message: iosAuthMessages.lockOut,
      settings: false,
    };
  }
  if (error === 'not_enrolled') {
    return android
      ? {
          title: androidAuthMessages.biometricRequired,
          message: androidAuthMessages.goToSettingDescription,
          settings: true,
        }
      : {
          title: androidAuthMessages.signInTitle,
          message: iosAuthMessages.goToSettingDescriptionIOS,
          settings: true,
        };
  }
  if (error === 'passcode_not_set') {
    return android
      ? {
          title: androidAuthMessages.signInTitle,
          message: androidAuthMessages.deviceCredentialsSetupDescription,
          settings: true,
        }
      : {
          title: androidAuthMessages.signInTitle,
          message: iosAuthMessages.goToSettingDescriptionIOS,
          settings: true,
        };
  }
  return undefined;
}

function openSettings(): void {
  Linking.openSettings().catch((error: unknown) =>
    Log.w('system settings did not open: ' + String(error)),
  );
}

/** Shows the dialog of a prompt error; answers whether there was one. */
export function showAuthErrorDialog(error: LocalAuthentication.LocalAuthenticationError): boolean {
  const dialog = authErrorDialog(error);
  if (!dialog) return false;
  const dismiss =
    Platform.OS === 'android' ? androidAuthMessages.cancelButton : iosAuthMessages.okButton;
  void openDialog((close) => (
    <DialogFrame testID="dialog.biometricError" onBack={close}>
      <AlertCard
        title={dialog.title}
        content={dialog.message}
        actions={[
          {
            text: dialog.settings ? dismiss : iosAuthMessages.okButton,
            color: DialogColors.other,
            onPress: close,
            testID: 'dialog.biometricError.dismiss',
          },
          ...(dialog.settings
            ? [
                {
                  text: iosAuthMessages.goToSetting,
                  color: DialogColors.confirm,
                  onPress: closeThen(close, openSettings),
                  testID: 'dialog.biometricError.settings',
                },
              ]
            : []),
        ]}
      />
    </DialogFrame>
  ));
  return true;
}
