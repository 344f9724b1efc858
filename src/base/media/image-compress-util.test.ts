/*
 * Checks the compressor against fake file and image modules with the clock held at one moment.
 * Sources are registered with a pixel size and, where it matters, a byte length; the tests then
 * read the returned file, the options used for saving and the log lines. The frozen clock makes
 * the output name predictable, since it is built from the current milliseconds.
 */
import { fakeFs } from '../../../test/fakes/expo-file-system';
import { fakeImages } from '../../../test/fakes/expo-image-manipulator';
import { captureLogs, type LogCapture } from '../log';
import { ImageCompressUtil } from './image-compress-util';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('../../../test/fakes/expo-file-system'));
jest.mock('expo-image-manipulator', () => require('../../../test/fakes/expo-image-manipulator'));
/* eslint-enable @typescript-eslint/no-require-imports */

const SOURCE = `${fakeFs.documentUri}/photo.jpg`;
const NOW = new Date('2026-03-01T08:00:00.123Z').getTime();

let logs: LogCapture;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeFs.reset();
  fakeImages.reset();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
});

describe('ImageCompressUtil quality by source size', () => {
  // Each bound is tested at its exact value and one byte above it, because the comparison is
  // strict: 4,194,304 bytes still gives 60, one byte more gives 50.
  it.each([
    [4_194_305, 50],
    [4_194_304, 60],
    [2_097_153, 60],
    [2_097_152, 70],
    [1_048_577, 70],
    [1_048_576, 95],
    [524_289, 95],
    [524_288, 100],
    [1, 100],
  ])('a source of %d bytes is compressed at %d', async (bytes, quality) => {
    fakeImages.put(SOURCE, 1200, 900, bytes);

    const file = await ImageCompressUtil.imageCompressAndGetFile({ path: SOURCE });

    const [saved] = fakeImages.saved();
    expect(saved?.options).toEqual({ compress: quality / 100, format: 'jpeg' });
    expect(logs.lines[0]).toBe(`压缩前${quality}：   ${bytes / 1024}`);
    // The size after compression depends on the encoder, so only the shape of the number is
    // checked.
    expect(logs.lines[1]).toMatch(new RegExp(`^压缩后${quality}：  \\d+(\\.\\d+)?$`));
    expect(file).toEqual({
      path: `${fakeFs.cacheUri}/${NOW}.jpg`,
      width: 1200,
      height: 900,
      name: `${NOW}.jpg`,
      mimeType: 'image/jpeg',
    });
  });
});

describe('ImageCompressUtil output size (at least 1920 x 1080, never enlarged)', () => {
  // The smaller ratio decides. For 3000 x 4000 the ratios are 1.5625 and about 3.70, giving 1920 x
  // 2560. For 2500 x 1000 the height ratio is below 1, so the size stays.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [2500, 1000, 2500, 1000],
  ])('%d x %d becomes %d x %d', async (w, h, outW, outH) => {
    fakeImages.put(SOURCE, w, h);
    const file = await ImageCompressUtil.imageCompressAndGetFile(SOURCE);
    expect([file?.width, file?.height]).toEqual([outW, outH]);
  });
});

describe('ImageCompressUtil failures', () => {
  it('fails with the missing file named', async () => {
    await expect(ImageCompressUtil.imageCompressAndGetFile(SOURCE)).rejects.toThrow(
      `Image file does not exist in ${SOURCE}.`,
    );
  });

  it('tries up to five times before failing', async () => {
    fakeImages.put(SOURCE, 800, 600);
    // Four failures leave the fifth and last attempt to succeed.
    fakeImages.failNext(...[1, 2, 3, 4].map((n) => new Error(`out of memory ${n}`)));
    expect(await ImageCompressUtil.imageCompressAndGetFile(SOURCE)).not.toBeNull();

    // Five failures use up all attempts, and the error of the last one is thrown.
    fakeImages.failNext(...[1, 2, 3, 4, 5].map((n) => new Error(`out of memory ${n}`)));
    await expect(ImageCompressUtil.imageCompressAndGetFile(SOURCE)).rejects.toThrow(
      'out of memory 5',
    );
    expect(fakeFs.exists(`${fakeFs.cacheUri}/${NOW}.jpg`)).toBe(true); // only the first result
  });

  it('refuses to write over its source', async () => {
    // This is the very address the compressor will choose as its target while the clock stands at
    // NOW.
    const clash = `${fakeFs.cacheUri}/${NOW}.jpg`;
    // The file has to exist, since its length is read before the two addresses are compared.
    fakeImages.put(clash, 800, 600);
    await expect(ImageCompressUtil.imageCompressAndGetFile(clash)).rejects.toThrow(
      'Target path and source path cannot be the same.',
    );
  });
});
