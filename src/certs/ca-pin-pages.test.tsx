import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { openCertRoute, scriptLoad, standInWith } from '../../test/certs/cert-test-kit';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import {
  advance,
  fakeTimeouts,
  recordingPage,
  settle,
  until,
} from '../../test/verify/verify-test-kit';
import { CSPOP } from '../base/nav/cs-pop';
import { CSPush } from '../base/nav/cs-push';
import { QDNAV } from '../base/nav/qd-nav';
import { SettingsKeys } from '../base/settings/settings-keys';
import { settingsStore } from '../base/settings/settings-store';
import { CSAlert } from '../base/ui/cs-alert';
import { FACE_ROUTE } from './ca-manage';
import { vantelRoutes } from './cert-routes';
import { PIN_HINT, PINS_DIFFER, SIX_DIGITS_NEEDED } from './ca-pin-form';
import { DOWNLOAD_CALL_FAILED } from './cert-download';
import { SetCaPage } from './set-ca-page';
import { NOT_VERIFIED_TOAST } from './set-ca-re-pwd-page';

type Pushed = Record<string, unknown>;
let toasts: jest.SpyInstance;
let faces: Pushed[];
let personAuths: Pushed[];

beforeEach(async () => {
  await standInWith({ isNeed: '', pin: '123456' });
  toasts = jest.spyOn(CSAlert, 'showAlert');
  faces = [];
  personAuths = [];
});
afterEach(() => {
  // Some tests switch to fake timers; without this the next test would wait on a clock that nobody
  // advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const toastTexts = () => toasts.mock.calls.map((c) => c[0] as string);

/** "CA设置" pushed over a start page, as account security does, then one of its rows. */
async function openMenuRow(row: 'change' | 'reset', page: string) {
  renderApp({
    routes: {
      start: () => <View testID="start" />,
      [FACE_ROUTE]: recordingPage<Pushed>('faceStandIn', faces),
      person_auth: recordingPage<Pushed>('personAuthStandIn', personAuths),
    },
    initialRouteName: 'start',
  });
  // The push is not awaited, because its promise may stay open as long as the page does; the
  // `until` after it waits for the page instead.
  await act(async () => void QDNAV.push(navigationRef, <SetCaPage />));
  await until(() => screen.queryByTestId('setCa') !== null, 'CA设置');
  fireEvent.press(screen.getByTestId(`setCa.${row}`));
  await until(() => screen.queryByTestId(page) !== null, page);
}

/**
 * Types each value into `<page>.<field>` and presses submit once, so the keys must match the ends
 * of the field testIDs.
 */
function fill(page: string, values: Record<string, string>) {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`${page}.${field}`), text);
  }
  fireEvent.press(screen.getByTestId(`${page}.submit`));
}

/**
 * The names of the SDK calls so far, without the device id query, so that an empty list means no
 * certificate or PIN call was made.
 */
const sdkCalls = () =>
  certSdkFake()
    .calls.map((c) => c.method)
    .filter((m) => m !== 'VT_GetDeviceUUID');

