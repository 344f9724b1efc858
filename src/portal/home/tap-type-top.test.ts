/*
 * Runs the service buttons against stored settings and checks where the user ends up. Login and
 * certification are set up by writing the settings, while scans are counted and page pushes
 * recorded instead of being carried out. `outcome` reduces those records to one string, so a table
 * can cover button, login and status together. The remaining tests step fake time to just before
 * and exactly onto the 500 ms delays.
 */
import { type PushRecord, recordPushes } from '../../../test/push-recorder';
import { freshInstall } from '../../../test/settings-store-fake';
import type { NavContext } from '../../base/nav/navigation-ref';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { resetOverlaysForTests } from '../../base/ui/overlay-store';
import { currentToast } from '../../base/ui/toast-service';
import { setBeginScan } from '../../base/entries/scan-entry';
import { _tapTypeTop, type TopType } from './tap-type-top';

/**
 * Passed in as the certificate page's address and compared again at the end, which shows it is
 * handed on unchanged.
 */
const CERT_APPLY = 'https://platform.example/op-applets-web/#/mobile/certificateType';
const context: NavContext = { dispatch: jest.fn() };
let pushes: PushRecord;
let scans: number;

// The settings are made fresh for each case, because `user` writes only what a case asks for and
// an earlier token would otherwise count as a login.
beforeEach(async () => {
  await freshInstall();
  resetOverlaysForTests();
  scans = 0;
  // Puts a counter in the scanner's place; it is taken out again after each test.
  setBeginScan(async () => {
    scans += 1;
  });
  pushes = recordPushes();
});
afterEach(() => {
  setBeginScan(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * False or null leaves the setting unwritten, which stands for a user who never logged in or has
 * no stored status.
 */
async function user(login: boolean, certifyStatus: number | null) {
  if (login) await settingsStore.setText(SettingsKeys.token, 'token-1');
  if (certifyStatus !== null) await settingsStore.setInt(SettingsKeys.certifyStatus, certifyStatus);
}

const webTitles = () => pushes.web().map((props) => props.title);

/** What the user got: the scanner, a web page's title, a route, the login page or the gate. */
function outcome(): string {
  // The order matters: a scan or a push wins over a toast, so a toast is reported when nothing was
  // opened.
  if (scans > 0) return 'scan';
  if (pushes.pages.length > 0) return `web:${webTitles().join()}`;
  if (pushes.routes.length > 0) return pushes.routes[0]![0];
  return currentToast('bottom') ?? 'nothing';
}

describe('service buttons: index × login × certify', () => {
  // Button 1 needs no login but does need status 2, so a logged-out user with status 2 reaches the
  // scanner. For the others login is asked first: button 4 without login or status gives the login
  // page, not the toast.
  it.each<[TopType, boolean, number | null, string]>([
    [1, false, null, '您尚未完成实名,请先去完成实名认证'],
    [1, true, 1, '您尚未完成实名,请先去完成实名认证'],
    [1, false, 2, 'scan'],
    [1, true, 2, 'scan'],
    [2, false, 2, 'login'],
    [3, false, 2, 'login'],
    [4, false, null, 'login'],
    [2, true, 0, '您尚未完成实名,请先去完成实名认证'],
    [4, true, 1, '您尚未完成实名,请先去完成实名认证'],
    [2, true, 2, 'web:证书申请'],
    [3, true, 2, 'ca_manage'],
    [4, true, 2, 'ca_seal_look'],
  ])('button %d, logged in %p, certifyStatus %p → %s', async (index, login, certify, expected) => {
    await user(login, certify);
    await _tapTypeTop(context, index, CERT_APPLY);
    expect(outcome()).toBe(expected);
  });

  it('the real-name gate opens person_auth 500 ms after its toast', async () => {
    // Switched on before the call, since the gate's delay starts during it and a real timer could
    // not be advanced.
    jest.useFakeTimers();
    await _tapTypeTop(context, 1, CERT_APPLY);
    // At 499 ms nothing may have opened; the one further millisecond completes the 500.
    jest.advanceTimersByTime(499);
    expect(pushes.routes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pushes.routes).toEqual([['person_auth', { isCompany: true }]]);
  });

  it.each<TopType>([3, 4])(
    'button %d: the no-certificate callback opens 证书申请 500 ms after it is called',
    async (index) => {
      jest.useFakeTimers();
      await user(true, 2);
      await _tapTypeTop(context, index, CERT_APPLY);
      // Takes the callback from the recorded route arguments and calls it as the certificate page
      // would.
      const args = pushes.routes[0]![1] as { callBackNotFoundCert: () => void };
      args.callBackNotFoundCert();
      jest.advanceTimersByTime(499);
      expect(pushes.pages).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(webTitles()).toEqual(['证书申请']);
      expect(pushes.web()[0]!.url).toBe(CERT_APPLY);
    },
  );
});
