// The phone's biometric check: biometrics only, never the device passcode.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { CSAlert } from '../ui/cs-alert';
import { showAuthErrorDialog } from './auth-error-dialog';
import { androidAuthMessages, authFailedToast, authPassedToast, authReason } from './auth-messages';

/** Prompt endings that mean the user did not pass (failed, cancelled, sent the app away). */
const notPassed: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

/** Biometric kinds the user can check with now: none while nothing is enrolled. */
async function availableBiometrics(): Promise<LocalAuthentication.AuthenticationType[]> {
  const enrolled = await LocalAuthentication.isEnrolledAsync();
  return enrolled ? await LocalAuthentication.supportedAuthenticationTypesAsync() : [];
}

/** Whether the device can authenticate its owner at all (biometric hardware or a screen lock). */
async function isDeviceSupported(): Promise<boolean> {
  if (await LocalAuthentication.hasHardwareAsync()) return true;
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  return level !== LocalAuthentication.SecurityLevel.NONE;
}

/**
 * The prompt's error as the dialogs read it: Android reports a device with fingerprint hardware
 * and nothing enrolled as "not_available", which is "not_enrolled" there.
 */
async function promptError(
  error: LocalAuthentication.LocalAuthenticationError,
): Promise<LocalAuthentication.LocalAuthenticationError> {
  if (error !== 'not_available' || Platform.OS !== 'android') return error;
  try {
    const hardware = await LocalAuthentication.hasHardwareAsync();
    if (hardware && !(await LocalAuthentication.isEnrolledAsync())) return 'not_enrolled';
  } catch {
    // the questions failed: the error stays as reported
  }
  return error;
}

function promptOptions(): LocalAuthentication.LocalAuthenticationOptions {
  const common = { disableDeviceFallback: true };
  if (Platform.OS === 'android') {
    return {
      ...common,
      promptMessage: androidAuthMessages.signInTitle,
      promptSubtitle: androidAuthMessages.biometricHint,
      promptDescription: authReason,
      cancelLabel: androidAuthMessages.cancelButton,
      requireConfirmation: true,
    };
  }
  // iOS: no "Use Passcode" button
  return { ...common, promptMessage: authReason, fallbackLabel: '' };
}

export const LocalAuthApi = {
  /** True when the device supports local authentication and has enrolled biometrics. */
  async deviceSupportsLocalAuth(): Promise<boolean> {
    const canCheckBiometrics = (await availableBiometrics()).length > 0;
    const available = await availableBiometrics();
    const supported = await isDeviceSupported();
    return supported && canCheckBiometrics && available.length > 0;
  },

  /** Shows the biometric prompt; true when the user passed. Toasts the outcome of the prompt. */
  async authenticate(): Promise<boolean> {
    const result = await LocalAuthentication.authenticateAsync(promptOptions());
    if (result?.success === true) {
      CSAlert.showAlert(authPassedToast);
      return true;
    }
    if (result && !result.success && !notPassed.has(result.error)) {
      // locked out, nothing enrolled, no hardware ...: the error's own dialog, no toast
      showAuthErrorDialog(await promptError(result.error));
      return false;
    }
    CSAlert.showAlert(authFailedToast);
    return false;
  },
};