describe('the change page', () => {
  // The rows fix the order of the checks. Old 'abc', new '12' and confirmation '1' break every
  // rule, yet only the length hint appears; 1234 against 123 also gets the hint, since length is
  // checked before equality. Six spaces pass both length and equality and fail only as digits.
  it.each<[string, Record<string, string>, string]>([
    ['old PIN of 3 first', { old: 'abc', new: '12', confirm: '1' }, PIN_HINT],
    ['new PIN of 3', { old: '1234', new: '123', confirm: '123456' }, PIN_HINT],
    ['confirmation of 3, not "differ"', { old: '1234', new: '1234', confirm: '123' }, PIN_HINT],
    ['differing entries', { old: '1234', new: '135790', confirm: '135791' }, PINS_DIFFER],
    ['four equal digits', { old: '1234', new: '1111', confirm: '1111' }, SIX_DIGITS_NEEDED],
    ['six spaces', { old: '1234', new: '      ', confirm: '      ' }, SIX_DIGITS_NEEDED],
  ])('%s: its toast, nothing sent', async (_case, values, toast) => {
    await openMenuRow('change', 'setCaPwd');
    // The load is scripted to succeed, so the missing SDK calls come from the entry check and not
    // from a failed session.
    scriptLoad({ kind: 'success' });
    fill('setCaPwd', values);
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(sdkCalls()).toEqual([]);
  });

  it('a new PIN field takes at most six characters, as its hint says; the old one twenty', async () => {
    await openMenuRow('change', 'setCaPwd');
    expect(screen.getByTestId('setCaPwd.new').props.maxLength).toBe(6);
    expect(screen.getByTestId('setCaPwd.new').props.placeholder).toBe('请设置6位数字密码');
    expect(screen.getByTestId('setCaPwd.old').props.maxLength).toBe(20);
  });

  it('success: "密码修改成功!" and back on "CA设置"', async () => {
    scriptLoad({ kind: 'success' });
    await openMenuRow('change', 'setCaPwd');
    fill('setCaPwd', { old: '123456', new: '135790', confirm: '135790' });
    await until(() => screen.queryByTestId('setCaPwd') === null, 'the close');
    expect(toastTexts()).toEqual(['密码修改成功!']);
    expect(certSdkFake().callsOf('VT_VerifyCertificatePinAndRestPin')[0]?.args).toEqual({
      oldPin: '123456',
      newPin: '135790',
    });
    // Reads the fake's stored PIN as well, so the test proves the change took effect and not just
    // that the call was made.
    expect((await certSdkFake().state()).pin).toBe('135790');
    expect(screen.getByTestId('setCa')).toBeTruthy();
  });

  it('a refusal toasts the SDK message and the page stays; a second tap while it runs is ignored', async () => {
    scriptLoad({ kind: 'success' });
    await openMenuRow('change', 'setCaPwd');
    fill('setCaPwd', { old: '999999', new: '135790', confirm: '135790' });
    // The second press comes before anything is awaited, while the first submit is still running;
    // the single recorded call below shows it was ignored.
    fireEvent.press(screen.getByTestId('setCaPwd.submit'));
    await until(() => toastTexts().length > 0, 'the toast');
    await settle();
    expect(toastTexts()).toEqual(['原密码错误']);
    expect(certSdkFake().callsOf('VT_VerifyCertificatePinAndRestPin')).toHaveLength(1);
    expect(screen.getByTestId('setCaPwd')).toBeTruthy();
  });

  it('a failed session load: nothing more', async () => {
    scriptLoad({ kind: 'failure', message: '' });
    await openMenuRow('change', 'setCaPwd');
    fill('setCaPwd', { old: '123456', new: '135790', confirm: '135790' });
    await settle();
    expect(certSdkFake().callsOf('VT_VerifyCertificatePinAndRestPin')).toHaveLength(0);
  });
});

