// The in-app camera liveness check: a six-second front-camera video with two prompted actions,
// recognised by the cloud; "确定" records a passed check with the platform or returns to a caller.
import { useNavigation } from '@react-navigation/native';
import { Camera, CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountManager } from '../../base/api/account-manager';
import { AuthApi } from '../../base/api/auth-api';
import { availableCameras, type CameraDescription } from '../../base/camera/camera-devices';
import { NoCamera } from '../../base/camera/camera-list';
import { Log } from '../../base/log';
import { CSNavigator } from '../../base/nav/cs-navigator';
import { CSPOP } from '../../base/nav/cs-pop';
import { stackState } from '../../base/nav/navigation-ref';
import { useRouteArguments } from '../../base/nav/route-arguments';
import { SPUtil } from '../../base/settings/sp-util';
import { CSAlert } from '../../base/ui/cs-alert';
import { dismissEasyHud, showEasyHud } from '../../base/ui/easy-loading';
import { QDButton } from '../../base/ui/qd-button';
import { QDImage } from '../../base/ui/qd-image';
import { QDMeasure } from '../../base/ui/qd-measure';
import { Text } from '../../base/ui/text';
import { KitColors, ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import type {
  GetActionSequence,
  LivenessRecognition,
} from '../../base/face-cloud/face-cloud-models';
import { ReZazaruvODO } from '../../base/face-cloud/re-zazaruv-odo';
import { VerifyAssets } from '../verify-assets';
import {
  actionsOf,
  cloudFailureText,
  failReasonOf,
  firstPrompt,
  RECORD_SECONDS,
  SECOND_PROMPT_TICK,
  secondPrompt,
} from './face-id-flow';
import { type FaceRecording, startFaceRecording } from './face-recorder';
import { RouteNames } from '../../base/nav/route-names';

/**
 * What the pushing screen hands over. `name` and `idNum` go to the cloud with the video and are
 * shown after a pass. `isNeedPostFaceAuth` picks what confirming does: when true the pass is
 * posted to the platform and `callBack` is not used; otherwise nothing is posted and `callBack`
 * runs.
 */
export interface FaceIdArguments {
  name?: string;
  idNum?: string;
  isNeedPostFaceAuth?: boolean;
  callBack?: () => void;
}

/**
 * Independent switches for the page's sections, not one state value. A change merges into what is
 * there, so whoever turns one section on must also turn off those that should go.
 */
interface Views {
  prompt: string;
  progress: boolean;
  success: boolean;
  start: boolean;
  fail: boolean;
  failReason: string;
}

/**
 * `progress` is on from the start with an empty prompt, so the prompt row is already laid out
 * before recording. A recording that could not start puts these values back.
 */
const OPENED: Views = {
  prompt: '',
  progress: true,
  success: false,
  start: true,
  fail: false,
  failReason: '',
};

const CA_MANAGE = RouteNames.caManage;
const PERMISSION_REFUSED = '权限被拒绝，请到设置中开启权限';

/**
 * Route arguments have a type only at compile time, so each is checked here. A wrong type becomes
 * the empty value, e.g. `idNum: 123` gives '', and only an exact `true` asks for the post.
 */
function readArguments(args: FaceIdArguments | undefined): Required<
  Omit<FaceIdArguments, 'callBack'>
> & {
  callBack?: () => void;
} {
  return {
    name: typeof args?.name === 'string' ? args.name : '',
    idNum: typeof args?.idNum === 'string' ? args.idNum : '',
    isNeedPostFaceAuth: args?.isNeedPostFaceAuth === true,
    callBack: typeof args?.callBack === 'function' ? args.callBack : undefined,
  };
}

/**
 * Runs as a chain in which each step enables the next: camera list, permission, preview ready,
 * action sequence, recording, recognition, confirm. What is drawn lives in state; the sequence,
 * video, result and timer live in refs, because the async steps must read the current value and
 * not the one of the render they were created in.
 */
export function FaceIdPage() {
  const navigation = useNavigation();
  const routeArgs = useRouteArguments<FaceIdArguments>();
  // Read once, on the first render. The object then stays the same, so the callbacks that depend
  // on `args` are not rebuilt by each render.
  const [args] = useState(() => readArguments(routeArgs));
  const guard = useLateReplyGuard();

  // `null` means the list has not come yet; an empty list means no camera was found or the listing
  // failed. Only the latter shows the no-camera page.
  const [cameras, setCameras] = useState<CameraDescription[] | null>(null);
  const [allowed, setAllowed] = useState(false);
  /** The camera could not be started: the page has no camera. */
  const [mountFailed, setMountFailed] = useState(false);
  const [views, setViews] = useState<Views>(OPENED);
  const cameraRef = useRef<CameraView>(null);
  const sequence = useRef<GetActionSequence | undefined>(undefined);
  // Base64 text of the last recording; '' means there is none, and both retry and confirm do
  // nothing then.
  const video = useRef('');
  const result = useRef<LivenessRecognition | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  /** The recording that runs now, kept for the cleanup (the view's ref is gone by then). */
  const recording = useRef<FaceRecording | null>(null);
  // A ref and not state, so a second tap sees it at once, before any new render.
  const busy = useRef(false);

  // Merges into the latest state through the updater form, so async callbacks can call it without
  // overwriting newer changes with the values of an old render.
  const show = useCallback((change: Partial<Views>) => setViews((v) => ({ ...v, ...change })), []);
  // Takes the second entry of the list: [back, front] gives the front camera. The position
  // decides, `facing` is not looked at, and a list with one entry gives no camera.
  const camera = cameras && cameras.length >= 2 ? cameras[1] : undefined;

  /** Holds a sequence only when it names two actions; otherwise it is fetched again at start. */
  const fetchSequence = useCallback(
    async (toastOnFailure: boolean): Promise<void> => {
      try {
        const reply = await ReZazaruvODO.callGetActionSequence();
        // The page may have closed while the request ran; a late reply must then neither change
        // the refs nor show a message.
        if (!guard.isShown()) return;
        sequence.current = actionsOf(reply.ActionSequence) ? reply : undefined;
        // Opening the page passes true. A press on start passes false, because it shows its own
        // message and a second one would replace or follow it.
        if (!sequence.current && toastOnFailure) CSAlert.showAlert('获取动作序列失败,请重试');
      } catch (error) {
        if (!guard.isShown()) return;
        sequence.current = undefined;
        Log.w(`action sequence not fetched: ${String(error)}`);
        if (toastOnFailure) CSAlert.showAlert(cloudFailureText(error));
      }
    },
    [guard],
  );

  // Opening: the cameras; with a second camera its preview, then the action sequence.
  useEffect(() => {
    // A listing that fails is treated as an empty list, so the user gets the no-camera page and
    // not an endless wait.
    void availableCameras().then(
      guard.shown((list: CameraDescription[]) => setCameras(list)),
      guard.shown(() => setCameras([])),
    );
    // Closing the page in the middle of a recording must end both halves: the interval, which
    // would otherwise go on ticking, and the camera's recording, which the interval would
    // otherwise have stopped.
    return () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
      recording.current?.stop();
      recording.current = null;
    };
  }, [guard]);

  useEffect(() => {
    if (cameras === null) return;
    // With no camera to preview, `onCameraReady` cannot fire, so the sequence is requested from
    // here.
    if (!camera) {
      void fetchSequence(true);
      return;
    }
    // Only a granted permission draws the `CameraView`; the view's ready event then fetches the
    // sequence. A refusal and a failed request are reported alike.
    Camera.requestCameraPermissionsAsync().then(
      guard.shown((answer: { granted: boolean }) => {
        if (answer.granted) setAllowed(true);
        else CSAlert.showAlert(PERMISSION_REFUSED);
      }),
      guard.shown(() => CSAlert.showAlert(PERMISSION_REFUSED)),
    );
  }, [camera, cameras, fetchSequence, guard]);

  const onCameraReady = useCallback(() => void fetchSequence(true), [fetchSequence]);
  const onMountError = useCallback(() => {
    if (guard.isShown()) setMountFailed(true);
  }, [guard]);

  // Turns a finished recording into a result on screen. An empty text fails on the spot without a
  // cloud call. Otherwise only the exact answer "Success" passes; any other answer is shown as a
  // failure with its description and similarity.
  const recognise = useCallback(
    async (recorded: string) => {
      if (recorded === '') {
        show({ fail: true, progress: false, failReason: '视频录制失败' });
        return;
      }
      void showEasyHud({ status: '正在认证中...' });
      try {
        const reply = await ReZazaruvODO.callLivenessRecognition(
          args.idNum,
          args.name,
          sequence.current?.ActionSequence ?? '',
          recorded,
        );
        // Dismissed before the check for a closed page: the HUD is not part of this page's views
        // and would stay up after the page is gone.
        void dismissEasyHud();
        if (!guard.isShown()) return;
        if (reply.Result === 'Success') {
          // Stored before the confirm button appears, since confirming needs it.
          result.current = reply;
          show({ prompt: '', fail: false, progress: false, success: true });
        } else {
          show({ fail: true, progress: false, success: false, failReason: failReasonOf(reply) });
        }
      } catch (error) {
        void dismissEasyHud();
        if (!guard.isShown()) return;
        const text = cloudFailureText(error);
        CSAlert.showAlert(text);
        show({ fail: true, progress: false, success: false, failReason: text });
      }
    },
    [args, guard, show],
  );

  // Checks first, then records. Each early return comes before `busy` is set, so the user can
  // simply press again. From there `busy` holds until the recording has ended or failed, and it is
  // released on both paths.
  const startAuth = useCallback(async () => {
    if (busy.current) return;
    const held = sequence.current;
    const actions = held ? actionsOf(held.ActionSequence) : undefined;
    if (!actions) {
      // The fetch runs in the background and does not start a recording when it arrives; the
      // message asks for another press, which then finds the sequence.
      void fetchSequence(false);
      CSAlert.showAlert('请重新尝试');
      return;
    }
    const view = cameraRef.current;
    if (!view || !camera) {
      CSAlert.showAlert('视频录制失败');
      return;
    }
    // Set before the first await, so no second recording can begin while this one is running.
    busy.current = true;
    const stopTimer = () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = undefined;
    };
    // A recording that cannot start (its video rejects) leaves the page as opened, so that
    // "开始录制" can be tapped again.
    const notStarted = (error: unknown) => {
      stopTimer();
      recording.current = null;
      busy.current = false;
      Log.w(`recording failed: ${String(error)}`);
      if (!guard.isShown()) return;
      show({ ...OPENED });
      CSAlert.showAlert('视频录制失败');
    };
    // 6 + 1 = 7 is passed on, one second more than the tick at which the interval below calls
    // `stop`, so the normal end comes from the interval.
    const started = startFaceRecording(view, camera, RECORD_SECONDS + 1);
    // Kept at once and not after the await, so that closing the page during the recording finds
    // something to stop.
    recording.current = started;
    // For "2,1" the actions are [2, 1]: `firstPrompt(2)` asks for the mouth now, and
    // `secondPrompt(1)` asks for a blink at the third tick.
    show({ progress: true, start: false, fail: false, prompt: firstPrompt(actions[0]) });
    stopTimer();
    let ticks = 0;
    // Ticks once a second: the 3rd changes the prompt, the 6th clears the interval and stops the
    // recording. Stopping lets the `video` promise awaited below settle, and the flow goes on from
    // there.
    timer.current = setInterval(() => {
      ticks += 1;
      if (ticks === SECOND_PROMPT_TICK) show({ prompt: secondPrompt(actions[1]) });
      if (ticks === RECORD_SECONDS) {
        stopTimer();
        ticks = 0;
        started.stop();
      }
    }, 1000);
    let text: string;
    try {
      text = await started.video;
    } catch (error) {
      notStarted(error);
      return;
    }
    // The recording may also end before the sixth tick, so the interval is cleared here too. The
    // refs are released before the check for a closed page, so they do not stay set either way.
    stopTimer();
    recording.current = null;
    busy.current = false;
    if (!guard.isShown()) return;
    // Stored even when empty: that is how retry knows that there was no usable recording.
    video.current = text;
    await recognise(text);
  }, [camera, fetchSequence, guard, recognise, show]);

  // Records again with the sequence already held. Only a failure that had a video can be retried;
  // after an empty recording this returns without doing anything.
  const retry = useCallback(() => {
    if (video.current === '') return;
    show({ fail: false, progress: false, success: false });
    void startAuth();
  }, [show, startAuth]);

  // Ends a passed check in one of two ways: callback mode goes back to the caller, post mode
  // reports to the platform and leaves. Both need a recording, no failure on screen and a stored
  // result.
  const confirm = useCallback(async () => {
    if (video.current === '') return;
    if (views.fail) {
      CSAlert.showAlert('人脸识别认证未成功');
      return;
    }
    const passed = result.current;
    if (!passed) {
      CSAlert.showAlert('人脸识别参数不完整');
      return;
    }
    if (!args.isNeedPostFaceAuth) {
      // Pops only when the target is on the stack. The callback runs after the pop, so it finds
      // the page it returns to already on top, and it runs without a pop as well.
      const onStack = stackState(navigation)?.routes.some((r) => r.name === CA_MANAGE) ?? false;
      if (onStack) CSPOP.popUntil(navigation, CA_MANAGE);
      args.callBack?.();
      return;
    }
    // Only its presence is checked here, so a user without a token gets a clear message and no
    // request is made.
    const token = await SPUtil.loadToken();
    if (token === '') {
      CSAlert.showAlert('access_token缺失');
      return;
    }
    void showEasyHud({ status: '正在提交中...' });
    // Takes the data, then the failure handler, then the success handler. Each handler dismisses
    // the HUD itself; after a failure the page stays as it is, so confirming can be repeated.
    await AuthApi.postFaceAuth(
      {
        bestFrameBase64: passed.BestFrameBase64,
        description: passed.Description,
        requestId: passed.RequestId,
        result: passed.Result,
        sim: passed.Sim,
      },
      (text) => {
        void dismissEasyHud();
        CSAlert.showAlert(text);
      },
      () => {
        void dismissEasyHud();
        CSAlert.showAlert('恭喜,实名认证成功');
        // Used for both outcomes of the account refresh, so a refresh that fails does not hold the
        // user on a page whose check has already been recorded.
        const leave = () => void CSPOP.popWithPushNamed(navigation, { result: 'auth' });
        void AccountManager.getAccountInfo(leave, { onFail: leave });
      },
    );
  }, [args, navigation, views.fail]);

  // The paddings below scale with the width: 375 gives 64 above and 132 below, 750 gives 128 and
  // 264.
  const width = QDMeasure.screenWidth();
  const appBar = CSNavigator.getSystemAppBar('身份验证', () => CSPOP.pop(navigation), {
    elevation: 0,
  });

  // A list that is still `null` is left out, so the no-camera page does not flash up while the
  // cameras are being listed. The return has to stay below all hooks, whose order must be the same
  // in each render.
  if ((cameras !== null && cameras.length === 0) || mountFailed) {
    return (
      <View style={styles.page} testID="faceId.page">
        {appBar}
        <NoCamera />
      </View>
    );
  }

  // With a camera chosen, the body is drawn even before permission, with an empty black circle in
  // place of the preview. The flags in `views` then decide which sections and which buttons
  // appear.
  return (
    <View style={styles.page} testID="faceId.page">
      {appBar}
      {camera && (
        <View
          style={[
            styles.body,
            { paddingTop: (width * 64) / 375, paddingBottom: (width * 132) / 375 },
          ]}
        >
          <View style={styles.gap} />
          <View style={styles.oval}>
            {allowed && (
              <CameraView
                ref={cameraRef}
                style={styles.fill}
                facing={camera.facing}
                mode="video"
                mute
                videoQuality="480p"
                videoBitrate={1_000_000}
                onCameraReady={onCameraReady}
                onMountError={onMountError}
                testID="faceId.camera"
              />
            )}
          </View>
          {views.success && (
            <View testID="faceId.success">
              <View style={styles.row}>
                <QDImage image={VerifyAssets.success} height={20} />
                <Text style={styles.state}>认证成功</Text>
              </View>
              <View style={styles.identity}>
                <Text style={styles.line}>{'姓   名:' + args.name}</Text>
                <Text style={styles.line}>{'身份证号:' + args.idNum}</Text>
              </View>
            </View>
          )}
          {views.progress && (
            <View style={styles.progress}>
              <Text style={styles.prompt} numberOfLines={1} testID="faceId.prompt">
                {views.prompt}
              </Text>
            </View>
          )}
          {views.fail && (
            <View testID="faceId.fail">
              <View style={styles.row}>
                <QDImage image={VerifyAssets.fail} height={20} />
                <Text style={styles.state}>认证失败</Text>
              </View>
              <Text style={[styles.line, styles.reason]} testID="faceId.failReason">
                {'失败原因:' + views.failReason}
              </Text>
            </View>
          )}
          {views.start && (
            <FaceButton text="开始录制" onPress={() => void startAuth()} id="start" />
          )}
          {views.success && <FaceButton text="确定" onPress={() => void confirm()} id="confirm" />}
          {views.fail && <FaceButton text="重新认证" onPress={retry} id="retry" />}
        </View>
      )}
    </View>
  );
}

/**
 * The shared look of the page's three buttons; `id` only completes the test id, e.g. "start" gives
 * "faceId.start".
 */
function FaceButton({ text, onPress, id }: { text: string; onPress: () => void; id: string }) {
  return (
    <QDButton
      text={text}
      onPress={onPress}
      width={300}
      height={44}
      radius={22}
      backgroundColor={KitColors.blue}
      textColor={KitColors.white}
      fontSize={16}
      testID={`faceId.${id}`}
    />
  );
}

/**
 * The preview is round because `oval` is a 200 by 200 box with radius 100 that hides its overflow;
 * a new size needs a radius of half of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KitColors.white },
  body: {
    flex: 1,
    paddingHorizontal: 44,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gap: { height: 20 },
  oval: { width: 200, height: 200, borderRadius: 100, overflow: 'hidden', backgroundColor: '#000' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  state: { fontSize: 16, color: ThemePortal.mainTextColor },
  identity: { marginTop: 24, alignItems: 'flex-start' },
  line: { fontSize: 14, color: ThemePortal.mainTextColor },
  reason: { marginTop: 24, textAlign: 'center' },
  progress: { paddingVertical: 20 },
  prompt: { fontSize: 15, color: ThemePortal.mainTextColor },
});
