/*
 * Follows the certificate list page through its two uses: choosing a certificate for a scanned
 * action, and picking one whose `keySn` goes back to the caller. The SDK is a fake whose replies
 * can be scripted per call, so the tests cover broken replies as well as the normal flow from load
 * to list, PIN and operation. The start-up tests also run against the seal list page, which has to
 * treat the outcomes the same way. Results are read from the toasts, the route stack, the loading
 * panel and the calls the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as KeepAwake from 'expo-keep-awake';
import { View } from 'react-native';

import {
  checkReply,
  deferLoad,
  openCertRoute,
  scriptLoad,
  standInCert,
  standInWith,
  untilPanelDown,
} from '../../test/certs/cert-test-kit';
import { navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import { advance, fakeTimeouts, hudStatus, settle, until } from '../../test/verify/verify-test-kit';
import { CSPush } from '../base/nav/cs-push';
import { VTGetCertData } from '../base/vantel';
import { CSAlert } from '../base/ui/cs-alert';
import { openDialogCount } from '../base/ui/dialogs/dialog-host';
import { AppHelp } from '../base/help/app-help';
import { EXPIRED_CERT_TOAST, pickCertificate } from './qr-ca-cert-list';
import { PIN_CHECK_FAILED, SCAN_FAILED } from './qr-operation';
import { DOWNLOAD_WAITING_TOAST, NOT_PURCHASED_TOAST } from './vantel-startup';

// Replaced for the whole file, so the tests can count the calls that keep the screen on without
// touching the device.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

const PIN = '123456';
const VALID = standInCert('K-VALID', { certtype: '1', username: '某公司', recipient: '某公司' });
/**
 * The end date long past is the sign of expiry given here; the tests rely on this row showing
 * "已失效".
 */
const EXPIRED = standInCert('K-OLD', { endtime: '2001-01-01 00:00:00' });

let toasts: jest.SpyInstance;
let wakelock: jest.SpyInstance;

