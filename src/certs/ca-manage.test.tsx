import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  checkReply,
  openCertRoute,
  scriptLoad,
  scriptPushUser,
  standInCert,
  standInWith,
  untilPanelDown,
} from '../../test/certs/cert-test-kit';
import { navigationRef, stackRouteNames } from '../../test/render-app';
import { certSdkFake } from '../../test/settings-store-fake';
import {
  advance,
  fakeTimeouts,
  hudStatus,
  recordingPage,
  settle,
  until,
} from '../../test/verify/verify-test-kit';
import { CSPOP } from '../base/nav/cs-pop';
import { SettingsKeys } from '../base/settings/settings-keys';
import { settingsStore } from '../base/settings/settings-store';
import { CSAlert } from '../base/ui/cs-alert';
import type { StandInCertSdkState } from '../platform/cert-sdk';
import { DOWNLOAD_BAR_TEXT, FACE_ROUTE, PIN_CHECK_EMPTY } from './ca-manage';
import { DOWNLOAD_CALL_FAILED, DOWNLOAD_SUCCESS_TOAST } from './cert-download';
import { NOT_PURCHASED_TOAST } from './vantel-startup';

const PIN = '246810';
const WRONG = '000000';

type FaceArgs = {
  name: string;
  idNum: string;
  isNeedPostFaceAuth: boolean;
  callBack: (r: string) => void;
};

/**
 * The spy has no implementation of its own, so showAlert still runs; it is made anew before each
 * test and also records toasts from the start-up.
 */
let toasts: jest.SpyInstance;
let faces: FaceArgs[];

beforeEach(() => {
  toasts = jest.spyOn(CSAlert, 'showAlert');
  faces = [];
});
// A test that turned fake timers on leaves them on, and they would carry over into the next one.
// Restoring the mocks lets beforeEach wrap the real showAlert again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The SDK state, the settings and the load reply have to be in place before the route opens,
 * because the page starts its work on opening. The face check is off unless asked for. The two
 * waits at the end let the progress panel finish, so a test begins with nothing running.
 */
async function openManage(patch: Partial<StandInCertSdkState>, args?: unknown, checkFace = false) {
  await standInWith(patch);
  await settingsStore.setText(SettingsKeys.orgName, '汇岭测试公司');
  await settingsStore.setBool(SettingsKeys.isCheckFace, checkFace);
  await settingsStore.setText(SettingsKeys.realName, '张三');
  await settingsStore.setText(SettingsKeys.cardNum, '110101199001011234');
  scriptLoad({ kind: 'success' });
  await openCertRoute('ca_manage', args, 'caManage', {
    [FACE_ROUTE]: recordingPage<FaceArgs>('faceStandIn', faces),
  });
  await until(() => hudStatus() === null, 'the start-up');
  await untilPanelDown();
}

const toastTexts = () => toasts.mock.calls.map((c) => c[0] as string);

/**
 * Waits for no particular view, because a tap may lead to the PIN dialog, the set-PIN dialog, the
 * face page or the reset prompt; the caller checks for the one it expects.
 */
async function tapDownload() {
  fireEvent.press(screen.getByTestId('caManage.downloadNow'));
  await settle();
}

/**
 * The dialog opens after the SDK's state query has answered, hence the wait before typing.
 */
async function enterPin(pin: string) {
  await until(() => screen.queryByTestId('dialog.pwd.input') !== null, 'the PIN dialog');
  fireEvent.changeText(screen.getByTestId('dialog.pwd.input'), pin);
  fireEvent.press(screen.getByTestId('dialog.confirm'));
  await settle();
}

/**
 * The dialog asks for the PIN twice; both fields get the same value, so the confirm button goes
 * through.
 */
async function setNewPin(pin: string) {
  await until(() => screen.queryByTestId('dialog.setPwd') !== null, 'the set-PIN dialog');
  fireEvent.changeText(screen.getByTestId('dialog.setPwd.first.input'), pin);
  fireEvent.changeText(screen.getByTestId('dialog.setPwd.second.input'), pin);
  fireEvent.press(screen.getByTestId('dialog.confirm'));
  await settle();
}

