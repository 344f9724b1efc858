/*
 * Drives the picking and cropping entry points of CSImagePicking through the rendered dialogs,
 * pressing buttons by test ID as a user would. Files and image manipulation are replaced by shared
 * in-memory fakes, and the system picker by bare mocks whose answers each test sets. A DialogHost
 * has to be mounted before a sheet or crop screen can be queried, so it is rendered ahead of each
 * test. The picking tests check which callback is called, while the cropping tests check the
 * returned size and the actions recorded by the image fake.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { fakeFs } from '../../../test/fakes/expo-file-system';
import { fakeImages } from '../../../test/fakes/expo-image-manipulator';
import { closeAllDialogs, DialogHost } from '../ui/dialogs/dialog-host';
import { CSImagePicking } from './cs-image-picker';
import type { MediaFile } from './media-file';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('../../../test/fakes/expo-file-system'));
// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require the fake itself.
jest.mock('expo-image-manipulator', () => require('../../../test/fakes/expo-image-manipulator'));
// The code under test reads CameraType.back when it launches the camera, so the enum has to be
// present beside the mocked functions.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

const picker = jest.mocked(ImagePicker);
/**
 * Picking only passes this address on without opening it, so no such file has to exist in the
 * fake.
 */
const PHOTO = `${fakeFs.cacheUri}/ImagePicker/photo.jpg`;
/**
 * The fields differ from those of MediaFile: uri comes back as path and fileName as name.
 */
const asset = {
  uri: PHOTO,
  width: 4000,
  height: 3000,
  fileName: 'photo.jpg',
  mimeType: 'image/jpeg',
};
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };

// Clearing the mocks empties their recorded calls but keeps the answers they were given. Camera
// access is therefore granted anew here, or the refusal set by one case would carry over into
// later tests.
beforeEach(() => {
  fakeFs.reset();
  fakeImages.reset();
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  render(<DialogHost />);
});
// A dialog left open by a test is closed here so that it cannot show up in the next one.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Opens the sheet with fresh callbacks. The act call makes sure the sheet is rendered before the
 * function returns, so callers can press its buttons at once.
 */
function openPicker() {
  const onFail = jest.fn<void, [string]>();
  const onPicked = jest.fn<void, [MediaFile]>();
  act(() => CSImagePicking.imagePicker(null, onFail, onPicked));
  return { onFail, onPicked };
}