beforeEach(async () => {
  await standInWith({ pin: PIN, certificates: [VALID, EXPIRED] });
  toasts = jest.spyOn(CSAlert, 'showAlert');
  // Replaced by a no-op, so no notice opens. The tests read its text and its close handler from
  // the recorded arguments.
  wakelock = jest.spyOn(AppHelp, 'showWakelockDialog').mockImplementation(() => undefined);
  // The module mock lives as long as the file, so earlier calls are cleared for the test that
  // expects exactly one.
  jest.mocked(KeepAwake.activateKeepAwakeAsync).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the page in QR mode and returns when it can be used. The outcome is scripted before the
 * route opens because the page loads on opening. Waiting for the cards is not enough: the panel
 * stays up for a second even when the list came sooner.
 */
async function openQr(map: Record<string, unknown>) {
  scriptLoad({ kind: 'success' });
  await openCertRoute('ca_cert_list', map, 'certList');
  await until(() => screen.queryByTestId('certList.card.0') !== null, 'the certificate cards');
  await untilPanelDown();
}

/**
 * The dialog does not appear in the same step as the tap, so its input is awaited before typing.
 * The settling afterwards lets the PIN check and what follows it finish.
 */
async function enterPin(pin: string) {
  await until(() => screen.queryByTestId('dialog.textField.input') !== null, 'the PIN dialog');
  fireEvent.changeText(screen.getByTestId('dialog.textField.input'), pin);
  fireEvent.press(screen.getByTestId('dialog.confirm'));
  await settle(30);
}

/**
 * Taps the first row, which is the valid certificate in both modes, and answers the PIN dialog.
 */
async function chooseFirst(pin = PIN) {
  fireEvent.press(screen.getByTestId('certList.item.0'));
  await enterPin(pin);
}

/**
 * The operations as the fake SDK stored them, so a test sees what was really sent.
 */
const scans = async () => (await certSdkFake().state()).scanned;

describe('QR mode', () => {
  it('lists the certificates for the action, normal and expired cards in order', async () => {
    await openQr({ action: '1', authIdent: 'AUTH-1' });
    expect(
      certSdkFake()
        .callsOf('VT_GetCertList')
        .map((c) => c.args),
    ).toEqual([{ action: '1', authIdent: 'AUTH-1' }]);
    // One card of each kind: the valid certificate and the expired one.
    expect(screen.getAllByText('证书状态：生效中')).toHaveLength(1);
    expect(screen.getAllByText('证书状态：已失效')).toHaveLength(1);
  });

  it.each(['1', '3', '6'])(
    'action "%s": the operation with the certificate, then "home" and no notice',
    async (action) => {
      await openQr({ action, authIdent: 'AUTH-1' });
      // Faked after the page is ready and before the choice, so the second after the operation can
      // be stepped through.
      fakeTimeouts();
      await chooseFirst();
      expect(await scans()).toEqual([
        {
          actions: action,
          authIdent: 'AUTH-1',
          keySn: 'K-VALID',
          signSn: '',
          type: '1',
          username: '某公司',
        },
      ]);
      expect(stackRouteNames()).toEqual(['start', 'home']);
      // Passes the second after which action "2" shows its notice, to prove that these actions
      // show none.
      await advance(1000);
      expect(wakelock).not.toHaveBeenCalled();
    },
  );

  // The page change and the notice are separate steps: right after the PIN the stack already ends
  // in "home", and the notice is due 1000 ms later.
  it('action "2": "home" at once, the "加密中" notice with the screen kept on a second later', async () => {
    await openQr({ action: '2' });
    fakeTimeouts();
    await chooseFirst();
    expect(stackRouteNames()).toEqual(['start', 'home']);
    expect(wakelock).not.toHaveBeenCalled();
    await advance(1000);
    expect(wakelock.mock.calls[0]?.[0]).toBe('加密中');
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The notice's second argument is its close handler; calling it by hand stands for the user
    // closing the notice, which must let the screen sleep again.
    const onClose = wakelock.mock.calls[0]?.[1] as () => void;
    onClose();
    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalled();
  });

  it('a QR map without authIdent sends it empty to both calls', async () => {
    await openQr({ action: '1' });
    await chooseFirst();
    // The missing field is sent as an empty string, not left out, both when listing and when
    // operating.
    expect(certSdkFake().callsOf('VT_GetCertList')[0]?.args?.authIdent).toBe('');
    expect((await scans())[0]?.authIdent).toBe('');
  });

  it('an expired certificate only shows the renewal toast', async () => {
    await openQr({ action: '1' });
    fireEvent.press(screen.getByTestId('certList.item.1'));
    await settle();
    expect(toasts).toHaveBeenLastCalledWith(EXPIRED_CERT_TOAST);
    // The tap must stop before the PIN step, so no dialog may be open.
    expect(openDialogCount()).toBe(0);
  });

  // The first case scripts nothing: its failure comes from the PIN typed below. The others use the
  // right PIN and replace one SDK reply.
  it.each<[string, () => void, string]>([
    ['a wrong PIN', () => undefined, '证书密码错误'],
    ['no PIN reply', () => certSdkFake().script('VT_VerifyCertificatePin', ''), PIN_CHECK_FAILED],
    [
      'an empty operation reply',
      () => certSdkFake().script('VT_ScanningOperation', ''),
      SCAN_FAILED,
    ],
    [
      'a refused operation',
      () => certSdkFake().script('VT_ScanningOperation', '{"code":9,"message":"二维码已失效"}'),
      '二维码已失效',
    ],
  ])('%s: its toast, the page stays, a new tap asks again', async (_case, script, toast) => {
    await openQr({ action: '1' });
    // Scripted after the list is up, so the opening itself runs on normal replies.
    script();
    // The case name selects the PIN, so renaming that case would make it send the right one.
    await chooseFirst(_case === 'a wrong PIN' ? '654321' : PIN);
    expect(toasts).toHaveBeenLastCalledWith(expect.stringContaining(toast));
    expect(stackRouteNames()).toEqual(['start', 'ca_cert_list']);
    fireEvent.press(screen.getByTestId('certList.item.0'));
    // A second dialog proves that the failed attempt did not leave the list locked.
    await until(() => openDialogCount() === 1, 'a new PIN dialog');
  });

  // Unlike an empty PIN reply, which shows a toast, an unreadable one is silent. The operation
  // must not be sent in that case.
  it('a PIN reply that is not JSON ends the step without a message', async () => {
    await openQr({ action: '1' });
    certSdkFake().script('VT_VerifyCertificatePin', 'oops');
    await chooseFirst();
    expect(toasts).not.toHaveBeenCalled();
    expect(certSdkFake().callsOf('VT_ScanningOperation')).toHaveLength(0);
    expect(stackRouteNames()).toEqual(['start', 'ca_cert_list']);
  });
});

describe('the list reply', () => {
  // Waits for the request instead of for cards, since several of these replies draw none. No page
  // id is passed when opening, because one reply makes the page close itself.
  async function openWithList(reply: string) {
    certSdkFake().script('VT_GetCertList', reply);
    scriptLoad({ kind: 'success' });
    await openCertRoute('ca_cert_list', { action: '1' });
    await until(() => certSdkFake().callsOf('VT_GetCertList').length > 0, 'the list request');
    await settle(30);
  }

  // Although the code is 0, data of the wrong kind counts as a refusal: the message is shown and
  // the page goes away.
  it('"data" not an object: its message as a toast and the page closes', async () => {
    await openWithList('{"code":0,"message":"无可用证书","data":"none"}');
    expect(toasts).toHaveBeenLastCalledWith('无可用证书');
    expect(stackRouteNames()).toEqual(['start']);
  });

  // In these cases nothing usable arrives and there is no message fit to show, so the page stays
  // open on the placeholder. One null row spoils the whole list, and the code 0.5 is not accepted
  // as a whole number.
  it.each<[string, string]>([
    ['not JSON', '<html>'],
    ['empty', ''],
    ['a message that is not text', '{"message":5}'],
    ['neither data nor message', '{"code":1}'],
    ['an empty object', '{}'],
    ['a null message', '{"code":1,"message":null}'],
    ['a null row', '{"code":0,"data":{"ca":[null]}}'],
    ['a real code', '{"code":0.5,"data":{"ca":[]}}'],
  ])('%s: the placeholder "暂无数据", no message', async (_case, reply) => {
    await openWithList(reply);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(toasts).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['start', 'ca_cert_list']);
  });

  it('code ≠ 0 keeps the list as it was (none yet: the placeholder)', async () => {
    // The reply does carry a row, so the test proves that the code is looked at before the rows.
    await openWithList('{"code":4,"data":{"ca":[{"keySn":"X"}]}}');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('certList.card.0')).toBeNull();
  });

  // An empty list and no list are different states: code 0 without rows counts as a received list
  // and removes the placeholder.
  it('code 0 and no rows: an empty list, no placeholder', async () => {
    await openWithList('{"code":0,"data":{}}');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByTestId('certList.list')).toBeTruthy();
  });
});