describe('header row and download bar', () => {
  // While a download waits, the page does not ask for the certificate list at all. That is why
  // "暂无数据" stands under the bar and the list call count is 0.
  it('a waiting download: header with the organisation and "下载证书", the bar, "暂无数据"', async () => {
    await openManage({ isNeed: '1' });
    expect(screen.getByTestId('caManage.header')).toBeTruthy();
    expect(screen.getByText('汇岭测试公司')).toBeTruthy();
    expect(screen.getByText('下载证书')).toBeTruthy();
    expect(screen.getByText(DOWNLOAD_BAR_TEXT)).toBeTruthy();
    expect(screen.getByText('立即下载')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(certSdkFake().callsOf('VT_GetCompanyCertinfo')).toHaveLength(0);
  });

  // An empty isNeed sends the page on to the list. K2's end date lies in the past, and it still
  // gets a card.
  it('nothing waiting: the cards by status, neither header nor bar', async () => {
    await openManage({
      isNeed: '',
      certificates: [standInCert('K1'), standInCert('K2', { endtime: '2020-01-01 00:00:00' })],
    });
    expect(screen.getByTestId('caManage.card.0')).toBeTruthy();
    expect(screen.getByTestId('caManage.card.1')).toBeTruthy();
    expect(screen.queryByTestId('caManage.header')).toBeNull();
    expect(screen.queryByTestId('caManage.bar')).toBeNull();
  });

  // "2" makes the page push the user and then ask the SDK again, which gives two checks for one
  // push. The second answer must not start another push, or the start-up could go round in a loop.
  it('the user must be pushed first: one push, then neither header nor bar', async () => {
    const push = scriptPushUser();
    await openManage({ isNeed: '2' });
    expect(push).toHaveBeenCalledTimes(1);
    expect(certSdkFake().callsOf('VT_IsThereACertificate')).toHaveLength(2);
    expect(screen.queryByTestId('caManage.bar')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The rows decide, not the code: code 5 with one row in data.ca still gives card 0. Treating a
  // code other than 0 as an empty list would hide certificates that did arrive.
  it('a list reply with another code but rows in "data" shows the rows', async () => {
    await standInWith({ isNeed: '' });
    certSdkFake().script(
      'VT_GetCompanyCertinfo',
      JSON.stringify({ code: 5, message: '部分失败', data: { ca: [{ cerStatus: '3' }] } }),
    );
    scriptLoad({ kind: 'success' });
    await openCertRoute('ca_manage', undefined, 'caManage');
    await until(() => screen.queryByTestId('caManage.card.0') !== null, 'the card');
  });
});

describe('the wrong-PIN counter', () => {
  // The first tap meets an empty reply, which shows PIN_CHECK_EMPTY and adds nothing. Four
  // rejections then bring the count to 4, and the next tap, the sixth in all, shows the reset
  // prompt in place of the PIN dialog.
  it('four rejections, then the fifth tap offers the reset; an empty reply is not counted', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    let empty = true;
    // The flag makes the first answer empty and each later one a rejection.
    certSdkFake().script('VT_VerifyCertificatePin', () => {
      if (!empty) return JSON.stringify({ code: 1, message: '证书密码错误' });
      empty = false;
      return '';
    });
    await tapDownload();
    await enterPin(WRONG);
    expect(toastTexts()).toEqual([PIN_CHECK_EMPTY]);
    for (let i = 0; i < 4; i++) {
      await tapDownload();
      await enterPin(WRONG);
    }
    // The page puts "手机证书" in front of the SDK's message "证书密码错误", which is why "证书" appears twice
    // in a row. The slice skips the toast of the empty reply.
    expect(toastTexts().slice(1)).toEqual(Array(4).fill('手机证书证书密码错误'));
    await tapDownload();
    expect(screen.getByText('忘记密码,是否重置密码?')).toBeTruthy();
    expect(screen.queryByTestId('dialog.pwd')).toBeNull();
  });

  // Three rejections, a correct PIN and one more rejection make 3 + 0 + 1 = 4, so the last tap
  // offers the reset. If a correct PIN cleared the count, it would stand at 1 and the PIN dialog
  // would open instead.
  it('a correct PIN after three rejections keeps the count at three', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    // The download is refused on purpose: a success could take the bar away, and with it the
    // button that the later taps need.
    certSdkFake().script(
      'VT_CertificateDownload',
      JSON.stringify({ code: 7, message: '服务繁忙' }),
    );
    fakeTimeouts();
    for (let i = 0; i < 3; i++) {
      await tapDownload();
      await enterPin(WRONG);
    }
    await tapDownload();
    await enterPin(PIN);
    await advance(1000);
    expect(toastTexts()).toContain('服务繁忙');
    await advance(1000); // the panel's fade
    await tapDownload();
    await enterPin(WRONG);
    await tapDownload();
    expect(screen.getByTestId('dialog.resetPwd')).toBeTruthy();
  });
});

describe('download on the page', () => {
  // After the PIN is accepted the page waits 1 s before it calls the SDK, so the call count is
  // still 0 before the clock moves. The download then runs on this page, not on the separate
  // download page.
  it('a verified PIN: 1 s, "正在下载中...", success clears the bar and reruns the start', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    let panelAtCall: string | null = null;
    // Notes the panel's text at the moment of the call, since it is gone by the end of the test.
    // The state changes before the reply, so the start that follows a success finds nothing
    // waiting and K9 in the list.
    certSdkFake().script('VT_CertificateDownload', async () => {
      panelAtCall = hudStatus();
      await certSdkFake().setState({ isNeed: '', certificates: [standInCert('K9')] });
      return JSON.stringify({ code: 0, message: '下载成功' });
    });
    fakeTimeouts();
    await tapDownload();
    await enterPin(PIN);
    expect(certSdkFake().callsOf('VT_CertificateDownload')).toHaveLength(0);
    await advance(1000);
    expect(panelAtCall).toBe('正在下载中...');
    await advance(1000);
    expect(certSdkFake().callsOf('VT_CertificateDownload')[0]?.args).toEqual({ pin: PIN });
    expect(toastTexts()).toContain(DOWNLOAD_SUCCESS_TOAST);
    // One check from opening the page and one from the start run again after the download.
    expect(certSdkFake().callsOf('VT_IsThereACertificate')).toHaveLength(2);
    expect(screen.queryByTestId('caManage.bar')).toBeNull();
    expect(screen.getByTestId('caManage.card.0')).toBeTruthy();
    expect(hudStatus()).toBeNull();
  });

  // The three failures differ in their toast: the fixed text for an empty reply, the SDK's message
  // for a refusal and none for a call that throws. The download page differs here, as it shows the
  // fixed text for a thrown call too. The bar stays each time, so the user can try again.
  it.each<[string, string | Error, string[]]>([
    ['an empty reply', '', [DOWNLOAD_CALL_FAILED]],
    ['a refusal', JSON.stringify({ code: 3, message: '证书已被下载' }), ['证书已被下载']],
    ['a failed call', new Error('channel gone'), []],
  ])('%s: its toast, the bar stays, the panel goes', async (_case, reply, expected) => {
    await openManage({ isNeed: '1', pin: PIN });
    certSdkFake().script('VT_CertificateDownload', reply);
    fakeTimeouts();
    await tapDownload();
    await enterPin(PIN);
    await advance(1000);
    expect(toastTexts()).toEqual(expected);
    expect(screen.getByTestId('caManage.bar')).toBeTruthy();
    expect(hudStatus()).toBeNull();
  });

  // The bar and the header button share one lock. The two presses follow each other without a
  // settle between them, so the second falls while the first one's query is still open and is
  // dropped: one VT_IsDownCertificate call, not two.
  it('a second tap while the state query runs is ignored', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    fireEvent.press(screen.getByTestId('caManage.downloadNow'));
    fireEvent.press(screen.getByTestId('caManage.headerDownload'));
    await settle();
    expect(certSdkFake().callsOf('VT_IsDownCertificate')).toHaveLength(1);
    // The dialog does not hold the controls: closed, they work again.
    fireEvent.press(screen.getByTestId('dialog.pwd.reset'));
    await settle();
    // With the face check off, the reset link leads straight to the set-PIN dialog, and cancelling
    // that one leaves the page free for the next tap.
    fireEvent.press(screen.getByTestId('dialog.cancel'));
    await tapDownload();
    expect(certSdkFake().callsOf('VT_IsDownCertificate')).toHaveLength(2);
  });
});

