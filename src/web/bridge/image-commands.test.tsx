/*
 * Sends image commands through a test page and checks the immediate reply in `page.replies` and
 * the deferred callback in `page.calls`. `media` scripts the picker, compressor and cropper; `run`
 * then sends the command, presses a sheet button if one is named, and waits for the callback.
 * `success` and `failure` build the expected callback. The mocks must be in place before the
 * command is sent, because it may call the picker as soon as it has replied.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testPage, type TestPage } from '../../../test/web/bridge-page';
import { settle } from '../../../test/web/page-realm';
import { DesUtil } from '../../base/crypto/des-util';
import { CSImagePicking, ImageCompressUtil, type MediaFile } from '../../base/media';
import { SquareImage } from '../../base/media/square-image';
import { closeAllDialogs, DialogHost } from '../../base/ui/dialogs/dialog-host';
import { resetBridgeStateForTests } from './bridge-state';

// The camera page as a button that hands over one photo.
jest.mock('../../base/camera/camera-portrait', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/fakes/camera-portrait-button'),
);

const file = (path: string, width = 709, height = 709): MediaFile => ({ path, width, height });

type Step = 'ok' | 'none' | 'error';

/** Scripts the picker, the compressor and the cropper; every file reads as "B64(<path>)". */
function media({
  pick = 'ok',
  compress = 'ok',
  crop = 'ok',
  cropPath = 'cropped.jpg',
}: { pick?: Step | 'cancel'; compress?: Step; crop?: Step; cropPath?: string } = {}) {
  // The comma in `<T,>` keeps the .tsx parser from reading a JSX tag. `none` resolves to null,
  // which the commands treat as no file.
  const result = <T,>(step: Step, value: T) =>
    step === 'error'
      ? Promise.reject(new Error('boom'))
      : Promise.resolve(step === 'none' ? null : value);
  jest
    .spyOn(CSImagePicking, 'pickFromGallery')
    .mockImplementation(() => result(pick === 'cancel' ? 'none' : pick, file('picked.jpg')));
  // `cancel` calls neither callback, so the command just ends. `none` and `error` take the failure
  // callback, which sends "1009" for the licence command and does nothing for `fileUpload`.
  jest.spyOn(CSImagePicking, 'imagePicker').mockImplementation((_c, onFail, onPicked) => {
    if (pick === 'ok') onPicked(file('picked.jpg'));
    else if (pick === 'none') onFail('0');
    else if (pick === 'error') onFail('权限被拒绝，请到设置中开启权限');
  });
  jest
    .spyOn(ImageCompressUtil, 'imageCompressAndGetFile')
    .mockImplementation(() => result(compress, file('compressed.jpg')));
  const cropped = () => result(crop, file(cropPath));
  jest.spyOn(CSImagePicking, 'cropImage').mockImplementation(cropped);
  jest.spyOn(CSImagePicking, 'cropImageNoWidth').mockImplementation(cropped);
  // The path comes back inside the text, so the expected value shows which file was sent: the crop
  // or the scaled PNG.
  jest.spyOn(DesUtil, 'image2Base64').mockImplementation((path) => Promise.resolve(`B64(${path})`));
}

/**
 * A recorded callback: the page function's name, then its arguments. The argument is compared as
 * JSON text, so the key order success, code, msg, value matters.
 */
const success = (path: string) => [
  'cb',
  [
    JSON.stringify({
      data: {
        success: true,
        code: '200',
        msg: '获取成功',
        value: 'data:image/jpg;base64,B64(' + path + ')',
      },
    }),
  ],
];
const failure = (code: string) => [
  'cb',
  [JSON.stringify({ data: { success: false, code, msg: '获取失败' } })],
];

/**
 * Sends `api` with the callback name `cb`, presses the element with testID `choose` if given, and
 * returns once a callback has arrived or the waiting has run out. A case that expects none goes
 * through all 40 rounds, about 200 ms or more.
 */
async function run(api: string, choose?: string): Promise<TestPage> {
  const page = testPage();
  await page.send({ api, params: { onCallback: 'cb' } });
  if (choose) {
    fireEvent.press(screen.getByTestId(choose));
    await act(() => settle(10));
  }
  // Real time has to pass here: `processPicked` pauses on a zero timeout before the compressor and
  // again before the cropper.
  await act(() => new Promise((done) => setTimeout(done, 5)));
  await act(() => settle(10));
  // A busy machine answers the loopback upload later: wait a while for a deferred reply.
  for (let i = 0; i < 40 && page.calls.length === 0; i++) {
    await act(() => new Promise((done) => setTimeout(done, 5)));
    await act(() => settle(2));
  }
  return page;
}

