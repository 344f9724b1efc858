/*
 * Drives the portrait and landscape pages through start-up, refusal, failure, capture and closing.
 * The device list is mocked, and a fake expo-camera stands in for the preview, permission and
 * pictures. The fake logs its actions in one `calls` list, which the haptics mock also writes to,
 * so tests can compare the order of vibration, picture and pause. Flags on the fake have to be set
 * before rendering, since the pages act on them while mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeCamera } from '../../../test/fakes/expo-camera';
import { OrientationHelper } from '../device/orientation-helper';
import { CameraLandscape } from './camera-landscape';
import { CameraPortrait } from './camera-portrait';
import { availableCameras } from './camera-devices';
import { OverlayFormat } from './overlay-model';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-camera', () => require('../../../test/fakes/expo-camera'));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Medium: 'medium' },
  impactAsync: jest.fn(async () => {
    // Required here because Jest hoists this factory above the imports, where outside names may
    // not be used. The module registry returns the same fake object that the tests import.
    require('../../../test/fakes/expo-camera').fakeCamera.calls.push('vibrate');
  }),
}));
// A bare jest.fn returns undefined, and useCameras calls .then on the result, so each test needs
// the promise set up in beforeEach.
jest.mock('./camera-devices', () => ({ availableCameras: jest.fn() }));
/* eslint-enable @typescript-eslint/no-require-imports */

const cameras = jest.mocked(availableCameras);

// Both the fake and the camera list are put back, since tests change them; a rejecting list from
// one test would otherwise carry over.
beforeEach(() => {
  fakeCamera.reset();
  cameras.mockResolvedValue([{ id: 'back', facing: 'back' }]);
});

/**
 * With a boolean, onCapture resolves to it; with 'none' or no argument it returns undefined, which
 * makes CameraPortrait skip the answer altogether.
 */
function renderPortrait(answer?: boolean | 'none') {
  const onClose = jest.fn();
  const onCapture = jest.fn((): Promise<boolean> | void =>
    answer === undefined || answer === 'none' ? undefined : Promise.resolve(answer),
  );
  render(<CameraPortrait format={OverlayFormat.cardID1} onClose={onClose} onCapture={onCapture} />);
  return { onClose, onCapture };
}

describe('camera pages without a camera', () => {
  it.each([
    ['an empty camera list', () => cameras.mockResolvedValue([])],
    ['a failing camera list', () => cameras.mockRejectedValue(new Error('no access'))],
  ])('portrait and landscape say "没有发现相机" for %s', async (_label, arrange) => {
    // Must come before rendering, because the list is requested in the page's mount effect.
    arrange();
    renderPortrait();
    expect(await screen.findByText('没有发现相机')).toBeTruthy();
    expect(screen.queryByTestId('camera.preview')).toBeNull();
    screen.unmount();

    render(<CameraLandscape />);
    expect(await screen.findByText('没有发现相机')).toBeTruthy();
    expect(screen.queryByTestId('camera.preview')).toBeNull();
  });

  it('portrait and landscape say "没有发现相机" when the camera fails to start', async () => {
    fakeCamera.mountError = 'Camera could not be started';
    // The preview was mounted and reported the failure; the page then says there is no camera.
    const failedToStart = async () => {
      // The page shows the same "no camera" text while the list is still pending, so the text
      // alone proves nothing. Waiting for the preview's props shows that the camera was really
      // tried.
      await waitFor(() => expect(fakeCamera.props).not.toBeNull());
      await waitFor(() => expect(screen.queryByText('正在启动相机...')).toBeNull());
      expect(screen.getByText('没有发现相机')).toBeTruthy();
    };
    renderPortrait();
    await failedToStart();
    screen.unmount();
    // Clears what the portrait preview left behind; otherwise the first wait for the landscape
    // page would pass before its own preview mounted.
    fakeCamera.props = null;

    render(<CameraLandscape />);
    await failedToStart();
  });
});