describe('first PIN, face check and reset', () => {
  // The download page's own download answers at once (no key pair is made).
  const quickDownload = () =>
    certSdkFake().script('VT_CertificateDownload', JSON.stringify({ code: 0, message: '成功' }));

  // The download is made by the page that opens, not by this one, and it must receive the PIN just
  // typed.
  it('no PIN yet: the set-PIN dialog, then the download page with that PIN', async () => {
    await openManage({ isNeed: '1', pin: '' });
    quickDownload();
    await tapDownload();
    await setNewPin(PIN);
    await until(() => screen.queryByTestId('caDown') !== null, 'the download page');
    await until(() => certSdkFake().callsOf('VT_CertificateDownload').length === 1, 'download');
    expect(certSdkFake().callsOf('VT_CertificateDownload')[0]?.args).toEqual({ pin: PIN });
  });

  it.each<[string, boolean]>([
    ['"1" opens the set-PIN dialog', true],
    ['"0" does nothing', false],
  ])('face check on, the face page answering %s', async (_case, passes) => {
    await openManage({ isNeed: '1', pin: '' }, undefined, true);
    await tapDownload();
    await until(() => faces.length === 1, 'the face page');
    // Name and number come from the realName and cardNum settings that openManage stored.
    expect(faces[0]).toMatchObject({
      name: '张三',
      idNum: '110101199001011234',
      isNeedPostFaceAuth: false,
    });
    await act(async () => CSPOP.pop(navigationRef));
    await settle();
    await act(async () => faces[0]!.callBack(passes ? '1' : '0'));
    await settle();
    expect(screen.queryByTestId('dialog.setPwd') !== null).toBe(passes);
  });

  // The page waits 1 s between the toast and the download page, and both sides of that wait are
  // checked. The download must carry the new PIN 135790, not the 246810 that the SDK held at the
  // start.
  it('reset from the PIN dialog: vtRestPin, its toast, 1 s later the download page', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    quickDownload();
    fakeTimeouts();
    await tapDownload();
    fireEvent.press(screen.getByTestId('dialog.pwd.reset'));
    await settle();
    await setNewPin('135790');
    expect(certSdkFake().callsOf('VT_RestPin')[0]?.args).toEqual({ pin: '135790' });
    expect(toastTexts()).toEqual(['密码设置成功']);
    expect(screen.queryByTestId('caDown')).toBeNull();
    await advance(1000);
    await until(() => screen.queryByTestId('caDown') !== null, 'the download page');
    await until(() => certSdkFake().callsOf('VT_CertificateDownload').length === 1, 'download');
    expect(certSdkFake().callsOf('VT_CertificateDownload')[0]?.args).toEqual({ pin: '135790' });
  });

  // With a PIN already set, the first tap opens the PIN dialog without a face check; the check
  // comes when the user asks for a reset. VT_RestPin must not be called until the check has
  // answered "1" and a new PIN has been typed.
  it('face check on, "重置" from the PIN dialog: the face page, then the PIN is reset', async () => {
    await openManage({ isNeed: '1', pin: PIN }, undefined, true);
    quickDownload();
    fakeTimeouts();
    await tapDownload();
    fireEvent.press(screen.getByTestId('dialog.pwd.reset'));
    await settle();
    await until(() => faces.length === 1, 'the face page');
    expect(certSdkFake().callsOf('VT_RestPin')).toHaveLength(0);
    await act(async () => CSPOP.pop(navigationRef));
    await settle();
    await act(async () => faces[0]!.callBack('1'));
    await settle();
    await setNewPin('135790');
    expect(certSdkFake().callsOf('VT_RestPin')[0]?.args).toEqual({ pin: '135790' });
    expect(toastTexts()).toEqual(['密码设置成功']);
    await advance(1000);
    await until(() => screen.queryByTestId('caDown') !== null, 'the download page');
  });

  // Reaches the reset by the other way in, the prompt that a full counter shows. From "确定" on, the
  // steps match those from the PIN dialog: new PIN, VT_RestPin, 1 s, download page.
  it('"确定" on the reset prompt after four rejections resets the PIN', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    quickDownload();
    fakeTimeouts();
    for (let i = 0; i < 4; i++) {
      await tapDownload();
      await enterPin(WRONG);
    }
    await tapDownload();
    expect(screen.getByText('忘记密码,是否重置密码?')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.queryByTestId('dialog.resetPwd')).toBeNull();
    await setNewPin('135790');
    expect(certSdkFake().callsOf('VT_RestPin')[0]?.args).toEqual({ pin: '135790' });
    await advance(1000);
    await until(() => screen.queryByTestId('caDown') !== null, 'the download page');
    await until(() => certSdkFake().callsOf('VT_CertificateDownload').length === 1, 'download');
    expect(certSdkFake().callsOf('VT_CertificateDownload')[0]?.args).toEqual({ pin: '135790' });
  });

  // The clock still moves past the 1 s wait, so a download page opened by mistake after a refusal
  // would be seen.
  it('a refused reset: its message, no download page', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    certSdkFake().script('VT_RestPin', JSON.stringify({ code: 2, message: '重置失败' }));
    fakeTimeouts();
    await tapDownload();
    fireEvent.press(screen.getByTestId('dialog.pwd.reset'));
    await settle();
    await setNewPin('135790');
    await advance(1000);
    expect(toastTexts()).toEqual(['重置失败']);
    expect(screen.queryByTestId('caDown')).toBeNull();
  });

  // The page is popped inside the 1 s wait. The pending step must notice this, or it would put a
  // download page on top of start after the user has left.
  it('the 1 s step after a reset does nothing once the page closed', async () => {
    await openManage({ isNeed: '1', pin: PIN });
    fakeTimeouts();
    await tapDownload();
    fireEvent.press(screen.getByTestId('dialog.pwd.reset'));
    await settle();
    await setNewPin('135790');
    await act(async () => CSPOP.pop(navigationRef));
    await advance(1000);
    expect(stackRouteNames()).toEqual(['start']);
  });
});

