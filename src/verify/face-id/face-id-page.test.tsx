/*
 * Drives the liveness page through the rendered app, with a local cloud server that answers by
 * action name, a platform server for the final post, and fakes for the camera, the camera list and
 * the file read. A test usually scripts the replies, opens the page, presses start and advances
 * the faked one-second interval, then polls with real timeouts until the network replies show up
 * on screen. The servers and the camera fake are shared by all tests, so what the tests change in
 * them is put back before each one. Buttons are checked as a whole list, so an extra button fails
 * a test just as a missing one does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { type FaceCloudServer, startFaceCloudServer } from '../../../test/face-cloud-server';
import { CameraView, fakeCamera } from '../../../test/fakes/expo-camera';
import { setupPlatformServer } from '../../../test/platform-server/jest-platform';
import { navigationRef, renderApp, stackRouteNames } from '../../../test/render-app';
import { CSPush } from '../../base/nav/cs-push';
import { SPUtil } from '../../base/settings/sp-util';
import { currentToast } from '../../base/ui/toast-service';
import { overlayState } from '../../base/ui/overlay-store';
import {
  ReZazaruvODO,
  resetCloudCredentialsForTests,
  setFaceCloudForTests,
} from '../../base/face-cloud/re-zazaruv-odo';
import { FaceIdPage } from './face-id-page';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-camera', () => require('../../../test/fakes/expo-camera'));
/* eslint-enable @typescript-eslint/no-require-imports */
const mockCameraList = jest.fn(async () => [
  { id: 'back', facing: 'back' as const },
  { id: 'front', facing: 'front' as const },
]);
// Jest hoists `jest.mock` above the constants, so the factory wraps `mockCameraList` in an arrow
// that reads it only when called. The `mock` prefix is what lets a factory refer to an outer
// variable.
jest.mock('../../base/camera/camera-devices', () => ({ availableCameras: () => mockCameraList() }));
const mockVideoText = jest.fn(async (_uri: string) => 'dmlkZW8=');
jest.mock('../../base/crypto/read-file-base64', () => ({
  readFileBase64: (uri: string) => mockVideoText(uri),
}));

const FACE_AUTH = 'op-gateway/op-basic/web/user/faceAuth';
const platform = setupPlatformServer();
let cloud: FaceCloudServer;

beforeAll(async () => {
  cloud = await startFaceCloudServer({ secretId: 'sid', secretKey: 'skey' });
});
afterAll(() => cloud.close());
// Emptying `cloud.requests` in place matters for `open` and `recordToEnd`: both wait until some
// request with a given action exists, and one left by an earlier test would end the wait at once.
beforeEach(() => {
  fakeCamera.reset();
  cloud.requests.length = 0;
  // The default replies make a passing run: "1,2" is blink then mouth, and "Success" leads to the
  // confirm button. Tests for other outcomes override one action after this.
  cloud.answer('GetActionSequence', '{"Response":{"ActionSequence":"1,2","RequestId":"a"}}');
  cloud.answer(
    'LivenessRecognition',
    '{"Response":{"Result":"Success","Sim":93.5,"Description":"ok","RequestId":"r-9","BestFrameBase64":"Zg=="}}',
  );
  ReZazaruvODO.saveSecretIdAndSecretKey('sid', 'skey');
  setFaceCloudForTests({ address: cloud.address, now: () => Date.now() });
  // `mockImplementation` stays in force until it is replaced, so the empty recording and the empty
  // camera list of single tests are undone here.
  mockVideoText.mockImplementation(async () => 'dmlkZW8=');
  mockCameraList.mockImplementation(async () => [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ]);
  // Only the one-second recording timer is faked; I/O and timeouts stay real.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'hrtime',
      'performance',
      'Date',
    ],
  });
});
afterEach(() => {
  jest.useRealTimers();
  resetCloudCredentialsForTests();
});