describe('camera start-up', () => {
  it('shows only the start-up text until the preview runs', async () => {
    // The fake normally starts on mount; this holds it back so that the start-up phase can be
    // observed.
    fakeCamera.startOnMount = false;
    renderPortrait();
    await screen.findByTestId('camera.preview');

    expect(screen.getByText('正在启动相机...')).toBeTruthy();
    expect(screen.queryByTestId('camera.close')).toBeNull();
    expect(screen.queryByTestId('camera.capture')).toBeNull();

    // act applies the resulting state updates, so the queries below can look at once instead of
    // waiting.
    act(() => fakeCamera.start());

    expect(screen.queryByText('正在启动相机...')).toBeNull();
    expect(screen.getByText('请将取景框与单个印模采集虚框重合后拍照')).toBeTruthy();
    expect(screen.getByTestId('camera.close')).toBeTruthy();
    expect(fakeCamera.props).toMatchObject({ facing: 'back', flash: 'off' });
    // The size is settled after the start, so it needs a wait, unlike the facing and flash props.
    await waitFor(() => expect(fakeCamera.props?.pictureSize).toBe('640x480')); // medium
  });

  it('stays at the start-up text when camera access is refused', async () => {
    fakeCamera.granted = false;
    renderPortrait();
    // Waits until permission has been asked for; checking earlier would only show the page before
    // the refusal.
    await waitFor(() => expect(fakeCamera.permissionRequests).toBe(1));
    expect(screen.getByText('正在启动相机...')).toBeTruthy();
    expect(screen.queryByTestId('camera.preview')).toBeNull();
  });

  it('releases the camera when the page closes', async () => {
    const { unmount } = render(<CameraLandscape />);
    await screen.findByTestId('camera.capture');
    unmount();
    expect(fakeCamera.calls).toContain('release');
  });
});

describe('portrait capture', () => {
  it('vibrates ten times, takes the picture, pauses, and closes on a yes', async () => {
    const { onClose, onCapture } = renderPortrait(true);
    fireEvent.press(await screen.findByTestId('camera.capture'));

    // Closing is the last step of the chain, after the answer resolves, so by now the log is
    // complete. toEqual then demands exactly 12 entries in this order: 10 vibrations, the picture,
    // the pause.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(fakeCamera.calls).toEqual([
      ...Array<string>(10).fill('vibrate'),
      'takePicture',
      'pausePreview',
    ]);
    expect(onCapture).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'file:///cache/Camera/photo-1.jpg', width: 4032 }),
    );
  });

  // False resolves but fails the `close && onClose()` test; no answer attaches no handler at all.
  // Both leave the page open.
  it.each([
    ['a no', false],
    ['no answer', 'none' as const],
  ])('leaves the paused preview on screen after %s', async (_label, answer) => {
    const { onClose, onCapture } = renderPortrait(answer);
    fireEvent.press(await screen.findByTestId('camera.capture'));

    await waitFor(() => expect(onCapture).toHaveBeenCalledTimes(1));
    // An empty async act lets pending promise callbacks run, so a wrongly triggered onClose would
    // show up before the negative check.
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();
    expect(fakeCamera.calls.at(-1)).toBe('pausePreview');
    expect(screen.getByTestId('camera.preview')).toBeTruthy();
  });

  it('ends a failed capture without calling back', async () => {
    fakeCamera.nextPicture = new Error('camera busy');
    const { onClose, onCapture } = renderPortrait(true);
    fireEvent.press(await screen.findByTestId('camera.capture'));

    // The fake logs the attempt even though it fails, which gives the test a point to wait for.
    // The missing pause below shows that the preview is paused only after a successful picture.
    await waitFor(() => expect(fakeCamera.calls).toContain('takePicture'));
    await act(async () => undefined);
    expect(onCapture).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(fakeCamera.calls).not.toContain('pausePreview');
  });

  it('closes through the close button', async () => {
    const { onClose } = renderPortrait();
    fireEvent.press(await screen.findByTestId('camera.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('landscape page', () => {
  it('turns to landscape when the camera runs and shows the front guide with its hint', async () => {
    const force = jest.spyOn(OrientationHelper, 'forceOrientation').mockResolvedValue();
    fakeCamera.startOnMount = false;
    render(<CameraLandscape />);
    await screen.findByTestId('camera.preview');
    // Guards the order: a mounted preview is not enough, only the start report may turn the
    // screen.
    expect(force).not.toHaveBeenCalled();

    act(() => fakeCamera.start());

    expect(force).toHaveBeenCalledTimes(1);
    // LANDSCAPE_HINT is joined from three pieces without separators, so it has to read as one
    // unbroken sentence.
    expect(screen.getByText('请调整好光线,将身份证正面移入框内')).toBeTruthy();
    expect(screen.getByTestId('camera.idFront')).toBeTruthy();
    expect(screen.getByTestId('cs.icon.person')).toBeTruthy();
    await waitFor(() => expect(fakeCamera.props?.pictureSize).toBe('4032x3024')); // highest
    force.mockRestore();
  });

  // Close is pressed first, so the capture button still being there already shows that close did
  // nothing. The pause comes from the controller, not from the page's empty callback.
  it('keeps its capture and close inert: the preview pauses and the page stays', async () => {
    render(<CameraLandscape />);
    fireEvent.press(await screen.findByTestId('camera.close'));
    fireEvent.press(screen.getByTestId('camera.capture'));

    await waitFor(() => expect(fakeCamera.calls).toContain('pausePreview'));
    expect(screen.getByTestId('camera.landscape')).toBeTruthy();
  });
});
