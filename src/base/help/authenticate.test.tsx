/*
 * Drives AppHelp.authenticate inside a rendered app while the certificate SDK's answer, the device
 * support query and the system prompt are scripted. Every test starts with the account "alice"
 * stored and one page on the stack. The cases follow the decision in order: a changed fingerprint
 * set matters only while fingerprint login is on, then device support is asked, and only then does
 * the prompt decide the answer. The later tests follow what each dialog's button or outside area
 * does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { afterRestartFade } from '../../../test/fakes/launch-page';
import { renderApp, stackRouteNames } from '../../../test/render-app';
import { certSdkFake, freshInstall } from '../../../test/settings-store-fake';
import { LocalAuthApi } from '../biometric/local-auth-api';
import { captureLogs, type LogCapture } from '../log';
import { navigationRef } from '../nav/navigation-ref';
import { SPUtil } from '../settings/sp-util';
import { Text } from '../ui/text';
import { LoginFlagKeys, LoginFlags } from '../session/login-flags';
import { AppHelp } from './app-help';
import { FINGERPRINT_CHANGED, NO_FINGERPRINT } from './authenticate';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name.
jest.mock('../../shell/launch/launch-page', () =>
  jest.requireActual('../../../test/fakes/launch-page'),
);

let logs: LogCapture;
let supports: jest.SpyInstance;
let prompt: jest.SpyInstance;

beforeEach(async () => {
  await freshInstall();
  logs = captureLogs();
  // The login flags below are stored per account, under this same name.
  await SPUtil.saveAccountAndPassword('alice', '', '');
  // By default the device supports the check and the prompt passes; tests override only what they
  // vary.
  supports = jest.spyOn(LocalAuthApi, 'deviceSupportsLocalAuth').mockResolvedValue(true);
  prompt = jest.spyOn(LocalAuthApi, 'authenticate').mockResolvedValue(true);
  renderApp(<Text testID="page">page</Text>);
});
afterEach(() => {
  jest.restoreAllMocks();
  logs.restore();
});

async function authenticate(): Promise<boolean> {
  let answer = false;
  // act lets the dialogs opened by the call be drawn before the test queries the screen.
  await act(async () => {
    answer = await AppHelp.authenticate(navigationRef);
  });
  return answer;
}

describe('AppHelp.authenticate', () => {
  // Columns: SDK answer, flag, device support, prompt result, expected answer, dialog shown. In
  // the last row the prompt would pass, yet the answer is false because it is never opened.
  it.each([
    ['fingerprints changed, fingerprint login on', '1', true, true, true, false, 'changed'],
    ['fingerprints changed, fingerprint login off', '1', false, true, true, true, 'prompt'],
    ['unchanged, prompt passed', '0', true, true, true, true, 'prompt'],
    ['unchanged, prompt not passed', '0', true, true, false, false, 'prompt'],
    ['unchanged, no fingerprint on the device', '0', true, false, true, false, 'none'],
  ] as const)('%s', async (_case, sdkAnswer, flagOn, supported, passed, answer, shown) => {
    certSdkFake().script('APP_Biometric_Change', sdkAnswer);
    await LoginFlags.set(LoginFlagKeys.biometric, flagOn, 'alice');
    supports.mockResolvedValue(supported);
    prompt.mockResolvedValue(passed);

    expect(await authenticate()).toBe(answer);
    // Each text is compared with `shown`, so the two other dialogs must be absent too.
    expect(screen.queryByText(FINGERPRINT_CHANGED) !== null).toBe(shown === 'changed');
    expect(screen.queryByText(NO_FINGERPRINT) !== null).toBe(shown === 'none');
    expect(screen.queryByText('请验证指纹') !== null).toBe(shown === 'prompt');
    expect(prompt).toHaveBeenCalledTimes(shown === 'prompt' ? 1 : 0);
  });

  it('a changed fingerprint set turns fingerprint login off, and "确定" logs out and restarts', async () => {
    certSdkFake().script('APP_Biometric_Change', '1');
    await LoginFlags.set(LoginFlagKeys.biometric, true, 'alice');
    await authenticate();
    // The flag is already off before any button is pressed, and the device was not even asked for
    // support.
    expect(await LoginFlags.get(LoginFlagKeys.biometric, 'alice')).toBe(false);
    expect(supports).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['test_screen']);

    // No token is stored: this logout runs all the same.
    fireEvent.press(screen.getByTestId('fingerprintChanged.confirm'));
    // The launch page is looked up only after the restart transition has finished.
    await afterRestartFade();
    expect(screen.getByTestId('launch')).toBeTruthy();
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
    expect(await SPUtil.loadAccount()).toBe('');
  });

  it('"确定" of the no-fingerprint alert only closes it', async () => {
    supports.mockResolvedValue(false);
    await authenticate();
    fireEvent.press(screen.getByTestId('noFingerprint.confirm'));
    expect(screen.queryByText(NO_FINGERPRINT)).toBeNull();
    expect(stackRouteNames()).toEqual(['test_screen']);
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(0);
  });

  it('an SDK failure counts as unchanged', async () => {
    // The failed query leaves the flag on and the flow goes on to the prompt, whose pass gives
    // true.
    certSdkFake().script('APP_Biometric_Change', new Error('channel down'));
    await LoginFlags.set(LoginFlagKeys.biometric, true, 'alice');
    expect(await authenticate()).toBe(true);
    expect(await LoginFlags.get(LoginFlagKeys.biometric, 'alice')).toBe(true);
  });

  it('the prompt stays open until the caller closes it; a tap beside it closes it too', async () => {
    await authenticate();
    expect(screen.getByText('请验证指纹')).toBeTruthy();
    // The call has already resolved here, so taking the dialog down is up to the caller.
    act(() => AppHelp.closeConfirmDialog());
    expect(screen.queryByText('请验证指纹')).toBeNull();

    let answer: Promise<boolean> = Promise.resolve(false);
    let release: (passed: boolean) => void = () => undefined;
    // Holds the system prompt open, so the dialog can be tapped away while the answer is still
    // pending.
    prompt.mockReturnValue(new Promise<boolean>((resolve) => (release = resolve)));
    await act(async () => {
      answer = AppHelp.authenticate(navigationRef);
      // Waits one turn for the dialog to open; awaiting `answer` here would hang, since it settles
      // only after `release`.
      await new Promise((resolve) => setImmediate(resolve));
    });
    fireEvent.press(screen.getByTestId('confirmDialog.outside'));
    expect(screen.queryByText('请验证指纹')).toBeNull();
    release(true);
    // Closing the dialog does not cancel the check: the answer still follows the prompt.
    await expect(answer).resolves.toBe(true);
  });
});
