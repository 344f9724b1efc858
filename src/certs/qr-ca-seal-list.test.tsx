/*
 * Drives the choose-seal page and the seal authorisation dialog up to the SDK operation, against a
 * fake SDK whose replies are scripted by call name. The shared setup holds one PIN, one
 * certificate and one seal; an opener brings up the screen, enterPin answers the PIN dialog, and
 * the tests then read toasts, recorded calls, the route stack and the number of open dialogs.
 * Replies used while a screen opens have to be scripted before its opener runs. The page tests
 * that measure the one-second delay control the timers; the dialog tests wait in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import { View } from 'react-native';

import {
  checkReply,
  openCertRoute,
  scriptLoad,
  standInCert,
  standInWith,
  untilPanelDown,
} from '../../test/certs/cert-test-kit';
import { navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import { advance, fakeTimeouts, settle, until } from '../../test/verify/verify-test-kit';
import { CSPush } from '../base/nav/cs-push';
import { CSAlert } from '../base/ui/cs-alert';
import { openDialogCount } from '../base/ui/dialogs/dialog-host';
import type { StandInSeal } from '../platform/cert-sdk/stand-in-state';
import { AppHelp } from '../base/help/app-help';
import { REMOVE_INK_DONE_TOAST, showRemoveInk } from './qr-ca-remove-ink';
import { PIN_CHECK_FAILED, SCAN_FAILED } from './qr-operation';
import { DOWNLOAD_WAITING_TOAST, NOT_PURCHASED_TOAST } from './vantel-startup';

// Jest lifts this call above the imports, so the app code gets these stubs too and a test can
// count the requests to keep the screen on.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const PIN = '123456';
/**
 * Its keySn is that of the certificate in the setup; signSn, keySn, type and username come back in
 * the operation the first sealing test expects.
 */
const SEAL: StandInSeal = {
  signSn: 'S-1',
  keySn: 'K-1',
  username: '某公司',
  type: '1',
  img: 'A'.repeat(120),
  begindate: '2026-01-01',
  enddate: '2099-01-01',
  projectName: '测试项目',
};

let toasts: jest.SpyInstance;
let wakelock: jest.SpyInstance;

// showAlert is watched but still runs, while showWakelockDialog is replaced by a no-op. The
// keep-awake stub lives as long as the file, so its calls are cleared here for the test that
// expects exactly one.
beforeEach(async () => {
  await standInWith({ pin: PIN, certificates: [standInCert('K-1')], seals: [SEAL] });
  toasts = jest.spyOn(CSAlert, 'showAlert');
  wakelock = jest.spyOn(AppHelp, 'showWakelockDialog').mockImplementation(() => undefined);
  jest.mocked(KeepAwake.activateKeepAwakeAsync).mockClear();
});
// Real timers have to return, because the dialog tests wait on a real setTimeout that would not
// elapse by itself under fake ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits for the PIN dialog to be present and settled before typing, then gives the replies time to
 * arrive. It checks no outcome, so it serves right, wrong and too short PINs alike.
 */
async function enterPin(pin: string) {
  await until(() => screen.queryByTestId('dialog.textField.input') !== null, 'the PIN dialog');
  await untilPanelDown();
  fireEvent.changeText(screen.getByTestId('dialog.textField.input'), pin);
  fireEvent.press(screen.getByTestId('dialog.confirm'));
  await settle(30);
}

const scans = async () => (await certSdkFake().state()).scanned;

