// Texts of the biometric prompt. Expo's prompt takes the title, hint, reason and cancel label;
// the other messages belong to the system's own dialogs, which show their system wording.

export const authReason = 'Please pass the biometrical authentication to continue.';

export const androidAuthMessages = {
  signInTitle: 'Authentication required',
  biometricHint: 'Verify identity',
  biometricNotRecognized: 'Not recognized. Try again.',
  biometricSuccess: 'Success',
  biometricRequired: 'Biometric required',
  cancelButton: 'Cancel',
  deviceCredentialsRequired: 'Device credentials required',
  deviceCredentialsSetupDescription: 'Device credentials required',
  goToSetting: 'Go to settings',
  goToSettingDescription:
    "Biometric authentication is not set up on your device. Go to 'Settings > Security' to add biometric authentication.",
} as const;

export const iosAuthMessages = {
  lockOut: 'Biometric authentication is disabled. Please lock and unlock your screen to enable it.',
  goToSetting: 'Go to settings',
  goToSettingDescriptionIOS:
    'Biometric authentication is not set up on your device. Please either enable Touch ID or Face ID on your phone.',
  okButton: 'OK',
} as const;

export const authPassedToast = '指纹识别成功!';
export const authFailedToast = '指纹识别失败, 请重试!';
