// Recompression of document photos before upload: JPEG, quality by the source's size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { writeLog } from '../log';
import { fileUri, type MediaFile } from './media-file';
import { MediaFiles } from './media-files';

const KIB = 1024;
const MIB = 1024 * KIB;

/** Quality for sources larger than each bound, largest bound first; 100 below all of them. */
const QUALITY_STEPS: readonly (readonly [number, number])[] = [
  [4 * MIB, 50],
  [2 * MIB, 60],
  [MIB, 70],
  [512 * KIB, 95],
];

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;

type Compressor = typeof ImageManipulator | undefined;

function compressor(): Compressor {
  return typeof ImageManipulator?.manipulate === 'function' ? ImageManipulator : undefined;
}

async function compressOnce(
  manipulator: NonNullable<Compressor>,
  source: string,
  quality: number,
): Promise<{ uri: string; width: number; height: number }> {
  const image = await manipulator.manipulate(source).renderAsync();
  const size = ImageCompressUtil.targetSize(image.width, image.height);
  const output = size ? await manipulator.manipulate(image).resize(size).renderAsync() : image;
  return output.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
}

export const ImageCompressUtil = {
  /** JPEG quality for a source of `length` bytes. */
  qualityFor(length: number): number {
    for (const [above, quality] of QUALITY_STEPS) if (length > above) return quality;
    return 100;
  },

  /**
   * Output size: scaled down (never up) by the smaller of width / 1920 and height / 1080, so the
   * picture keeps at least that size on one side; null when it stays as it is.
   */
  targetSize(width: number, height: number): { width: number; height: number } | null {
    const scale = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
    if (!(scale > 1)) return null;
    return { width: Math.round(width / scale), height: Math.round(height / scale) };
  },

  /**
   * Recompresses an image into the temporary directory as "<ms>.jpg". Gives null when the
   * platform has no compressor; a missing source or a failed compression fails the promise.
   */
  async imageCompressAndGetFile(source: MediaFile | string): Promise<MediaFile | null> {
    const path = typeof source === 'string' ? source : source.path;
    const length = await MediaFiles.lengthOf(path);
    const quality = ImageCompressUtil.qualityFor(length);
    const name = `${Date.now()}.jpg`;
    const target = MediaFiles.temporaryPath(name);
    writeLog('压缩前' + quality + '：   ' + length / 1024);

    const manipulator = compressor();
    if (!manipulator) return null;
    if (target === fileUri(path))
      throw new Error('Target path and source path cannot be the same.');
    let failure: unknown = null;
    for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
      try {
        const result = await compressOnce(manipulator, fileUri(path), quality);
        const placed = await MediaFiles.place(result.uri, target);
        writeLog('压缩后' + quality + '：  ' + placed.length / 1024);
        return {
          path: placed.path,
          width: result.width,
          height: result.height,
          name,
          mimeType: 'image/jpeg',
        };
      } catch (e) {
        failure = e;
      }
    }
    throw failure;
  },
};