describe('CSImage.imagePicker', () => {
  it('offers the camera, the gallery and a separate cancel button', () => {
    openPicker();
    expect(screen.getByText('拍照')).toBeTruthy();
    expect(screen.getByText('从相册选择')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
  });

  // Label, button to press, mock setup, and expected outcome. A string outcome is the text passed
  // to onFail, and an object is the file passed to onPicked.
  type Case = [string, 'picker.camera' | 'picker.gallery', () => void, string | MediaFile];
  const cases: Case[] = [
    [
      'backing out of the camera',
      'picker.camera',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      '0',
    ],
    [
      'backing out of the gallery',
      'picker.gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null }),
      '0',
    ],
    [
      'a photo from the camera',
      'picker.camera',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] }),
      { path: PHOTO, width: 4000, height: 3000, name: 'photo.jpg', mimeType: 'image/jpeg' },
    ],
    [
      'a picture from the gallery',
      'picker.gallery',
      () => picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] }),
      { path: PHOTO, width: 4000, height: 3000, name: 'photo.jpg', mimeType: 'image/jpeg' },
    ],
    [
      'a failing gallery',
      'picker.gallery',
      () =>
        picker.launchImageLibraryAsync.mockRejectedValue(new Error('photo library unavailable')),
      'photo library unavailable',
    ],
    [
      'refused camera access',
      'picker.camera',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never),
      '权限被拒绝，请到设置中开启权限',
    ],
  ];

  // The mock is arranged before the button is pressed, because the press starts the chain that
  // ends in the launch.
  it.each(cases)('%s', async (_label, button, arrange, outcome) => {
    arrange();
    const { onFail, onPicked } = openPicker();

    fireEvent.press(screen.getByTestId(button));

    expect(screen.queryByTestId('picker.sheet')).toBeNull(); // the sheet closes first
    if (typeof outcome === 'string') {
      // The callback arrives late: the dialog promise, a pause of 350 ms on iOS and the launch
      // itself all come first, so the check is retried until it holds.
      await waitFor(() => expect(onFail).toHaveBeenCalledWith(outcome));
      expect(onPicked).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(onPicked).toHaveBeenCalledWith(outcome));
      expect(onFail).not.toHaveBeenCalled();
    }
    // One choice gives exactly one callback, which also rules out the same callback being called
    // twice.
    expect(onFail.mock.calls.length + onPicked.mock.calls.length).toBe(1);
  });

  // Backing out is enough here, since only the launch options matter. Waiting for onFail ensures
  // that the launch has already happened when they are checked.
  it('asks the picker for quality 90, images only, the rear camera', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    const { onFail } = openPicker();
    fireEvent.press(screen.getByTestId('picker.camera'));
    await waitFor(() => expect(onFail).toHaveBeenCalled());
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.9,
      allowsEditing: false,
      cameraType: 'back',
    });
  });

  it.each([
    ['"取消"', 'picker.cancel'],
    ['a tap beside the sheet', 'picker.sheet.outside'],
  ])('%s closes the sheet without a callback', async (_label, target) => {
    const { onFail, onPicked } = openPicker();
    fireEvent.press(screen.getByTestId(target));
    // The pause before a launch is at most 350 ms, so after 400 ms a launch started by mistake
    // would already have been recorded.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
    expect(onFail).not.toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('CSImage.cropImage and cropImageNoWidth', () => {
  const WIDE = `${fakeFs.cacheUri}/wide.jpg`;

  // Completes an open crop screen. The test renderer computes no layout, so the size of the area
  // is sent by hand before the button is pressed. Pass 'crop.cancel' as the second argument to
  // back out instead.
  async function finish(crop: Promise<MediaFile | null>, press = 'crop.done') {
    fireEvent(await screen.findByTestId('crop.screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
    });
    fireEvent.press(screen.getByTestId(press));
    return crop;
  }

  // Runs after the outer setup, so the picture is added to a fake that has just been reset.
  beforeEach(() => fakeImages.put(WIDE, 4000, 3000));

  it('crops a wide photo square, no larger than 709 x 709, at quality 100', async () => {
    const file = await finish(CSImagePicking.cropImage(WIDE));

    expect(file).toMatchObject({ width: 709, height: 709, mimeType: 'image/jpeg' });
    const [saved] = fakeImages.saved();
    // The largest centred square has side 3000 and starts at (4000 - 3000) / 2 = 500. The crop has
    // to come before the resize, because its rectangle is in source pixels.
    expect(saved?.actions).toEqual([
      { crop: { originX: 500, originY: 0, width: 3000, height: 3000 } },
      { resize: { width: 709, height: 709 } },
    ]);
    expect(saved?.options).toEqual({ compress: 1, format: 'jpeg' });
    expect(screen.queryByTestId('crop.screen')).toBeNull();
  });

  // For 3:4 the crop is 2250 × 3000, and 709 / 3000 × 2250 = 531.75 rounds to 532. For 16:9 it is
  // 4000 × 2250, giving 709 × 398.8, rounded to 399. Only the quotient counts, so 100:100 equals
  // 1:1.
  it.each([
    [{ ratioX: 100, ratioY: 100 }, 709, 709],
    [{ ratioX: 3, ratioY: 4 }, 532, 709],
    [{ ratioX: 16, ratioY: 9 }, 709, 399],
  ])('keeps the aspect ratio %o within 709 x 709', async (aspectRatio, width, height) => {
    const file = await finish(CSImagePicking.cropImage(WIDE, { aspectRatio }));
    expect([file?.width, file?.height]).toEqual([width, height]);
  });

  // The 400 px square is already below the 709 bound, and a crop is never enlarged to reach it.
  it('leaves a small square crop at its own size', async () => {
    const SMALL = `${fakeFs.cacheUri}/small.jpg`;
    fakeImages.put(SMALL, 600, 400);
    const file = await finish(CSImagePicking.cropImage(SMALL));
    expect([file?.width, file?.height]).toEqual([400, 400]);
  });

  it('offers only the locked square in the square crop', async () => {
    const crop = CSImagePicking.cropImage(WIDE);
    expect(await screen.findByText('图片裁剪')).toBeTruthy();
    expect(screen.getByTestId('crop.preset.1:1')).toBeTruthy();
    expect(screen.queryByTestId('crop.preset.16:9')).toBeNull();
    // Cancelling settles the pending promise, so the test does not end with the crop still open.
    fireEvent.press(screen.getByTestId('crop.cancel'));
    expect(await crop).toBeNull();
  });

  // With a number first, the arguments are quality and path: 80 becomes a compress value of 0.8.
  it('crops freely at the quality given, starting at the whole picture, without a size bound', async () => {
    const file = await finish(CSImagePicking.cropImageNoWidth(80, WIDE));
    expect(file).toMatchObject({ width: 4000, height: 3000 });
    expect(fakeImages.saved()[0]?.options).toEqual({ compress: 0.8, format: 'jpeg' });
  });

  // With the path alone the quality falls back to 100. The 16:9 preset keeps the full width, so
  // the height is 4000 × 9 / 16 = 2250.
  it('crops freely at quality 100 with the presets of the free crop', async () => {
    const crop = CSImagePicking.cropImageNoWidth(WIDE);
    for (const label of ['原图', '1:1', '3:2', '4:3', '16:9']) {
      expect(await screen.findByTestId(`crop.preset.${label}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('crop.preset.16:9'));
    const file = await finish(crop);
    expect(file).toMatchObject({ width: 4000, height: 2250 });
    expect(fakeImages.saved()[0]?.options).toEqual({ compress: 1, format: 'jpeg' });
  });

  /** A one-finger drag on the crop area from (x, y) by (dx, dy), in screen points. */
  function drag(x: number, y: number, dx: number, dy: number) {
    // The responder handlers are called directly with hand-made events. PanResponder derives
    // movement from touchHistory rather than from the event's own coordinates, so the start and
    // current positions are given there too, and the time stamps rise from 1 to 3 to mark each
    // event as newer.
    const body = screen.getByTestId('crop.body');
    const touch = (cx: number, cy: number, t: number) => ({
      nativeEvent: { locationX: cx, locationY: cy, pageX: cx, pageY: cy, timestamp: t },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: x,
            startPageY: y,
            startTimeStamp: 1,
            currentPageX: cx,
            currentPageY: cy,
            currentTimeStamp: t,
            previousPageX: x,
            previousPageY: y,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    act(() => {
      body.props.onResponderGrant(touch(x, y, 1));
      body.props.onResponderMove(touch(x + dx, y + dy, 2));
      body.props.onResponderRelease(touch(x + dx, y + dy, 3));
    });
  }

  // The 4000 × 3000 picture is fitted 343 points wide at (16, 121.375) in a 375 × 500 area.
  const scale = 343 / 4000;
  // Turns picture pixels into screen points. The picture is 257.25 points high, which leaves (500
  // - 257.25) / 2 = 121.375 above it, so pixel (4000, 3000) lies at (359, 378.625).
  const at = (px: number, py: number): [number, number] => [16 + px * scale, 121.375 + py * scale];

  // The square's right edge is at 500 + 3000 = 3500. Without the lock, the second drag would leave
  // 2000 × 3000 and come out as 473 × 709, so 709 × 709 shows that the ratio held.
  it.each([
    // The whole picture's bottom-right corner, 1000 px to the left: any ratio.
    [
      'the free crop takes any ratio',
      () => CSImagePicking.cropImageNoWidth(WIDE),
      4000,
      [3000, 3000],
    ],
    // The centred square's bottom-right corner, 1000 px to the left: still a square.
    ['the square crop stays square', () => CSImagePicking.cropImage(WIDE), 3500, [709, 709]],
  ])('a corner drag: %s', async (_case, open, right, size) => {
    const crop = open();
    // The finish helper is not used, because the drag has to fall between the layout and the press
    // on the done button.
    fireEvent(await screen.findByTestId('crop.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
    });
    drag(...at(right, 3000), -1000 * scale, 0);
    fireEvent.press(screen.getByTestId('crop.done'));
    const file = await crop;
    expect([file?.width, file?.height]).toEqual(size);
  });

  // An empty list of saved images shows that cancelling stops before anything is written.
  it('gives nothing when the user cancels', async () => {
    expect(await finish(CSImagePicking.cropImageNoWidth(WIDE), 'crop.cancel')).toBeNull();
    expect(fakeImages.saved()).toEqual([]);
  });

  // The source is rendered before the dialog opens, so the promise rejects without any crop screen
  // to finish.
  it('fails when the picture cannot be read', async () => {
    await expect(CSImagePicking.cropImage(`${fakeFs.cacheUri}/missing.jpg`)).rejects.toThrow(
      'Could not load the image',
    );
  });
});
