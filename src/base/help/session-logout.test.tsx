/*
 * Checks what a logout clears, what it keeps and when it restarts the app. `signIn` fills the
 * stores and `renderSignedInPage` supplies a navigator; the tests then call `AppHelp.loginOut`
 * directly or let expired server replies trigger it, wait for the restart fade, and read the
 * stores and route stack back. Calls recorded by the certificate SDK fake show how many logouts
 * really ran. Each test starts from a fresh install, because the settings and the in-memory token
 * are shared by the whole process.
 */
import { act, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { afterRestartFade } from '../../../test/fakes/launch-page';
import { renderApp, stackRouteNames } from '../../../test/render-app';
import { certSdkFake, freshInstall } from '../../../test/settings-store-fake';
import { APIHelper } from '../net';
import { captureLogs, type LogCapture } from '../log';
import { AppShare } from '../session/app-share';
import { resetOverlaysForTests } from '../ui/overlay-store';
import { AuthNetClient, SPNetUtil, ValidNetClient } from '../settings/sp-net-util';
import { SPUtil, UserClient } from '../settings/sp-util';
import { Text } from '../ui/text';
import { LoginFlagKeys, LoginFlags } from '../session/login-flags';
import { QrOperation } from '../../certs/qr-operation';
import { registerAppHelpHandlers } from '../../shell/help/register-app-help-handlers';
import { AppHelp } from './app-help';

// Jest lifts this call above the imports, so the factory loads the fake with `jest.requireActual`
// instead of using an imported name.
jest.mock('../../shell/launch/launch-page', () =>
  jest.requireActual('../../../test/fakes/launch-page'),
);
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const TEST_HOST = 'https://test.platform.example/';

/** A signed-in user with identity, verification state, environment and per-account flags. */
async function signIn(): Promise<void> {
  await SPUtil.saveEnvInfo('产品测试', TEST_HOST, 'test');
  await SPUtil.saveAccountAndPassword('alice', 'secret-pw', 'token-1');
  // The token is held in storage and in memory, and the logout empties each by a separate step, so
  // both are filled here.
  AppShare.tokenInApp = 'token-1';
  await UserClient.setUserId('u-1');
  await UserClient.saveOrgName('某某公司');
  await UserClient.setRealName('张三');
  await UserClient.setCardNum('110101199001011234');
  // One call writes values with different fates: after a logout the certify status and user type
  // read 0, while the phone number and the organisation's status 2 remain.
  await AuthNetClient.setUserAuth(2, 2, 'org-1', 'u-1', '13800000000', 2);
  await AuthNetClient.setUserCompanyAuth(true);
  await ValidNetClient.saveJsessionId('JSESSION-1');
  await SPUtil.saveQrToken('qr-1');
  // The flag is stored under "alice", so reading it without an account after the logout finds
  // nothing even though it still exists.
  await LoginFlags.set(LoginFlagKeys.biometric, true, 'alice');
}

function renderSignedInPage() {
  renderApp({
    routes: {
      home: () => <Text testID="home">home</Text>,
      other: () => <Text testID="other">other</Text>,
    },
    initialRouteName: 'home',
  });
}

let logs: LogCapture;
beforeEach(async () => {
  await freshInstall();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  resetOverlaysForTests();
});

describe('AppHelp.loginOut', () => {
  it('clears the session, keeps the environment and device settings, and restarts at launch', async () => {
    await signIn();
    renderSignedInPage();
    await act(() => AppHelp.loginOut());
    // `loginOut` resolves before the restart's fade is over; the launch page and the new stack are
    // checked only after it.
    await afterRestartFade();

    expect(AppShare.tokenInApp).toBe('');
    expect(await SPUtil.loadAccount()).toBe('');
    expect(await SPUtil.loadPassword()).toBe('');
    expect(await SPUtil.loadToken()).toBe('');
    expect(await ValidNetClient.isLogin()).toBe(false);
    expect(await UserClient.getUserId()).toBe('');
    expect(await SPNetUtil.getOrgName()).toBe('');
    expect(await SPNetUtil.getRealName()).toBe('');
    expect(await SPNetUtil.getCardNum()).toBe('');
    expect(await AuthNetClient.getCertifyStatus()).toBe(0);
    expect(await AuthNetClient.getUserType()).toBe(0);
    expect(await AuthNetClient.getCompanyAuth()).toBe(false);
    expect(await SPUtil.loadQrToken()).toBe('');

    // From here on come the values that must survive: environment, session cookie, phone number,
    // organisation status and the per-account flag.
    expect(await SPUtil.loadBaseHost()).toBe(TEST_HOST);
    expect(await SPUtil.loadEnvName()).toBe('产品测试');
    expect(await ValidNetClient.getJsessionId()).toBe('JSESSION-1');
    expect(await AuthNetClient.getUserTel()).toBe('13800000000');
    expect(await AuthNetClient.getOrgCertifyStatus()).toBe(2);
    expect(await LoginFlags.get(LoginFlagKeys.biometric, 'alice')).toBe(true);
    // The flags of the previous account are not found under the emptied account.
    expect(await LoginFlags.get(LoginFlagKeys.biometric)).toBe(false);

    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
    expect(await screen.findByTestId('launch')).toBeTruthy();
    // The restart replaces the stack: `home` is gone and a single route remains, so there is no
    // way back to a signed-in page.
    expect(stackRouteNames()).toEqual(['@page']);
  });

  it('signed out, changes nothing and stays on the page', async () => {
    // Account and password are present but the token is empty, which counts as signed out. The
    // logout must then leave even the stored name alone.
    await SPUtil.saveAccountAndPassword('alice', 'secret-pw', '');
    await UserClient.setRealName('张三');
    renderSignedInPage();
    await act(() => AppHelp.loginOut());

    expect(await SPUtil.loadAccount()).toBe('alice');
    expect(await SPNetUtil.getRealName()).toBe('张三');
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['home']);
    expect(screen.queryByTestId('launch')).toBeNull();
  });

  it('runs once while calls overlap, and again once the first has finished', async () => {
    await signIn();
    renderSignedInPage();
    // None of the calls is awaited before the next starts. The second and third find a logout
    // running and resolve at once, so the SDK sees one `VT_Logout`, not three.
    const first = AppHelp.loginOut();
    const second = AppHelp.loginOut();
    const third = AppHelp.loginOut();
    await act(() => Promise.all([first, second, third]));
    await afterRestartFade();

    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['@page']);

    // A later expiry while signed in again logs out again.
    await SPUtil.saveToken('token-2');
    // The guard is free again once the first run has ended, and a stored token alone is enough to
    // be signed in, so the count rises from 1 to 2.
    await act(() => AppHelp.loginOut());
    await afterRestartFade();
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(2);
    expect(await SPUtil.loadToken()).toBe('');
  });

  it('without a navigator clears the settings and skips the restart', async () => {
    await signIn();
    // No page is rendered here, so the navigator is not ready; clearing must still finish without
    // it.
    await AppHelp.loginOut();
    expect(await SPUtil.loadToken()).toBe('');
    expect(await SPUtil.loadAccount()).toBe('');
  });
});