describe('start-up outcomes of the QR pages', () => {
  it.each<[string, string]>([
    ['ca_cert_list', 'certList'],
    ['ca_seal_list', 'sealList'],
  ])('%s: not purchased calls callBackNotFoundCert before the page closes', async (route) => {
    // Holds the route stack as each callback saw it, which fixes the order of callback and close.
    const seen: string[][] = [];
    const callBackNotFoundCert = jest.fn(() => seen.push(stackRouteNames()));
    const callBackNotCertDownload = jest.fn();
    scriptLoad({ kind: 'notPurchased' });
    await openCertRoute(route, { action: '1', callBackNotFoundCert, callBackNotCertDownload });
    await until(() => stackRouteNames().length === 1, 'the close');
    // The page is still on the stack while the callback runs; the next check finds it gone.
    expect(seen).toEqual([['start', route]]);
    expect(stackRouteNames()).toEqual(['start']);
    expect(toasts).toHaveBeenLastCalledWith(NOT_PURCHASED_TOAST);
    expect(callBackNotCertDownload).not.toHaveBeenCalled();
  });

  // The reverse order of the not-purchased outcome: here the callback must find the page already
  // closed.
  it.each<[string, string]>([
    ['ca_cert_list', 'certList'],
    ['ca_seal_list', 'sealList'],
  ])('%s: a waiting download closes first, then toasts and calls back', async (route) => {
    const seen: string[][] = [];
    const callBackNotCertDownload = jest.fn(() => seen.push(stackRouteNames()));
    certSdkFake().script('VT_IsThereACertificate', checkReply('1'));
    scriptLoad({ kind: 'success' });
    await openCertRoute(route, { action: '4', callBackNotCertDownload });
    // Waits for the callback and not for the stack, because the callback is the last step of
    // interest here.
    await until(() => seen.length > 0, 'the callback');
    expect(seen).toEqual([['start']]);
    expect(toasts).toHaveBeenLastCalledWith(DOWNLOAD_WAITING_TOAST);
    expect(hudStatus()).toBeNull();
  });

  it.each<[string, string]>([
    ['ca_cert_list', 'certList'],
    ['ca_seal_list', 'sealList'],
  ])('%s: a load failure closes the page; a check failure keeps "暂无数据"', async (route, id) => {
    // Two outcomes for two openings: the first load fails and closes the page, the second succeeds
    // so that the certificate check is reached.
    scriptLoad({ kind: 'failure', message: '' }, { kind: 'success' });
    await openCertRoute(route, { action: '1' });
    await until(() => stackRouteNames().length === 1, 'the close');
    // Scripted between the openings; the load now succeeds and the check fails with code 2.
    certSdkFake().script('VT_IsThereACertificate', '{"code":2}');
    await act(async () => {
      // The app is already rendered, so the second opening is a push onto the running navigator.
      void CSPush.pushWithNamed(navigationRef, route, { arguments: { action: '1' } });
    });
    await until(() => screen.queryByTestId(id) !== null, 'the page again');
    await settle(30);
    expect(stackRouteNames()).toEqual(['start', route]);
    // A failed check differs from a failed load: the page stays open, with the placeholder and
    // without the panel.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(hudStatus()).toBeNull();
  });

  it('ready: the panel stays a full second even when the list came sooner', async () => {
    const load = deferLoad();
    await openCertRoute('ca_cert_list', { action: '1' }, 'certList');
    // Faked before the delivery, so the second the panel stays up cannot pass by itself while the
    // cards are awaited.
    fakeTimeouts();
    await load.deliver({ kind: 'success' });
    await until(() => screen.queryByTestId('certList.card.0') !== null, 'the cards');
    // The cards are already drawn and the panel is still up, so it is the minimum time that holds
    // it.
    expect(hudStatus()).toBe('正在加载中...');
    await advance(1000);
    expect(hudStatus()).toBeNull();
  });

  it('an outcome after the user left does nothing: no pop, no toast, no callback', async () => {
    const load = deferLoad();
    const callBackNotFoundCert = jest.fn();
    await openCertRoute('ca_cert_list', { action: '1', callBackNotFoundCert }, 'certList');
    act(() => navigationRef.goBack());
    await settle();
    expect(hudStatus()).toBeNull();
    await act(async () => {
      // Puts another page on top of the start page, so that a stray pop by the late outcome would
      // show in the stack.
      void CSPush.pushWithNamed(navigationRef, 'home');
    });
    await load.deliver({ kind: 'notPurchased' });
    await settle();
    expect(callBackNotFoundCert).not.toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(['start', 'home']);
  });
});

