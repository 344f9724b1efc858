/*
 * Drives the person page through the app's own routes against a scripted platform server, with the
 * recognition plug-in scripted as well. Before each test the plug-in, the lifecycle source, the
 * stored token and a valid order are set up, and a test scripts another reply before the tap that
 * needs it. Opening the page also switches to fake timeouts, so it has to come before any advance
 * of the clock. A recognition then runs from the tap through the order to the plug-in's handled
 * reply, and the tests look at the stack, toast, progress panel and sent requests. After each test
 * the collected log is searched for values that must not be written there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { featurePages, navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import {
  advance,
  fakeLifecycle,
  fakeTimeouts,
  hudStatus,
  installFacePluginStandIn,
  recordingPage,
  settle,
  until,
} from '../../../test/verify/verify-test-kit';
import { captureLogs, type LogCapture } from '../../base/log';
import { CSPush } from '../../base/nav/cs-push';
import { SPUtil } from '../../base/settings/sp-util';
import { currentToast } from '../../base/ui/toast-service';
import {
  NO_WARNINGS,
  STAND_IN_IDENTITY,
  standInOcrReply,
  type StandInFacePlugin,
} from '../../platform/face-plugin';
import { authRoutes } from '../auth-routes';
import { cardCheckFailure } from './person-auth';
import { PersonAuthPaths } from './person-auth-api';

const platform = setupPlatformServer();
const CARD_AUTH = 'op-gateway/op-basic/web/user/cardAuth';
/**
 * The values the page hands from the order to the plug-in. The last is passed to the warning check
 * instead: its first character decides whether a border warning counts, and here it is "1".
 */
const ORDER = {
  agreementNo: 'ocr-order-77',
  openApiAppId: 'app-77',
  openApiNonce: 'nonce-77',
  openApiSign: 'sign-77',
  openApiUserId: 'user-77',
  multiWarningConstraint: '11111111',
};

interface FaceArgs {
  name: string;
  idNum: string;
  isNeedPostFaceAuth: boolean;
  callBack?: (result: string) => void;
}
/**
 * Filled by the recording page that takes the place of the face check. It is one array for the
 * whole run, so it is emptied before each test.
 */
const facePushes: FaceArgs[] = [];
let plugin: StandInFacePlugin;
let lifecycle: ReturnType<typeof fakeLifecycle>;
let logs: LogCapture;

/**
 * Scripts an accepted order. Calling it again inside a test puts other data in place of the
 * default from `beforeEach`, as long as that happens before the tile is tapped.
 */
function orderReply(data: Record<string, unknown> = ORDER) {
  platform.server.script(PersonAuthPaths.ocrOrder, { json: { code: '200', msg: 'ok', data } });
}

/** Shows "person_auth" above a start page, with `args`. */
async function openPage(args?: unknown) {
  // The face check is listed after the spread routes, so this entry wins over one of the same
  // name. A start page lies below, so a closed person page leaves a stack of exactly "start".
  renderApp({
    routes: {
      start: () => <View testID="start" />,
      ...featurePages(authRoutes),
      face_recognition_prompts: recordingPage('faceCheck', facePushes),
    },
    initialRouteName: 'start',
  });
  await act(async () => {
    void CSPush.pushWithNamed(navigationRef, 'person_auth', { arguments: args });
  });
  await until(() => screen.queryByTestId('personAuth') !== null, 'the person page');
  // Timeouts become fake only once the page is up. The page sets its own timers on taps, so none
  // of them has started on the real clock by then.
  fakeTimeouts();
}

/** Taps a side and runs the recognition through: order, one yield, the plug-in, 1 s. */
async function recognise(tile: 'front' | 'back' = 'front') {
  fireEvent.press(screen.getByTestId(`personAuth.${tile}`));
  // Counted after the tap but still before the plug-in is called, because that call waits for a
  // zero timeout. A second recognition in one test therefore waits for its own call and not for
  // the earlier one.
  const calls = plugin.calls.length;
  await until(() => screen.queryByTestId('personAuth.layer') !== null, 'the empty layer');
  await advance(0);
  await until(() => plugin.calls.length > calls, 'the plug-in call');
  await advance(1000);
}

const shownName = () => screen.getByTestId('personAuth.info.name').props.children;
const shownIdNum = () => screen.getByTestId('personAuth.info.idNum').props.children;
/**
 * True only when both sides show a picture. One recognition fills both, so a single missing
 * picture already means the card was not taken.
 */
const hasPictures = () =>
  screen.queryByTestId('personAuth.front.image') !== null &&
  screen.queryByTestId('personAuth.back.image') !== null;

