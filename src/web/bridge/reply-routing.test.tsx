// Who receives a deferred reply: page A starts a command that waits (gallery, camera, face check,
// consent) and page B posts while it waits; A's reply must reach A alone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { PLATFORM_PAGE, testPage, type TestPage } from '../../../test/web/bridge-page';
import { BRIDGE_PERSON as PERSON, FACE_DATA } from '../../../test/web/bridge-fixtures';
import { settle } from '../../../test/web/page-realm';
import { DesUtil } from '../../base/crypto/des-util';
import { CSImagePicking, type MediaFile } from '../../base/media';
import { SquareImage } from '../../base/media/square-image';
import { SettingsKeys } from '../../base/settings/settings-keys';
import { settingsStore } from '../../base/settings/settings-store';
import { SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { closeAllDialogs, DialogHost } from '../../base/ui/dialogs/dialog-host';
import { QdVantelSdk } from '../../base/vantel/qd-vantel-sdk';
import { SignTencentFacePlugin } from '../../verify/face-plugin/sign-tencent-face-plugin';
import { JavaScriptChannelUtil } from '../javascript-channel-util';
import { BridgePaths } from './bridge-requests';
import { resetBridgeStateForTests } from './bridge-state';

// The camera page as a button that hands over one photo.
jest.mock('../../base/camera/camera-portrait', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/fakes/camera-portrait-button'),
);

const platform = setupPlatformServer();

/**
 * Its origin differs from that of the platform page, so a reply sent to the wrong page would also
 * cross origins.
 */
const OTHER_PAGE = 'https://h5.partner.example/app/#/home';
const file = (path: string): MediaFile => ({ path, width: 709, height: 709 });

/** A promise the test settles by hand: the step the user or the plug-in has not finished yet. */
function later<T>() {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so the
  // real resolver is in place before later() returns.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Runs inside act so that React applies the state changes of the settled promises before the next
 * step looks at the screen.
 */
async function flush(rounds = 20): Promise<void> {
  await act(() => settle(rounds));
}

/** Starts A's command; the returned step finishes it (the user picks, taps, or the check ends). */
type Flow = (a: TestPage) => Promise<() => Promise<void>>;

/**
 * The command hangs on the unresolved pick, which is the time in which B posts.
 */
const gallery: Flow = async (a) => {
  const pick = later<MediaFile | null>();
  jest.spyOn(CSImagePicking, 'pickFromGallery').mockReturnValue(pick.promise);
  await a.send({ api: 'getImageGalleryBase64', params: { onCallback: 'onPicture' } });
  return async () => {
    // The reply does not show this name: the mocked crop returns 'cropped.jpg' for any input,
    // hence B64(cropped.jpg) in the expected value.
    pick.resolve(file('picked.jpg'));
    await flush();
  };
};

/**
 * Choosing the camera in the picker belongs to the start, so A is waiting on the open camera page
 * when B posts. Only the shot is left for the finishing step.
 */
const camera: Flow = async (a) => {
  await a.send({ api: 'getImageBase64', params: { onCallback: 'onPhoto' } });
  fireEvent.press(screen.getByTestId('picker.camera'));
  await flush();
  return async () => {
    fireEvent.press(screen.getByTestId('fakeCamera.shoot'));
    await flush();
  };
};

/**
 * The stored status and the server reply must be in place before the command is sent, as it uses
 * both on its way to the plug-in.
 */
const face: Flow = async (a) => {
  await settingsStore.setInt(SettingsKeys.certifyStatus, 2);
  platform.server.script(BridgePaths.getFaceId, {
    json: { code: '200', msg: 'ok', data: FACE_DATA },
  });
  const check = later<string>();
  // Spied on the prototype, so it also holds for an instance that the command creates itself.
  jest.spyOn(SignTencentFacePlugin.prototype, 'getTencentFace').mockReturnValue(check.promise);
  await a.send({ api: 'getFaceAuthorize', params: { onCallback: 'onFace' } });
  // Waits for the request and then for its reply to be worked through, so that the flow has
  // reached the plug-in before B posts.
  await platform.server.waitForRequest(BridgePaths.getFaceId);
  await flush();
  return async () => {
    check.resolve('1');
    await flush();
  };
};

/**
 * Builds the flow for one button, so agreeing and refusing share every step up to the press.
 */
function consent(button: '同意' | '拒绝'): Flow {
  return async (a) => {
    platform.server.script(BridgePaths.getUser, {
      json: { code: '200', msg: '成功', data: PERSON },
    });
    platform.server.script(BridgePaths.externalAuth, { json: { code: '200', msg: 'ok' } });
    await a.send({ api: 'getUserAuthorize', params: { scope: ['user'], onCallback: 'onAuth' } });
    await platform.server.waitForRequest(BridgePaths.getUser);
    await flush();
    return async () => {
      fireEvent.press(screen.getByText(button));
      // Only agreeing sends this request; waiting for it after a refusal would hold the test up
      // for nothing.
      if (button === '同意') await platform.server.waitForRequest(BridgePaths.externalAuth);
      await flush();
    };
  };
}

/**
 * The calls are compared as JSON text, so the order of the keys counts: success, code, msg, then
 * value.
 */
const body = (data: Record<string, unknown>) => JSON.stringify({ data });
/**
 * Each row holds a title, the flow and the one call A must receive, as a function name with its
 * arguments. A refusal does not use the page's 'onAuth': it arrives at 'postUserAuthorize' with
 * success true and code '1005'.
 */
const FLOWS: [string, Flow, [string, unknown[]]][] = [
  [
    'a gallery picture',
    gallery,
    [
      'onPicture',
      [
        body({
          success: true,
          code: '200',
          msg: '获取成功',
          value: 'data:image/jpg;base64,B64(cropped.jpg)',
        }),
      ],
    ],
  ],
  [
    'a camera picture',
    camera,
    [
      'onPhoto',
      [
        body({
          success: true,
          code: '200',
          msg: '获取成功',
          value: 'data:image/jpg;base64,B64(cropped.jpg)',
        }),
      ],
    ],
  ],
  [
    'a face check',
    face,
    ['onFace', [body({ success: true, code: '200', msg: '恭喜,实名认证成功!' })]],
  ],
  [
    'a consent',
    consent('同意'),
    ['onAuth', [body({ success: true, code: '200', msg: '请求成功' })]],
  ],
  [
    'a refusal',
    consent('拒绝'),
    ['postUserAuthorize', [body({ success: true, code: '1005', msg: '用户拒绝!' })]],
  ],
];

/** B posts while A waits: at any time, or when the app returns and the container fires "onResumed". */
const SENDERS: [string, () => TestPage, boolean][] = [
  ['another platform page', () => testPage(PLATFORM_PAGE), false],
  [
    'a page of another origin opened from a tile',
    () => testPage(OTHER_PAGE, 'https://h5.partner.example'),
    false,
  ],
  ['another platform page answering onResumed', () => testPage(PLATFORM_PAGE), true],
  [
    'a page of another origin answering onResumed',
    () => testPage(OTHER_PAGE, 'https://h5.partner.example'),
    true,
  ],
];

// The token, client id and device id are fixed, and the picture steps are mocked so that no native
// code runs.
beforeEach(async () => {
  resetBridgeStateForTests();
  await SPUtil.saveToken('token-1');
  await settingsStore.setText(SettingsKeys.homeClientId, 'client-9');
  jest.spyOn(CSAlert, 'showAlert').mockImplementation(() => undefined);
  jest.spyOn(QdVantelSdk, 'vtGetDeviceUUID').mockResolvedValue('device-1');
  jest.spyOn(CSImagePicking, 'cropImage').mockResolvedValue(file('cropped.jpg'));
  jest.spyOn(CSImagePicking, 'cropImageNoWidth').mockResolvedValue(file('cropped.jpg'));
  jest.spyOn(SquareImage, 'sizeOf').mockResolvedValue({ width: 709, height: 709 });
  // Keeps the path in the result, so the expected value shows which file was encoded.
  jest.spyOn(DesUtil, 'image2Base64').mockImplementation((path) => Promise.resolve(`B64(${path})`));
  // The picker and the consent dialog are drawn by this host; without it there would be no button
  // to press.
  render(<DialogHost />);
});
afterEach(() => {
  // Dialogs live outside a single test, so one left open would show up in the next.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

// Five flows with four senders give 20 cases, and each flow has one more in which A leaves.
describe.each(FLOWS)('page A asks for %s', (_flow, start, expected) => {
  it.each(SENDERS)(
    'while %s posts: A gets its reply, B only its own',
    async (_b, makeB, onResume) => {
      const a = testPage();
      const b = makeB();
      const finish = await start(a);
      // The extra key "mine" comes back in the echoed request, so each reply can be traced to the
      // message that caused it.
      await b.send({ api: 'getAppInfo', mine: 'b1' });
      if (onResume) {
        // back from the gallery, camera or plug-in: every page hears "onResumed", B answers it
        JavaScriptChannelUtil.runJavascriptOnEvent(a.controller, 'onResumed');
        JavaScriptChannelUtil.runJavascriptOnEvent(b.controller, 'onResumed');
        await b.send({ api: 'getAppInfo', mine: 'b2' });
      }
      await finish();

      // "onResumed" is left out because the test fires it itself. What remains must be exactly one
      // call, which also rules out a doubled reply.
      expect(a.calls.filter(([name]) => name !== 'onResumed')).toEqual([expected]);
      // B asks without a callback name, so any named call here would be A's reply gone astray.
      expect(b.calls.filter(([name]) => name !== 'onResumed')).toEqual([]);
      expect(b.replies.map((reply) => reply.mine)).toEqual(onResume ? ['b1', 'b2'] : ['b1']);
      expect(a.replies.every((reply) => reply.mine === undefined)).toBe(true);
    },
  );

  it('A gets nothing once its web view has left for another origin', async () => {
    const a = testPage();
    const finish = await start(a);
    // The address changes after the command was accepted and before it ends, so this holds only if
    // the origin is compared at the time of the reply.
    a.controller.url = 'https://evil.example/';
    await finish();
    expect(a.calls).toEqual([]);
  });
});