describe('choose-seal page', () => {
  // The load result is scripted before the route opens, since the page needs it on the way to its
  // first card.
  async function openSeals(map: Record<string, unknown>) {
    scriptLoad({ kind: 'success' });
    await openCertRoute('ca_seal_list', map, 'sealList');
    await until(() => screen.queryByTestId('sealList.card.0') !== null, 'the seal cards');
    await untilPanelDown();
  }

  it('asks for the seals of the code, its three texts empty where absent', async () => {
    await openSeals({ action: '4', USSCode: 'USS-9' });
    expect(
      certSdkFake()
        .callsOf('VT_GetStampList')
        .map((c) => c.args),
    ).toEqual([{ USSCode: 'USS-9', action: '4', authIdent: '' }]);
    expect(screen.getByText('单位公章')).toBeTruthy();
  });

  it('a completed sealing: a second on the page, then "home" and the "签章中" notice', async () => {
    await openSeals({ action: '4', authIdent: 'AUTH-4' });
    // Switched on after the page is up, so that opening runs in real time and just the later delay
    // is stepped by hand.
    fakeTimeouts();
    fireEvent.press(screen.getByTestId('sealList.item.0'));
    await enterPin(PIN);
    expect(await scans()).toEqual([
      {
        actions: '4',
        authIdent: 'AUTH-4',
        keySn: 'K-1',
        signSn: 'S-1',
        type: '1',
        username: '某公司',
      },
    ]);
    // Pins the delay from both sides: at 999 ms nothing has moved, and one more millisecond brings
    // both "home" and the notice.
    await advance(999);
    expect(stackRouteNames()).toEqual(['start', 'ca_seal_list']);
    expect(wakelock).not.toHaveBeenCalled();
    await advance(1);
    expect(stackRouteNames()).toEqual(['start', 'home']);
    expect(wakelock.mock.calls[0]?.[0]).toBe('签章中');
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  });

  it('the user leaving during that second: no "home", no notice', async () => {
    await openSeals({ action: '4' });
    fakeTimeouts();
    fireEvent.press(screen.getByTestId('sealList.item.0'));
    await enterPin(PIN);
    // Leaves inside the delay; the full 1000 ms then pass, so a return that ignored the departure
    // would show up in the stack.
    act(() => navigationRef.goBack());
    await advance(1000);
    expect(stackRouteNames()).toEqual(['start']);
    expect(wakelock).not.toHaveBeenCalled();
  });

  it('a seal row with a lower-case "signSn" sends an empty signSn', async () => {
    // Scripted ahead of openSeals, because the list is fetched while the page opens.
    certSdkFake().script(
      'VT_GetStampList',
      JSON.stringify({ code: 0, data: { sign: [{ signSn: 'low', keySn: 'K-1', type: '3' }] } }),
    );
    await openSeals({ action: '4' });
    fireEvent.press(screen.getByTestId('sealList.item.0'));
    await enterPin(PIN);
    expect(certSdkFake().callsOf('VT_ScanningOperation')[0]?.args?.signSn).toBe('');
  });

  // Each row gives the case, its script, the PIN to type and the expected toast. The wrong PIN
  // needs no script, as the fake compares it with the PIN of the setup.
  it.each<[string, () => void, string, string]>([
    ['a wrong PIN', () => undefined, '000000', '证书密码错误'],
    [
      'no PIN reply',
      () => certSdkFake().script('VT_VerifyCertificatePin', ''),
      PIN,
      PIN_CHECK_FAILED,
    ],
    [
      'no operation reply',
      () => certSdkFake().script('VT_ScanningOperation', ''),
      PIN,
      SCAN_FAILED,
    ],
  ])('%s: its toast and the page stays', async (_case, script, pin, toast) => {
    await openSeals({ action: '4' });
    // Runs once the list is on screen, so the scripted reply affects the PIN check or the
    // operation and not the opening.
    script();
    fireEvent.press(screen.getByTestId('sealList.item.0'));
    await enterPin(pin);
    expect(toasts).toHaveBeenLastCalledWith(toast);
    expect(stackRouteNames()).toEqual(['start', 'ca_seal_list']);
  });
});