describe('the reset page', () => {
  // 'abcd' against 'ABCD' is long enough, so the comparison decides, and it is case-sensitive;
  // 'abcdef' twice passes length and equality and fails only the digit check.
  it.each<[string, Record<string, string>, string]>([
    ['new PIN of 3', { new: '123', confirm: '123456' }, PIN_HINT],
    ['confirmation of 3', { new: '1234', confirm: '123' }, PIN_HINT],
    ['differing case', { new: 'abcd', confirm: 'ABCD' }, PINS_DIFFER],
    ['letters', { new: 'abcdef', confirm: 'abcdef' }, SIX_DIGITS_NEEDED],
  ])('%s: its toast, nothing sent', async (_case, values, toast) => {
    await openMenuRow('reset', 'setCaRePwd');
    fill('setCaRePwd', values);
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(sdkCalls()).toEqual([]);
  });

  it('not verified: the toast, "person_auth" 500 ms later, nothing reset', async () => {
    scriptLoad({ kind: 'success' });
    await settingsStore.setInt(SettingsKeys.certifyStatus, 1);
    await openMenuRow('reset', 'setCaRePwd');
    // Switched only after the page is open, so that opening it still runs on real timers.
    fakeTimeouts();
    fill('setCaRePwd', { new: '135790', confirm: '135790' });
    await settle();
    expect(toastTexts()).toEqual([NOT_VERIFIED_TOAST]);
    // Stops one millisecond short of the delay, then takes the last one, which pins the push to
    // 500 ms exactly.
    await advance(499);
    expect(personAuths).toEqual([]);
    await advance(1);
    expect(personAuths).toEqual([{ isCompany: true }]);
    expect(certSdkFake().callsOf('VT_RestPin')).toHaveLength(0);
  });

  it('not verified, page closed in the 500 ms: no "person_auth"', async () => {
    scriptLoad({ kind: 'success' });
    await openMenuRow('reset', 'setCaRePwd');
    fakeTimeouts();
    fill('setCaRePwd', { new: '135790', confirm: '135790' });
    await settle();
    // Leaves within the delay; the full 500 ms pass afterwards, so a timer that outlived the page
    // would show up in `personAuths`.
    fireEvent.press(screen.getByTestId('appBar.back'));
    await advance(500);
    expect(personAuths).toEqual([]);
  });

  it('verified: the face page; "1" loads the session again, then vtRestPin with the field', async () => {
    const load = scriptLoad({ kind: 'success' });
    await settingsStore.setInt(SettingsKeys.certifyStatus, 2);
    await settingsStore.setText(SettingsKeys.realName, '张三');
    await settingsStore.setText(SettingsKeys.cardNum, '110101199001011234');
    await openMenuRow('reset', 'setCaRePwd');
    fill('setCaRePwd', { new: '135790', confirm: '135790' });
    await until(() => faces.length === 1, 'the face page');
    expect(faces[0]).toMatchObject({
      name: '张三',
      idNum: '110101199001011234',
      isNeedPostFaceAuth: false,
    });
    // One load before the face check; the count of two further down shows that the passed check
    // loads the session again before the reset.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => CSPOP.pop(navigationRef));
    await act(async () => (faces[0]!.callBack as (r: string) => void)('1'));
    await until(() => screen.queryByTestId('setCaRePwd') === null, 'the close');
    expect(load).toHaveBeenCalledTimes(2);
    expect(certSdkFake().callsOf('VT_RestPin')[0]?.args).toEqual({ pin: '135790' });
    expect(toastTexts()).toEqual(['密码重置成功!']);
    // Back on "CA设置", the page the reset was opened from.
    expect(stackRouteNames()).toHaveLength(2);
    expect(screen.getByTestId('setCa')).toBeTruthy();
  });

  it('a refused reset after a passed face check: its message, the reset page stays', async () => {
    scriptLoad({ kind: 'success' });
    // Replaces the fake's own answer with a refusal, so the reset fails although the face check
    // passed.
    certSdkFake().script('VT_RestPin', JSON.stringify({ code: 3, message: '重置失败' }));
    await settingsStore.setInt(SettingsKeys.certifyStatus, 2);
    await openMenuRow('reset', 'setCaRePwd');
    fill('setCaRePwd', { new: '135790', confirm: '135790' });
    await until(() => faces.length === 1, 'the face page');
    await act(async () => CSPOP.pop(navigationRef));
    await act(async () => (faces[0]!.callBack as (r: string) => void)('1'));
    await until(() => toastTexts().length > 0, 'the toast');
    await settle();
    expect(certSdkFake().callsOf('VT_RestPin')).toHaveLength(1);
    expect(toastTexts()).toEqual(['重置失败']);
    // Start page, menu page and reset page: the face page is gone and the reset page did not
    // close.
    expect(stackRouteNames()).toHaveLength(3);
    expect(screen.getByTestId('setCaRePwd')).toBeTruthy();
  });

  it('the face page answering "0": nothing reset, the page stays', async () => {
    scriptLoad({ kind: 'success' });
    await settingsStore.setInt(SettingsKeys.certifyStatus, 2);
    await openMenuRow('reset', 'setCaRePwd');
    fill('setCaRePwd', { new: '135790', confirm: '135790' });
    await until(() => faces.length === 1, 'the face page');
    await act(async () => CSPOP.pop(navigationRef));
    await act(async () => (faces[0]!.callBack as (r: string) => void)('0'));
    // Gives a wrongly started reset time to reach the SDK before its absence is checked.
    await settle();
    expect(certSdkFake().callsOf('VT_RestPin')).toHaveLength(0);
    expect(screen.getByTestId('setCaRePwd')).toBeTruthy();
  });

  it('a refused query before the gate: its message, no face page', async () => {
    scriptLoad({ kind: 'success' });
    // The certificate query is refused, so the flow ends at its message and the face page is never
    // opened.
    certSdkFake().script('VT_GetCompanyCertinfo', JSON.stringify({ code: 9, message: '无证书' }));
    await openMenuRow('reset', 'setCaRePwd');
    fill('setCaRePwd', { new: '135790', confirm: '135790' });
    await until(() => toastTexts().length > 0, 'the toast');
    expect(toastTexts()).toEqual(['无证书']);
    expect(faces).toEqual([]);
  });
});