beforeEach(async () => {
  logs = captureLogs();
  facePushes.length = 0;
  plugin = installFacePluginStandIn();
  lifecycle = fakeLifecycle();
  // The token the order and the confirmation are expected to carry when the page gets no token
  // argument.
  await SPUtil.saveToken('stored-token');
  orderReply();
});

// Runs after each test, so every path, failures included, is checked for order values and the
// identity number in the log.
afterEach(() => {
  const text = logs.lines.join('\n');
  const { agreementNo, openApiNonce, openApiSign, openApiUserId } = ORDER;
  for (const secret of [
    agreementNo,
    openApiNonce,
    openApiSign,
    openApiUserId,
    STAND_IN_IDENTITY.idNum,
  ]) {
    expect(text).not.toContain(secret);
  }
  // Restored after the search, then real timers return so the next test can open its page on the
  // real clock.
  logs.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('modes', () => {
  // With no arguments `isAuth` reads as empty text, which selects verification mode and its "下一步"
  // button.
  it('without arguments: "实名认证", "下一步", and the stored token on the order', async () => {
    await openPage();
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('实名认证');
    expect(screen.getByText('下一步')).toBeTruthy();
    await recognise();
    expect(platform.server.lastRequest(PersonAuthPaths.ocrOrder)?.headers.access_token).toBe(
      'stored-token',
    );
  });

  it('the token argument goes with the order instead of the stored one', async () => {
    await openPage({ token: 'gate-token' });
    await recognise();
    expect(platform.server.lastRequest(PersonAuthPaths.ocrOrder)?.headers.access_token).toBe(
      'gate-token',
    );
  });

  // "1" picks one path and any other non-empty text the other, so "2" covers the second branch.
  it.each([
    ['"1": the own card', '1', PersonAuthPaths.updateIdCard],
    ['"2": the legal representative\'s card', '2', PersonAuthPaths.updateFrImg],
  ])('isAuth %s, "保存" stores it and closes the page', async (_name, isAuth, path) => {
    await openPage({ title: '证件信息', isAuth });
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('证件信息');
    await recognise();
    fireEvent.press(screen.getByText('保存'));
    // Read right after the press, before the save's reply can arrive, so it shows that the panel
    // opens at once.
    expect(hudStatus()).toBe('保存中...');
    await until(() => platform.server.requestsTo(path).length === 1, 'the save');
    await until(() => currentToast() === '保存成功!');
    expect(platform.server.lastRequest(path)?.json).toEqual({});
    // Edit mode must not confirm the card as well: only the store request goes out.
    expect(platform.server.requestsTo(CARD_AUTH)).toHaveLength(0);
    await until(() => stackRouteNames().join() === 'start');
  });

  // The refusal is scripted after the recognition, since the save is the request it is meant for.
  // The panel must close although the page stays open.
  it("a refused save shows the reply's msg and stays", async () => {
    await openPage({ isAuth: '1' });
    await recognise();
    platform.server.script(PersonAuthPaths.updateIdCard, {
      json: { code: '500', msg: '保存失败' },
    });
    fireEvent.press(screen.getByText('保存'));
    await until(() => currentToast() === '保存失败');
    expect(hudStatus()).toBeNull();
    expect(stackRouteNames()).toEqual(['start', 'person_auth']);
  });
});

describe('recognition', () => {
  // Tapping one side is enough for both pictures, because a single reply carries the two sides,
  // the name and the number.
  it('sends the order to the plug-in and shows both pictures, the name and the number', async () => {
    await openPage();
    await recognise('back');
    expect(plugin.calls).toEqual([
      {
        method: 'getTencentOcr',
        args: {
          orderNo: ORDER.agreementNo,
          appId: ORDER.openApiAppId,
          nonce: ORDER.openApiNonce,
          sign: ORDER.openApiSign,
          userId: ORDER.openApiUserId,
          type: '0',
          isFont: '0',
        },
      },
    ]);
    expect(hasPictures()).toBe(true);
    expect([shownName(), shownIdNum()]).toEqual([STAND_IN_IDENTITY.name, STAND_IN_IDENTITY.idNum]);
  });

  it('handles the reply 1 s after it came, under the empty layer until the call settles', async () => {
    // Receives the resolver when the plug-in is called, so the test decides when the reply comes.
    // It does nothing until the zero timeout below has run.
    let answer: (reply: string) => void = () => {};
    plugin.script('getTencentOcr', () => new Promise<string>((resolve) => (answer = resolve)));
    await openPage();
    fireEvent.press(screen.getByTestId('personAuth.front'));
    await until(() => screen.queryByTestId('personAuth.layer') !== null, 'the layer');
    await advance(0);
    expect(plugin.calls).toHaveLength(1);
    await act(async () => answer(standInOcrReply()));
    await settle();
    // The layer goes as soon as the call settles, while the card waits: nothing at 999 ms, both
    // pictures at 1000 ms.
    expect(screen.queryByTestId('personAuth.layer')).toBeNull();
    await advance(999);
    expect(hasPictures()).toBe(false);
    await advance(1);
    expect(hasPictures()).toBe(true);
  });

  it('a tile tap clears the card first, even when the order then fails', async () => {
    await openPage();
    await recognise();
    expect(hasPictures()).toBe(true);
    platform.server.script(PersonAuthPaths.ocrOrder, { status: 500, text: '服务维护中' });
    fireEvent.press(screen.getByTestId('personAuth.back'));
    // Checked straight after the tap, before the failing reply, so it is the tap and not the
    // failure that empties the card.
    expect(hasPictures()).toBe(false);
    expect([shownName(), shownIdNum()]).toEqual(['', '']);
    expect(hudStatus()).toBe('启动中...');
    await until(() => currentToast() === '服务维护中', 'the failure toast');
    expect(hudStatus()).toBeNull();
    // The one call is from the first recognition; the failed order adds none.
    expect(plugin.calls).toHaveLength(1);
  });

  it('an order refused by its code shows the msg and runs no recognition', async () => {
    platform.server.script(PersonAuthPaths.ocrOrder, { json: { code: '500', msg: '次数超限' } });
    await openPage();
    fireEvent.press(screen.getByTestId('personAuth.front'));
    await until(() => currentToast() === '次数超限');
    // Two seconds is longer than the zero timeout and the one-second reply delay together, so a
    // recognition started by mistake would have shown itself.
    await advance(2000);
    expect([plugin.calls, screen.queryByTestId('personAuth.layer')]).toEqual([[], null]);
  });

  // The reply's code is "200" here, so it gets past the code check and is stopped by the missing
  // signature. The layer has been raised by then and must be taken down again.
  it('an order without a needed value starts nothing and leaves no layer', async () => {
    orderReply({ ...ORDER, openApiSign: undefined });
    await openPage();
    fireEvent.press(screen.getByTestId('personAuth.front'));
    await until(() => platform.server.requestsTo(PersonAuthPaths.ocrOrder).length === 1);
    await settle();
    await advance(2000);
    expect([plugin.calls, screen.queryByTestId('personAuth.layer')]).toEqual([[], null]);
  });

  // The hanging order never calls back, so only the page's own 2000 ms limit can close the panel:
  // still open at 1999 ms, gone one later.
  it('closes the "启动中..." panel after 2 s while the order is still out', async () => {
    platform.server.script(PersonAuthPaths.ocrOrder, { hang: true });
    await openPage();
    fireEvent.press(screen.getByTestId('personAuth.front'));
    expect(hudStatus()).toBe('启动中...');
    await advance(1999);
    expect(hudStatus()).toBe('启动中...');
    await advance(1);
    expect(hudStatus()).toBeNull();
  });

  // Only a reply that parses as a failure gives a toast: "0;证件模糊" becomes "证件模糊!". The other rows
  // end silently, and in each the card stays empty and the layer is removed.
  it.each([
    ['a failure: its message and "!"', '0;证件模糊', '证件模糊!'],
    ['a short success reply: nothing', '1;a;b', null],
    ['no reply at all: nothing', null, null],
    ['the empty text: nothing', '', null],
    ['a failed call: nothing', new Error('native'), null],
  ])('%s', async (_name, reply, toast) => {
    plugin.script('getTencentOcr', reply);
    await openPage();
    await recognise();
    expect(currentToast()).toBe(toast);
    expect(hasPictures()).toBe(false);
    expect(screen.queryByTestId('personAuth.layer')).toBeNull();
  });

  // The reply sets the first portrait warning in both rows. With "10000000" the first place is on,
  // so the toast appears and the card is refused; with "01111111" it is off and the card is taken.
  it.each([
    ['counts when the constraint names it', '10000000', '身份证边框不完整', false],
    ['is ignored when the constraint does not', '01111111', null, true],
  ])('a border warning on the portrait side %s', async (_n, constraint, toast, taken) => {
    orderReply({ ...ORDER, multiWarningConstraint: constraint });
    plugin.script('getTencentOcr', standInOcrReply('10000000', NO_WARNINGS));
    await openPage();
    await recognise();
    expect(currentToast()).toBe(toast);
    expect(hasPictures()).toBe(taken);
  });
});

describe('"下一步"', () => {
  // Each row lacks something, and the first missing item decides the message. The empty card fails
  // every check, yet reports only the portrait side.
  it.each([
    ['no picture', { front: null, back: null, name: '', idNum: '' }, '请上传证件正面照'],
    ['no emblem side', { front: 'f', back: null, name: 'a', idNum: '1' }, '请上传证件反面照'],
    ['no name', { front: 'f', back: 'b', name: '', idNum: '1' }, '证件信息未扫描成功'],
    ['no number', { front: 'f', back: 'b', name: 'a', idNum: '' }, '证件信息未扫描成功'],
    ['everything', { front: 'f', back: 'b', name: 'a', idNum: '1' }, undefined],
  ])('checks in order: %s', (_name, card, failure) => {
    expect(cardCheckFailure(card)).toBe(failure);
  });

  it('before any recognition shows "请上传证件正面照" and sends nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByText('下一步'));
    expect(currentToast()).toBe('请上传证件正面照');
    // A confirmation would leave 3000 ms after the press, so the clock passes that point before
    // the absence of a request is asserted.
    await advance(3000);
    expect(platform.server.requestsTo(CARD_AUTH)).toHaveLength(0);
  });

  it('confirms the card 3 s later, then opens the face check with the callBack unchanged', async () => {
    const callBack = jest.fn();
    await openPage({ isCompany: true, callBack });
    await recognise();
    fireEvent.press(screen.getByText('下一步'));
    expect(hudStatus()).toBe('保存中...');
    await advance(2999);
    // At 2999 ms nothing has been sent; the next millisecond releases the request.
    expect(platform.server.requestsTo(CARD_AUTH)).toHaveLength(0);
    await advance(1);
    await until(() => stackRouteNames().length === 3, 'the face check');
    expect(platform.server.lastRequest(CARD_AUTH)?.headers.access_token).toBe('stored-token');
    expect(hudStatus()).toBeNull();
    expect(stackRouteNames()).toEqual(['start', 'person_auth', 'face_recognition_prompts']);
    expect(facePushes).toEqual([
      {
        name: STAND_IN_IDENTITY.name,
        idNum: STAND_IN_IDENTITY.idNum,
        isNeedPostFaceAuth: true,
        callBack,
      },
    ]);
    // The very same function has to arrive, and the person page itself must not call it, since the
    // face check is still to come.
    expect(facePushes[0]?.callBack).toBe(callBack);
    expect(callBack).not.toHaveBeenCalled();
  });

  it('a refused confirmation shows its message and stays', async () => {
    // Can be scripted this early because the confirmation is sent only after the three-second
    // wait.
    platform.server.script(CARD_AUTH, { json: { code: '500', msg: '身份证信息不一致' } });
    await openPage();
    await recognise();
    fireEvent.press(screen.getByText('下一步'));
    await advance(3000);
    await until(() => currentToast() === '身份证信息不一致');
    expect(hudStatus()).toBeNull();
    expect(stackRouteNames()).toEqual(['start', 'person_auth']);
  });
});

describe('going to the background', () => {
  // No layer is up and nothing lies above, so the page itself is removed.
  it('closes the page when it is on top', async () => {
    await openPage();
    lifecycle.move('background');
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
  });

  it('closes only the empty layer while a recognition runs', async () => {
    // A promise that never settles keeps the layer up, so the background event finds it there. The
    // event takes away the layer and spares the page.
    plugin.script('getTencentOcr', () => new Promise(() => {}));
    await openPage();
    fireEvent.press(screen.getByTestId('personAuth.front'));
    await until(() => screen.queryByTestId('personAuth.layer') !== null, 'the layer');
    lifecycle.move('background');
    await settle();
    expect(screen.queryByTestId('personAuth.layer')).toBeNull();
    expect(stackRouteNames()).toEqual(['start', 'person_auth']);
  });

  // The two rows leave the stack alone for different reasons: in the first the page is not on top,
  // in the second the state is not "background".
  it.each([
    ['leaves the consent page above it', 'background', true],
    ['counts "inactive" as no pause', 'inactive', false],
  ] as const)('%s', async (_name, state, faceCheckAbove) => {
    await openPage();
    if (faceCheckAbove) {
      await act(async () => {
        void CSPush.pushWithNamed(navigationRef, 'face_recognition_prompts', { arguments: {} });
      });
    }
    const before = stackRouteNames();
    lifecycle.move(state);
    await settle();
    expect(stackRouteNames()).toEqual(before);
  });

  // One listener while the page is open, none after it closes; a leftover one would go on reacting
  // for a page that is gone.
  it('stops listening once the page has closed', async () => {
    await openPage();
    expect(lifecycle.listeners.size).toBe(1);
    fireEvent.press(screen.getByTestId('appBar.back'));
    await settle();
    expect(stackRouteNames()).toEqual(['start']);
    expect(lifecycle.listeners.size).toBe(0);
  });
});