describe('seal authorisation dialog', () => {
  // Opens the dialog from a touch, as an event outside rendering, with a page beneath it whose
  // place in the stack can be checked.
  function Host({ map }: { map: Record<string, unknown> }) {
    return <View testID="scanPage" onTouchEnd={() => showRemoveInk(map)} />;
  }

  async function openRemoveInk(
    map: Record<string, unknown> = { action: '5', authIdent: 'AUTH-5' },
  ) {
    // "scan" is pushed on top of "start", so a return shows as ['start', 'home'] and a dialog that
    // merely closes as ['start', 'scan'].
    renderApp({
      routes: {
        start: () => <View testID="start" />,
        home: () => <View testID="homeStandIn" />,
        scan: () => <Host map={map} />,
      },
      initialRouteName: 'start',
    });
    await act(async () => {
      void CSPush.pushWithNamed(navigationRef, 'scan');
    });
    await until(() => screen.queryByTestId('scanPage') !== null, 'the scan page');
    await act(async () => {
      fireEvent(screen.getByTestId('scanPage'), 'touchEnd');
    });
  }

  // Counts the clear dialog and the PIN dialog together: 2 while the PIN is asked, 1 when just the
  // clear one is left.
  const dialogs = () => openDialogCount();

  it('a completed authorisation: the exact toast, the dialog closed, "home" a second later', async () => {
    scriptLoad({ kind: 'success' });
    await openRemoveInk();
    await enterPin(PIN);
    expect(toasts).toHaveBeenLastCalledWith(REMOVE_INK_DONE_TOAST);
    expect(REMOVE_INK_DONE_TOAST).toBe(' 签章授权完成 \n 盖章过程请勿关闭APP或息屏 ');
    expect(dialogs()).toBe(0);
    // No certificate or seal is chosen in this flow, so four of the six fields go out empty.
    expect(await scans()).toEqual([
      { actions: '5', authIdent: 'AUTH-5', keySn: '', signSn: '', type: '', username: '' },
    ]);
    expect(stackRouteNames()).toEqual(['start', 'scan']);
    // The return is due 1000 ms after the dialog closes; the extra 50 ms are slack for the real
    // timer.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1050));
    });
    expect(stackRouteNames()).toEqual(['start', 'home']);
  });

  it('without authIdent the operation sends it empty', async () => {
    scriptLoad({ kind: 'success' });
    await openRemoveInk({ action: '5' });
    await enterPin(PIN);
    expect((await scans())[0]?.authIdent).toBe('');
    // Waits out the return to "home", so that it cannot land in the next test.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1050));
    });
    expect(stackRouteNames()).toEqual(['start', 'home']);
  });

  // All three ways out end in the closeDialog that the view hands to askPin, which is why the
  // clear dialog goes along with the PIN dialog.
  it.each<[string, () => void]>([
    ['cancel', () => fireEvent.press(screen.getByTestId('dialog.cancel'))],
    ['the back key', () => fireEvent(screen.getByTestId('dialog.textField'), 'requestClose')],
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('dialog.textField.outside'))],
  ])('%s on the PIN dialog closes both and sends nothing', async (_case, leave) => {
    scriptLoad({ kind: 'success' });
    await openRemoveInk();
    await until(() => screen.queryByTestId('dialog.textField') !== null, 'the PIN dialog');
    await untilPanelDown();
    expect(dialogs()).toBe(2);
    act(() => leave());
    await settle();
    expect(dialogs()).toBe(0);
    expect(certSdkFake().callsOf('VT_VerifyCertificatePin')).toHaveLength(0);
  });

  // The check comes back as 'refused', which closes the dialog before any operation is sent.
  it('a wrong PIN: the message and the dialog closes; no second try', async () => {
    scriptLoad({ kind: 'success' });
    await openRemoveInk();
    await enterPin('000000');
    expect(toasts).toHaveBeenLastCalledWith('证书密码错误');
    expect(dialogs()).toBe(0);
    expect(certSdkFake().callsOf('VT_ScanningOperation')).toHaveLength(0);
  });

  // A short PIN does not run the view's cancel callback, so the count falls from 2 to 1 and the
  // user closes the clear dialog by its own outside tap.
  it('fewer than six digits: the PIN dialog closes, the clear one stays until a tap beside it', async () => {
    scriptLoad({ kind: 'success' });
    await openRemoveInk();
    await enterPin('12');
    expect(toasts).toHaveBeenLastCalledWith('请输入6位数字密码');
    expect(dialogs()).toBe(1);
    fireEvent.press(screen.getByTestId('removeInkDialog.outside'));
    await settle();
    expect(dialogs()).toBe(0);
  });

  // This is the 'unreadable' result, on which the view returns early and neither shows a toast nor
  // closes.
  it('a PIN reply that is not JSON leaves the clear dialog, without a message', async () => {
    scriptLoad({ kind: 'success' });
    certSdkFake().script('VT_VerifyCertificatePin', 'oops');
    await openRemoveInk();
    await enterPin(PIN);
    expect(toasts).not.toHaveBeenCalled();
    expect(dialogs()).toBe(1);
  });

  // Each row gives the case, the toast or null for none, the dialogs left and the script. A check
  // failure leaves 1 because the view's handler for it does nothing; the other three handlers
  // close the dialog.
  it.each<[string, string | null, number, () => void]>([
    ['not purchased', NOT_PURCHASED_TOAST, 0, () => scriptLoad({ kind: 'notPurchased' })],
    ['a load failure', null, 0, () => scriptLoad({ kind: 'failure', message: '' })],
    [
      'a waiting download',
      DOWNLOAD_WAITING_TOAST,
      0,
      () => {
        // The load has to succeed for the startup to reach the certificate check, whose reply
        // makes this case.
        scriptLoad({ kind: 'success' });
        certSdkFake().script('VT_IsThereACertificate', checkReply('1'));
      },
    ],
    [
      'a check failure',
      null,
      1,
      () => {
        scriptLoad({ kind: 'success' });
        certSdkFake().script('VT_IsThereACertificate', '{"code":1}');
      },
    ],
  ])('%s: toast %s, %i dialogs left, no QR callback', async (_case, toast, left, script) => {
    script();
    // Placed in the scanned map to show that the dialog relies on its own startup handlers and
    // leaves callbacks carried by the map alone.
    const callBackNotFoundCert = jest.fn();
    const callBackNotCertDownload = jest.fn();
    await openRemoveInk({ action: '5', callBackNotFoundCert, callBackNotCertDownload });
    await settle(30);
    if (toast === null) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts).toHaveBeenLastCalledWith(toast);
    expect(dialogs()).toBe(left);
    expect(callBackNotFoundCert).not.toHaveBeenCalled();
    expect(callBackNotCertDownload).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['start', 'scan']);
  });
});