describe('setting a PIN and downloading ("ca_set_Pwd")', () => {
  it.each<[string, string, string, string]>([
    ['three characters', '123', '123', PIN_HINT],
    ['two different entries', '1234', '4321', PINS_DIFFER],
    ['four equal digits', '1111', '1111', SIX_DIGITS_NEEDED],
  ])('%s: its toast before any SDK call', async (_case, pin, again, toast) => {
    // Opened directly by its route name, without the menu page the other groups go through.
    await openCertRoute('ca_set_Pwd', undefined, 'qrPwd');
    fill('qrPwd', { new: pin, confirm: again });
    await settle();
    expect(toastTexts()).toEqual([toast]);
    expect(certSdkFake().callsOf('VT_CertificateDownload')).toHaveLength(0);
  });

  it.each<[string, string, string[], boolean]>([
    ['success: its toast, the page pops with "ok"', '{"code":0}', ['证书下载成功'], true],
    [
      'a refusal: its message, the page stays',
      '{"code":2,"message":"下载失败"}',
      ['下载失败'],
      false,
    ],
    ['an empty reply', '', [DOWNLOAD_CALL_FAILED], false],
  ])('%s', async (_case, reply, expected, closes) => {
    certSdkFake().script('VT_CertificateDownload', reply);
    renderApp({
      routes: { start: () => <View testID="start" />, ...featurePages(vantelRoutes) },
      initialRouteName: 'start',
    });
    // A marker that differs from every result the page hands back here: it is still there at the
    // end only if the page has not closed.
    let result: unknown = 'pending';
    await act(async () => {
      // Awaiting this push would hang the refusal cases, where the page stays open and its promise
      // does not settle.
      void CSPush.pushWithNamed(navigationRef, 'ca_set_Pwd').then((r) => (result = r));
    });
    await until(() => screen.queryByTestId('qrPwd') !== null, 'the PIN page');
    fill('qrPwd', { new: '246810', confirm: '246810' });
    await until(() => toastTexts().length > 0, 'the toast');
    // The toast alone does not show whether the page closes, so the test lets pending work finish
    // before it reads the stack.
    await settle();
    expect(toastTexts()).toEqual(expected);
    expect(certSdkFake().callsOf('VT_CertificateDownload')[0]?.args).toEqual({ pin: '246810' });
    expect(stackRouteNames()).toEqual(closes ? ['start'] : ['start', 'ca_set_Pwd']);
    // Only a successful download answers the opener with 'ok'; after a refusal or an empty reply
    // the opener is still waiting.
    expect(result).toBe(closes ? 'ok' : 'pending');
  });
});
