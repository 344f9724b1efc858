/*
 * Runs LocalAuthApi against a scripted expo-local-authentication and checks which devices count as
 * ready, which options the prompt gets, and whether a prompt ending leads to a toast, a dialog or
 * a rejection. The mocked functions read one shared mockDevice at call time, so a test changes
 * that object before it calls the API. Toasts are caught by a spy on CSAlert, while dialogs are
 * looked up in a rendered page. beforeEach resets the device answers but not prompt, so a test
 * that calls authenticate has to set prompt itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Linking, Platform } from 'react-native';

import { setPlatformOS } from '../../../test/fakes/platform-os';
import { renderApp } from '../../../test/render-app';
import { CSAlert } from '../ui/cs-alert';
import { Text } from '../ui/text';
import { androidAuthMessages, iosAuthMessages } from './auth-messages';
import { LocalAuthApi } from './local-auth-api';

// The phone's biometric facility, scripted per test; `asked` records the questions in order.
const mockDevice = {
  asked: [] as string[],
  hardware: true,
  enrolled: true,
  kinds: [1] as number[],
  level: 3,
  failure: null as Error | null,
  // A function, not a stored answer, so a test can make the prompt resolve or reject.
  prompt: (): Promise<unknown> => Promise.resolve({ success: true }),
  lastOptions: undefined as unknown,
};

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The factory runs before mockDevice is initialised, so mockDevice may be
// read only inside the functions, not while the factory builds its object.
jest.mock('expo-local-authentication', () => {
  // The name is recorded before the outcome is chosen, so a failing question shows up in asked
  // too. The prompt does not pass through here: neither failure nor asked concerns it.
  const answer = <T>(name: string, value: () => T) => {
    mockDevice.asked.push(name);
    return mockDevice.failure ? Promise.reject(mockDevice.failure) : Promise.resolve(value());
  };
  // SecurityLevel has to be part of the mock because isDeviceSupported compares the level with
  // SecurityLevel.NONE; level 0 in the tables below is that value.
  return {
    SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
    hasHardwareAsync: () => answer('hasHardware', () => mockDevice.hardware),
    isEnrolledAsync: () => answer('isEnrolled', () => mockDevice.enrolled),
    supportedAuthenticationTypesAsync: () => answer('types', () => mockDevice.kinds),
    getEnrolledLevelAsync: () => answer('level', () => mockDevice.level),
    authenticateAsync: (options: unknown) => {
      mockDevice.lastOptions = options;
      return mockDevice.prompt();
    },
  };
});

let toasts: jest.SpyInstance;
beforeEach(() => {
  Object.assign(mockDevice, {
    asked: [],
    hardware: true,
    enrolled: true,
    kinds: [1],
    level: 3,
    failure: null,
  });
  toasts = jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => {});
});
// Also puts back Platform.OS after jest.replaceProperty and removes the spy on Linking, not just
// the toast spy.
afterEach(() => jest.restoreAllMocks());

describe('LocalAuthApi.deviceSupportsLocalAuth', () => {
  // Support and enrolled kinds must both hold. "Screen lock only" is supported through level 1 but
  // has no kinds; the case with kind 1 listed fails the other way, having no hardware and level 0.
  it.each([
    ['fingerprint enrolled', { hardware: true, enrolled: true, kinds: [1], level: 3 }, true],
    ['nothing enrolled', { hardware: true, enrolled: false, kinds: [1], level: 1 }, false],
    ['enrolled but no kind listed', { hardware: true, enrolled: true, kinds: [], level: 3 }, false],
    [
      'no local authentication while a kind is listed',
      { hardware: false, enrolled: true, kinds: [1], level: 0 },
      false,
    ],
    ['screen lock only', { hardware: false, enrolled: false, kinds: [], level: 1 }, false],
  ])('%s', async (_name, device, expected) => {
    Object.assign(mockDevice, device);
    await expect(LocalAuthApi.deviceSupportsLocalAuth()).resolves.toBe(expected);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('asks whether it can check, then the kinds, then device support', async () => {
    await LocalAuthApi.deviceSupportsLocalAuth();
    // availableBiometrics runs twice, asking for enrolment and then kinds each time. The support
    // check stops at hasHardware because it is true, so "level" is missing from the list.
    expect(mockDevice.asked).toEqual(['isEnrolled', 'types', 'isEnrolled', 'types', 'hasHardware']);
  });

  it('passes a platform failure on', async () => {
    mockDevice.failure = new Error('native failure');
    await expect(LocalAuthApi.deviceSupportsLocalAuth()).rejects.toThrow('native failure');
  });
});

describe('LocalAuthApi.authenticate', () => {
  // The last column lists the expected toasts. Endings in the notPassed set, and a missing answer,
  // give the failure toast; the other errors return false without one, as they belong to the
  // dialog path.
  it.each([
    ['passed', { success: true }, true, ['指纹识别成功!']],
    [
      'failed',
      { success: false, error: 'authentication_failed' },
      false,
      ['指纹识别失败, 请重试!'],
    ],
    ['cancelled', { success: false, error: 'user_cancel' }, false, ['指纹识别失败, 请重试!']],
    ['app sent away', { success: false, error: 'app_cancel' }, false, ['指纹识别失败, 请重试!']],
    ['no answer', undefined, false, ['指纹识别失败, 请重试!']],
    ['locked out', { success: false, error: 'lockout' }, false, []],
    ['nothing enrolled', { success: false, error: 'not_enrolled' }, false, []],
    ['no hardware', { success: false, error: 'not_available' }, false, []],
    ['no passcode set', { success: false, error: 'passcode_not_set' }, false, []],
  ])('%s', async (_name, answer, expected, shown) => {
    mockDevice.prompt = () => Promise.resolve(answer);
    await expect(LocalAuthApi.authenticate()).resolves.toBe(expected);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(shown);
  });

  it('passes any other error on, without a toast', async () => {
    // Here the prompt call itself rejects, which is no ending chosen by the user. authenticate
    // does not catch it, so the caller has to.
    mockDevice.prompt = () => Promise.reject(new Error('module missing'));
    await expect(LocalAuthApi.authenticate()).rejects.toThrow('module missing');
    expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    [
      'android',
      {
        disableDeviceFallback: true,
        promptMessage: 'Authentication required',
        promptSubtitle: 'Verify identity',
        promptDescription: 'Please pass the biometrical authentication to continue.',
        cancelLabel: 'Cancel',
        requireConfirmation: true,
      },
    ],
    [
      'ios',
      {
        disableDeviceFallback: true,
        promptMessage: 'Please pass the biometrical authentication to continue.',
        fallbackLabel: '',
      },
    ],
  ] as const)('asks for biometrics only, with the %s texts', async (os, options) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockDevice.prompt = () => Promise.resolve({ success: true });
    await LocalAuthApi.authenticate();
    // toEqual also fails on an extra option, so a text meant for one platform cannot slip into the
    // other. The reason text is promptDescription on Android but promptMessage on iOS.
    expect(mockDevice.lastOptions).toEqual(options);
  });
});

describe('LocalAuthApi.authenticate: the error dialogs', () => {
  // A lock-out offers no way to the settings and so has the single "OK" on both platforms. With
  // the settings button, the dismiss button reads "Cancel" on Android and "OK" on iOS.
  it.each([
    ['ios', 'lockout', iosAuthMessages.lockOut, ['OK']],
    ['android', 'lockout', iosAuthMessages.lockOut, ['OK']],
    ['ios', 'not_enrolled', iosAuthMessages.goToSettingDescriptionIOS, ['OK', 'Go to settings']],
    [
      'android',
      'not_enrolled',
      androidAuthMessages.goToSettingDescription,
      ['Cancel', 'Go to settings'],
    ],
    [
      'android',
      'passcode_not_set',
      androidAuthMessages.deviceCredentialsSetupDescription,
      ['Cancel', 'Go to settings'],
    ],
  ] as const)('on %s, %s: %s', async (os, error, message, buttons) => {
    // The finally block calls restore even when an expectation throws; otherwise later tests would
    // run on this platform.
    const restore = setPlatformOS(os);
    try {
      renderApp(createElement(Text, null, 'page'));
      mockDevice.prompt = () => Promise.resolve({ success: false, error });
      // The dialog opens while authenticate runs, so act is needed to have its render finished
      // before the texts are looked up.
      await act(async () => {
        await expect(LocalAuthApi.authenticate()).resolves.toBe(false);
      });
      expect(screen.getByText(message)).toBeTruthy();
      for (const button of buttons) expect(screen.getByText(button)).toBeTruthy();
      expect(toasts).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  it('"Go to settings" closes the dialog and opens the system settings', async () => {
    // The spy must return a promise: openSettings chains .catch on the result and would throw on
    // undefined.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderApp(createElement(Text, null, 'page'));
    mockDevice.prompt = () => Promise.resolve({ success: false, error: 'not_enrolled' });
    await act(() => LocalAuthApi.authenticate());
    fireEvent.press(screen.getByTestId('dialog.biometricError.settings'));
    expect(screen.queryByTestId('dialog.biometricError')).toBeNull();
    expect(settings).toHaveBeenCalledTimes(1);
  });

  // Only hardware without enrolment turns "not_available" into "not_enrolled", which has a dialog.
  // In the other two cases the error stays as reported and authErrorDialog has no entry for it.
  it.each([
    ['hardware, nothing enrolled: the go-to-settings dialog', true, false, true],
    ['no hardware: no dialog', false, false, false],
    ['hardware and a fingerprint: no dialog', true, true, false],
  ])('Android "not_available" with %s', async (_case, hardware, enrolled, dialog) => {
    const restore = setPlatformOS('android');
    try {
      Object.assign(mockDevice, { hardware, enrolled });
      renderApp(createElement(Text, null, 'page'));
      mockDevice.prompt = () => Promise.resolve({ success: false, error: 'not_available' });
      await act(async () => {
        await expect(LocalAuthApi.authenticate()).resolves.toBe(false);
      });
      // Comparing presence with the expected boolean lets one assertion cover both outcomes;
      // queryBy returns null where getBy would throw.
      expect(screen.queryByText(androidAuthMessages.goToSettingDescription) !== null).toBe(dialog);
      expect(screen.queryByTestId('dialog.biometricError.settings') !== null).toBe(dialog);
      // Holds for all three cases: even with no dialog to show, this error brings no failure
      // toast.
      expect(toasts).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });

  // Sets no platform and keeps hardware and enrolled true from beforeEach, so promptError leaves
  // "not_available" unchanged on Android and iOS alike.
  it('no hardware: no dialog', async () => {
    renderApp(createElement(Text, null, 'page'));
    mockDevice.prompt = () => Promise.resolve({ success: false, error: 'not_available' });
    await act(() => LocalAuthApi.authenticate());
    expect(screen.queryByTestId('dialog.biometricError')).toBeNull();
  });
});