describe('session expiry through the registered logout', () => {
  const platform = setupPlatformServer();

  it('several expired replies at once log out once and restart at launch', async () => {
    const { server } = platform;
    // Connects the network layer to the app's logout; the expired replies below reach it through
    // these handlers.
    registerAppHelpHandlers();
    await signIn();
    renderSignedInPage();
    const path = 'op-gateway/op-basic/some/call';
    server.script(path, { expiry: '5560' });
    // Passed as both callbacks of each request: an expired reply must reach neither of them, as
    // the logout takes its place.
    const neither = jest.fn();
    await act(async () => {
      // The requests run in parallel, so the later expiries can arrive while the first logout is
      // still under way.
      await Promise.all(
        [1, 2, 3].map(() => APIHelper.httpGET(server.baseUrl + path, {}, neither, neither)),
      );
    });

    await afterRestartFade();
    expect(screen.getByTestId('launch')).toBeTruthy();
    expect(neither).not.toHaveBeenCalled();
    expect(certSdkFake().callsOf('VT_Logout')).toHaveLength(1);
    expect(await SPUtil.loadToken()).toBe('');
  });

  it('releases the screen wake lock when the restart closes the screen-on notice', async () => {
    const { server } = platform;
    registerAppHelpHandlers();
    await signIn();
    renderSignedInPage();
    act(() => QrOperation.keepScreenOnWith('签章中'));
    expect(screen.getByTestId('wakelockDialog')).toBeTruthy();
    // Fixes the state before the expiry: the lock is taken once and not yet released, so the
    // single release counted at the end belongs to the restart.
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(KeepAwake.deactivateKeepAwake).not.toHaveBeenCalled();

    const path = 'op-gateway/op-basic/some/call';
    server.script(path, { expiry: '5562' });
    await act(() => APIHelper.httpGET(server.baseUrl + path, {}, jest.fn(), jest.fn()));
    await afterRestartFade();

    expect(screen.getByTestId('launch')).toBeTruthy();
    expect(screen.queryByTestId('wakelockDialog')).toBeNull();
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});