/** Waits for `check` to pass (RNTL's waitFor polls with setInterval, which these tests fake). */
async function until(check: () => void, timeoutMs = 4000): Promise<void> {
  // The check runs at least once. Past the deadline its own last error is rethrown, so a failing
  // test reports the expectation that did not hold instead of a bare timeout.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    // The pause sits inside `act` so that state changes caused by replies arriving meanwhile are
    // rendered before the next check. Its `setTimeout` is real, being on the `doNotFake` list.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * Gives pending promises a few turns of the event loop, four by default. It does not wait for a
 * server's reply; use `until` for anything that depends on one.
 */
async function flush(times = 4) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Stacks "start", then the pages of `below` from bottom to top, then the page under test. It
 * returns after the sequence request has reached the server and a few turns have passed, so it
 * suits only tests in which that request is sent.
 */
async function open(args?: Record<string, unknown>, below: string[] = []) {
  const routes: Record<string, () => React.JSX.Element> = { start: () => <View testID="start" /> };
  below.forEach((name) => (routes[name] = () => <View testID={name} />));
  renderApp({ routes: { ...routes, face_scan: FaceIdPage }, initialRouteName: 'start' });
  for (const name of below) await act(async () => void CSPush.pushWithNamed(navigationRef, name));
  await act(async () => void CSPush.pushWithNamed(navigationRef, 'face_scan', { arguments: args }));
  await until(() =>
    expect(cloud.requests.some((r) => r.action === 'GetActionSequence')).toBe(true),
  );
  await flush();
}

/**
 * Each second gets its own `act`, so the prompt set by one tick is on screen before the next tick
 * runs.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i++) await act(async () => void jest.advanceTimersByTime(1000));
}

/**
 * Returns the ids in the fixed order start, confirm, retry, whatever their order on screen.
 */
function visibleButtons(): string[] {
  return ['start', 'confirm', 'retry'].filter((id) => screen.queryByTestId(`faceId.${id}`));
}

/**
 * Needs the start button on screen and a usable sequence. The six ticks match the page's recording
 * length. Waiting for the request alone would return too early; the HUD going away shows that the
 * reply has come back. A run that sends no recognition request cannot use this helper, as the
 * first wait would time out.
 */
async function recordToEnd() {
  fireEvent.press(screen.getByTestId('faceId.start'));
  await flush();
  await tick(6);
  await until(() =>
    expect(cloud.requests.some((r) => r.action === 'LivenessRecognition')).toBe(true),
  );
  await until(() => expect(overlayState().hud).toBeNull());
}

describe('recording prompts', () => {
  // The two rows swap the action codes, so each prompt text is seen both as the first and as the
  // second one.
  it.each([
    ['1,2', '请眨眼', '请张嘴'],
    ['2,1', '请张嘴', '请眨眼'],
  ])(
    'sequence %s prompts "%s" at once and "%s" from the third second; stops at the sixth',
    async (seq, first, second) => {
      cloud.answer('GetActionSequence', JSON.stringify({ Response: { ActionSequence: seq } }));
      await open({ name: '张三', idNum: '110101199003074514' });
      expect(visibleButtons()).toEqual(['start']);
      fireEvent.press(screen.getByTestId('faceId.start'));
      await flush();
      expect(screen.getByTestId('faceId.prompt')).toHaveTextContent(first);
      expect(visibleButtons()).toEqual([]);
      // Counted in ticks: after 2 the first prompt still stands, the 3rd switches it, after 5 the
      // camera is still recording, and the 6th stops it. Checking just before and just at each
      // edge catches an error of one tick.
      await tick(2);
      expect(screen.getByTestId('faceId.prompt')).toHaveTextContent(first);
      await tick(1);
      expect(screen.getByTestId('faceId.prompt')).toHaveTextContent(second);
      await tick(2);
      expect(fakeCamera.calls).not.toContain('stopRecording');
      await tick(1);
      expect(fakeCamera.calls.filter((c) => c === 'stopRecording')).toHaveLength(1);
      await until(() => expect(screen.getByTestId('faceId.success')).toBeTruthy());
      const sent = JSON.parse(cloud.requests.find((r) => r.action === 'LivenessRecognition')!.body);
      // `ValidateData` has to be the sequence text as the cloud sent it, not the parsed codes, and
      // the whole body is compared so that an added field fails too.
      expect(sent).toEqual({
        Name: '张三',
        IdCard: '110101199003074514',
        LivenessType: 'ACTION',
        ValidateData: seq,
        VideoBase64: 'dmlkZW8=',
      });
      expect(visibleButtons()).toEqual(['confirm']);
      expect(fakeCamera.props).toMatchObject({ facing: 'front', mode: 'video', mute: true });
    },
  );
});

describe('results', () => {
  it('a failed recognition shows the reason with the similarity, and only "重新认证"', async () => {
    cloud.answer(
      'LivenessRecognition',
      '{"Response":{"Result":"FailedOperation.ActionLip","Sim":85.5,"Description":"动作不符"}}',
    );
    await open({ name: 'n', idNum: '1' });
    await recordToEnd();
    // Compares the raw child string, so the line break inside the reason is part of the check.
    expect(screen.getByTestId('faceId.failReason').props.children).toBe(
      '失败原因:识别结果 : \n动作不符,相似度:85.5%',
    );
    expect(visibleButtons()).toEqual(['retry']);
  });

  it('an empty recording shows "视频录制失败" and "重新认证" does nothing', async () => {
    mockVideoText.mockImplementation(async () => '');
    await open();
    fireEvent.press(screen.getByTestId('faceId.start'));
    await flush();
    // Ticks by hand, since `recordToEnd` would wait for a recognition request that an empty video
    // never causes.
    await tick(6);
    await flush();
    expect(screen.getByTestId('faceId.failReason')).toHaveTextContent('失败原因:视频录制失败');
    fireEvent.press(screen.getByTestId('faceId.retry'));
    await flush();
    // Still one `record` call: retry returns early while the held video is empty.
    expect(fakeCamera.calls.filter((c) => c === 'record')).toHaveLength(1);
  });

  // `recordAsync` can fail by a rejected promise or by throwing at once, and both must leave the
  // page in the same state.
  it.each([
    ['rejects', () => (fakeCamera.recordError = new Error('Camera is not running'))],
    [
      'throws',
      () =>
        jest.spyOn(CameraView.prototype, 'recordAsync').mockImplementationOnce(() => {
          throw new Error('no camera view');
        }),
    ],
  ])(
    'a recording that cannot start (%s): "视频录制失败", the timer stops, "开始录制" again',
    async (_case, fail) => {
      await open({ name: 'n', idNum: '1' });
      // Armed after `open`, so only the recording fails. The throwing case is a one-time mock and
      // needs no undoing; the rejecting one is cleared below before the second attempt.
      fail();
      fireEvent.press(screen.getByTestId('faceId.start'));
      await flush();
      expect(currentToast('bottom')).toBe('视频录制失败');
      expect(visibleButtons()).toEqual(['start']);
      expect(screen.getByTestId('faceId.prompt')).toHaveTextContent('');
      // Six more seconds without a `stopRecording` call show that the interval was cleared and not
      // merely hidden.
      await tick(6);
      expect(fakeCamera.calls).not.toContain('stopRecording');
      expect(cloud.requests.some((r) => r.action === 'LivenessRecognition')).toBe(false);
      fakeCamera.recordError = null;
      await recordToEnd();
      await until(() => expect(screen.getByTestId('faceId.success')).toBeTruthy());
      expect(visibleButtons()).toEqual(['confirm']);
    },
  );

  it('a recognition that fails in transport dismisses "正在认证中..." and says so', async () => {
    // The reply has no `Response` member, which the page reports as a format error; that also
    // counts as a failed check, so retry is offered.
    cloud.answer('LivenessRecognition', '{"Other":1}');
    await open();
    await recordToEnd();
    await until(() => expect(currentToast('bottom')).toBe('腾讯云API接口格式异常'));
    await until(() => expect(overlayState().hud).toBeNull());
    expect(visibleButtons()).toEqual(['retry']);
  });

  it('"重新认证" records again with the held sequence, not fetched again', async () => {
    cloud.answer('LivenessRecognition', '{"Response":{"Result":"No","Sim":1}}');
    await open();
    await recordToEnd();
    fireEvent.press(screen.getByTestId('faceId.retry'));
    await flush();
    expect(visibleButtons()).toEqual([]);
    // One sequence request beside two `record` calls: the second recording used the sequence
    // already held.
    expect(cloud.requests.filter((r) => r.action === 'GetActionSequence')).toHaveLength(1);
    expect(fakeCamera.calls.filter((c) => c === 'record')).toHaveLength(2);
  });

  it.each([
    ['an empty sequence', '{"Response":{"ActionSequence":""}}'],
    ['a failed fetch', '<html>'],
  ])('with %s, "开始录制" fetches it again and toasts "请重新尝试"', async (_label, reply) => {
    cloud.answer('GetActionSequence', reply);
    await open();
    fireEvent.press(screen.getByTestId('faceId.start'));
    await until(() => expect(currentToast('bottom')).toBe('请重新尝试'));
    // The first request comes from opening the page, the second from the press. No recording
    // starts, because that press only refetches.
    await until(() =>
      expect(cloud.requests.filter((r) => r.action === 'GetActionSequence')).toHaveLength(2),
    );
    expect(fakeCamera.calls).not.toContain('record');
  });
});

describe('"确定"', () => {
  it('records the passed check with the platform, then leaves for "home"', async () => {
    await SPUtil.saveToken('tok-1');
    platform.server.script(FACE_AUTH, { json: { code: '200', msg: 'ok' } });
    // Renders its own routes because `open` has no "home" page to leave for.
    renderApp({
      routes: {
        start: () => <View />,
        home: () => <View testID="homePage" />,
        face_scan: FaceIdPage,
      },
      initialRouteName: 'start',
    });
    await act(
      async () =>
        void CSPush.pushWithNamed(navigationRef, 'face_scan', {
          arguments: { name: 'n', idNum: '1', isNeedPostFaceAuth: true },
        }),
    );
    await until(() => expect(cloud.requests.length).toBe(1));
    await flush();
    await recordToEnd();
    fireEvent.press(screen.getByTestId('faceId.confirm'));
    const request = await platform.server.waitForRequest(FACE_AUTH);
    // The reply's capitalised fields are renamed for the platform, and `sim` stays a number.
    expect(JSON.parse(request.body)).toEqual({
      certifyLivenessLog: {
        bestFrameBase64: 'Zg==',
        description: 'ok',
        requestId: 'r-9',
        result: 'Success',
        sim: 93.5,
      },
    });
    // The page leaves after the account info call has ended, so the stack is polled. "home" takes
    // the place of the liveness page and does not sit on top of it.
    await until(() => expect(stackRouteNames()).toEqual(['start', 'home']));
    expect(currentToast('bottom')).toBe('恭喜,实名认证成功');
  });

  it('without a stored token toasts "access_token缺失" and posts nothing', async () => {
    await open({ isNeedPostFaceAuth: true });
    await recordToEnd();
    fireEvent.press(screen.getByTestId('faceId.confirm'));
    await until(() => expect(currentToast('bottom')).toBe('access_token缺失'));
    expect(platform.server.requestsTo(FACE_AUTH)).toHaveLength(0);
  });

  it('a failed post toasts its text and stays passed', async () => {
    await SPUtil.saveToken('tok-1');
    platform.server.script(FACE_AUTH, { json: { code: '500', msg: '认证记录失败' } });
    await open({ isNeedPostFaceAuth: true });
    await recordToEnd();
    fireEvent.press(screen.getByTestId('faceId.confirm'));
    await until(() => expect(currentToast('bottom')).toBe('认证记录失败'));
    // The passed result is kept, so the user can confirm again without a new recording.
    expect(visibleButtons()).toEqual(['confirm']);
    expect(stackRouteNames()).toEqual(['start', 'face_scan']);
  });

  it('in callback mode returns to "ca_manage" below, then runs the callback', async () => {
    const callBack = jest.fn();
    await open({ callBack }, ['ca_manage', 'other']);
    await recordToEnd();
    fireEvent.press(screen.getByTestId('faceId.confirm'));
    await flush();
    // The stack was start, ca_manage, other, face_scan; the two entries above "ca_manage" are
    // gone.
    expect(stackRouteNames()).toEqual(['start', 'ca_manage']);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('in callback mode without "ca_manage" below pops nothing', async () => {
    const callBack = jest.fn();
    await open({ callBack });
    await recordToEnd();
    fireEvent.press(screen.getByTestId('faceId.confirm'));
    await flush();
    expect(stackRouteNames()).toEqual(['start', 'face_scan']);
    // The callback runs even though there was nothing to return to.
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});

describe('cameras', () => {
  it.each([
    ['without any camera', () => mockCameraList.mockImplementation(async () => [])],
    ['with a camera that fails to start', () => (fakeCamera.mountError = 'not started')],
  ])('%s says "没有发现相机" and offers no button', async (_case, arrange) => {
    arrange();
    renderApp(<FaceIdPage />);
    await until(() => expect(screen.getByText('没有发现相机')).toBeTruthy());
    expect(visibleButtons()).toEqual([]);
  });

  it('a refused camera says so and shows no preview', async () => {
    fakeCamera.granted = false;
    // Rendered directly: without permission no preview becomes ready, so the sequence request that
    // `open` waits for is not sent.
    renderApp(<FaceIdPage />);
    await until(() => expect(currentToast('bottom')).toBe('权限被拒绝，请到设置中开启权限'));
    expect(screen.queryByTestId('faceId.camera')).toBeNull();
  });

  it('closing the page while recording stops the recording and its timer', async () => {
    await open();
    fireEvent.press(screen.getByTestId('faceId.start'));
    await flush();
    await act(async () => navigationRef.goBack());
    await flush();
    expect(fakeCamera.calls).toContain('stopRecording');
    // Only faked timers are counted, and the page's one-second interval is among them, so zero
    // means the cleanup cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