describe('pick mode', () => {
  // A small page that plays the calling feature: touching its inner view starts the pick, and the
  // promise's result goes to `onResult`.
  function PickHost({ onResult }: { onResult: (keySn: string | undefined) => void }) {
    return (
      <View testID="pickHost">
        <View
          testID="pickHost.open"
          onTouchEnd={() => {
            // The caller supplies the rows itself, one usable and one with `cerStatus` "3", which
            // counts as expired.
            const list = VTGetCertData.fromJson({
              ca: [
                { keySn: 'K-PICK', cerStatus: '1', recipient: '某公司', certtype: '1' },
                { keySn: 'K-EXP', cerStatus: '3', recipient: '某公司', certtype: '1' },
              ],
            });
            void pickCertificate(navigationRef, list).then(onResult);
          }}
        />
      </View>
    );
  }

  // The default handle is created when the function is called, before the app renders, so the load
  // is already held back when the page opens. `results` stays empty for as long as the pick is
  // pending.
  async function openPick(load = deferLoad()) {
    const results: (string | undefined)[] = [];
    renderApp({
      routes: {
        // The host replaces the usual start page, because the pick has to be started from inside a
        // running navigator.
        start: () => <PickHost onResult={(r) => results.push(r)} />,
        home: () => <View testID="homeStandIn" />,
      },
      initialRouteName: 'start',
    });
    await act(async () => {
      fireEvent(screen.getByTestId('pickHost.open'), 'touchEnd');
    });
    await until(() => screen.queryByTestId('certList') !== null, 'the pick page');
    return { results, load };
  }

  it('shows its list only after the start is ready, then resolves the keySn after the PIN', async () => {
    const { results, load } = await openPick();
    // The list was handed over with the call, yet the page holds it back until the load has
    // succeeded.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await load.deliver({ kind: 'success' });
    await until(() => screen.queryByTestId('certList.card.0') !== null, 'the given list');
    await untilPanelDown();
    // The rows came from the caller, so the SDK must not be asked for a list.
    expect(certSdkFake().callsOf('VT_GetCertList')).toHaveLength(0);
    await chooseFirst();
    await settle();
    expect(results).toEqual(['K-PICK']);
    expect(stackRouteNames()).toEqual(['start']);
    // Picking ends with the PIN; the scanned operation belongs to QR mode.
    expect(certSdkFake().callsOf('VT_ScanningOperation')).toHaveLength(0);
  });

  it('back resolves nothing; an expired certificate only toasts', async () => {
    const { results, load } = await openPick();
    await load.deliver({ kind: 'success' });
    await until(() => screen.queryByTestId('certList.card.1') !== null, 'the given list');
    await untilPanelDown();
    fireEvent.press(screen.getByTestId('certList.item.1'));
    expect(toasts).toHaveBeenLastCalledWith(EXPIRED_CERT_TOAST);
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    // One entry holding undefined means that the promise did resolve, without a certificate. A
    // pick still pending would leave the array empty.
    expect(results).toEqual([undefined]);
  });

  it('a wrong PIN resolves nothing and keeps the page', async () => {
    const { results, load } = await openPick();
    await load.deliver({ kind: 'success' });
    await until(() => screen.queryByTestId('certList.card.0') !== null, 'the given list');
    await untilPanelDown();
    await chooseFirst('000000');
    // Still empty: a wrong PIN does not end the pick, so the caller goes on waiting and the user
    // can try again on the open page.
    expect(results).toEqual([]);
    expect(screen.getByTestId('certList')).toBeTruthy();
  });
});