// The dialog host must be mounted before a command opens a sheet. A size of 709 × 709 makes
// `getImageBase64` send a gallery crop unscaled; the scaling test overrides it.
beforeEach(() => {
  resetBridgeStateForTests();
  render(<DialogHost />);
  jest.spyOn(SquareImage, 'sizeOf').mockResolvedValue({ width: 709, height: 709 });
});
// Some cases end with a dialog still open, such as the rules sheet, so it is closed here.
afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('the outcome table', () => {
  type Row = [string, string | undefined, Parameters<typeof media>[0], unknown];
  // The same failing step can give different answers. A rejected pick sends nothing for
  // `getImageGalleryBase64`, where `quietly` swallows it, but "1007" for `getImageBase64`, whose
  // catch turns it into a missing crop. An empty pick is silent for `fileUpload` and "1009" for
  // the licence command.
  const rows: Row[] = [
    ['getImageGalleryBase64', undefined, {}, success('cropped.jpg')],
    ['getImageGalleryBase64', undefined, { pick: 'none' }, failure('1007')],
    ['getImageGalleryBase64', undefined, { pick: 'error' }, null],
    ['getImageGalleryBase64', undefined, { crop: 'none' }, failure('1007')],
    ['getImageGalleryBase64', undefined, { crop: 'error' }, null],
    ['getImageBase64', 'picker.gallery', {}, success('cropped.jpg')],
    ['getImageBase64', 'picker.gallery', { pick: 'none' }, failure('1007')],
    ['getImageBase64', 'picker.gallery', { pick: 'error' }, failure('1007')],
    ['getImageBase64', 'picker.gallery', { crop: 'none' }, failure('1007')],
    ['getImageBase64', 'picker.gallery', { crop: 'error' }, failure('1007')],
    ['getImageBase64', 'picker.cancel', {}, null],
    ['fileUpload', undefined, {}, success('cropped.jpg')],
    ['fileUpload', undefined, { pick: 'none' }, null],
    ['fileUpload', undefined, { pick: 'error' }, null],
    ['fileUpload', undefined, { pick: 'cancel' }, null],
    ['fileUpload', undefined, { compress: 'none' }, null],
    ['fileUpload', undefined, { crop: 'none' }, failure('1009')],
    ['fileUpload', undefined, { crop: 'error' }, null],
    ['fileUpload', undefined, { cropPath: '' }, null],
    ['fileUploadBusinessLicense', 'licenceRules.start', {}, success('cropped.jpg')],
    ['fileUploadBusinessLicense', 'licenceRules.start', { pick: 'none' }, failure('1009')],
    ['fileUploadBusinessLicense', 'licenceRules.start', { pick: 'error' }, failure('1009')],
    ['fileUploadBusinessLicense', 'licenceRules.start', { pick: 'cancel' }, null],
    ['fileUploadBusinessLicense', 'licenceRules.start', { compress: 'none' }, null],
    ['fileUploadBusinessLicense', 'licenceRules.start', { crop: 'none' }, failure('1009')],
    ['fileUploadBusinessLicense', 'licenceRules.close', {}, null],
  ];
  it.each(rows)('%s (%s) with %j', async (api, choose, setup, call) => {
    media(setup);
    const page = await run(api, choose);
    // True even in the failing rows, because the reply goes out before the picker opens.
    expect(page.replies[0]?.data).toEqual({ success: true });
    expect(page.calls).toEqual(call === null ? [] : [call]);
  });

  it('no onCallback: only the immediate reply', async () => {
    media();
    const page = testPage();
    await page.send({ api: 'getImageGalleryBase64' });
    await act(() => settle(20));
    expect(page.replies).toHaveLength(1);
    expect(page.scripts).toHaveLength(1);
  });
});

describe('getImageBase64', () => {
  it('a crop of another size goes as a 709 × 709 PNG', async () => {
    media();
    // 400 differs from 709, so the crop is scaled and the callback carries the scaled file's path.
    jest.spyOn(SquareImage, 'sizeOf').mockResolvedValue({ width: 400, height: 400 });
    const scaled = jest
      .spyOn(SquareImage, 'scaledPng')
      .mockResolvedValue({ path: 'square.png', width: 709, height: 709 });
    const page = await run('getImageBase64', 'picker.gallery');
    expect(scaled).toHaveBeenCalledWith('cropped.jpg', 709, 709);
    expect(page.calls).toEqual([success('square.png')]);
  });

  // `stays` tells whether the camera page remains open. An empty crop path makes the capture
  // handler return false, which leaves the dialog up; a sent image or a sent "1007" returns true
  // and closes it.
  it.each([
    ['a crop', {}, success('cropped.jpg'), false],
    ['a cancelled crop', { crop: 'none' as const }, failure('1007'), false],
    ['a crop without a path', { cropPath: '' }, null, true],
  ])('by camera, %s', async (_case, setup, call, stays) => {
    media(setup);
    const page = await run('getImageBase64', 'picker.camera');
    fireEvent.press(screen.getByTestId('fakeCamera.shoot'));
    await act(() => settle(20));
    expect(page.calls).toEqual(call === null ? [] : [call]);
    expect(screen.queryByTestId('imageCamera.page') !== null).toBe(stays);
  });

  it('closing the camera page sends nothing', async () => {
    media();
    const page = await run('getImageBase64', 'picker.camera');
    // The button calls `onClose` without a capture, so no crop starts and no callback is sent.
    fireEvent.press(screen.getByTestId('imageCamera.close'));
    await act(() => settle(10));
    expect(screen.queryByTestId('imageCamera.page')).toBeNull();
    expect(page.calls).toEqual([]);
  });
});

describe('fileUploadBusinessLicense', () => {
  it('shows the shooting rules with the four samples', async () => {
    media();
    await run('fileUploadBusinessLicense');
    expect(screen.getByText('拍摄营业执照要求：')).toBeTruthy();
    for (const caption of ['标准', '边框缺失', '对焦模糊', '曝光强烈'])
      expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByText('我已了解规则，开始拍摄')).toBeTruthy();
  });
});