describe('opening and closing', () => {
  // Both sides of the limit are checked: nothing at 499 ms, the callback and the close at 500 ms.
  // The fake timers go on before the route opens, because this wait begins during the start-up
  // itself.
  it('not purchased: toast, 500 ms, the callback, then the page closes', async () => {
    await standInWith({});
    scriptLoad({ kind: 'notPurchased' });
    const callBackNotFoundCert = jest.fn();
    fakeTimeouts();
    await openCertRoute('ca_manage', { callBackNotFoundCert }, 'caManage');
    await settle();
    expect(toastTexts()).toEqual([NOT_PURCHASED_TOAST]);
    await advance(499);
    expect(callBackNotFoundCert).not.toHaveBeenCalled();
    await advance(1);
    expect(callBackNotFoundCert).toHaveBeenCalledTimes(1);
    expect(stackRouteNames()).toEqual(['start']);
  });

  // The opener can count on one call at closing and none while the page is open, so it may refresh
  // its own state there.
  it('"callBack" runs once, when the page closes', async () => {
    const callBack = jest.fn();
    await openManage({ isNeed: '' }, { callBack });
    expect(callBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // "{}" has no isNeed, which reads as '', so it takes the same path as an explicit "nothing
  // waiting" and is not an error.
  it.each<[string, string, boolean]>([
    ['a check reply "{}": nothing waiting, the list', '{}', false],
    ['a waiting download: the bar, no list', checkReply('1'), true],
    ['nothing waiting: the list', checkReply(''), false],
  ])('opened without arguments, %s', async (_case, reply, waiting) => {
    // K1 exists in all three cases. A missing card in the waiting case therefore shows that the
    // list was held back, not that it was empty.
    await standInWith({ certificates: [standInCert('K1')] });
    certSdkFake().script('VT_IsThereACertificate', reply);
    scriptLoad({ kind: 'success' });
    await openCertRoute('ca_manage', undefined, 'caManage');
    await until(() => hudStatus() === null, 'the start-up');
    await untilPanelDown();
    await settle();
    expect(screen.queryByTestId('caManage.bar') !== null).toBe(waiting);
    expect(screen.queryByTestId('caManage.header') !== null).toBe(waiting);
    expect(screen.queryByTestId('caManage.card.0') !== null).toBe(!waiting);
  });
});
