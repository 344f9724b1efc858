// Steps of the licence roads: a picked file read as Base64, the check's data, the upload reply.
import { FileUpload } from '../../base/api/file-upload';
import { ImageCompressUtil } from '../../base/media/image-compress-util';
import type { MediaFile } from '../../base/media/media-file';
import { CSImage } from '../../base/ui/cs-image';
import { readFileBase64 } from '../../base/crypto/read-file-base64';
import { LoggerUtil } from '../../base/log';
import { isJsonMap, type JsonMap } from '../../base/net/net-types';
import { CSAlert } from '../../base/ui/cs-alert';

/** The file's Base64 text, or undefined (logged) when it cannot be read. */
export async function fileBase64(path: string): Promise<string | undefined> {
  try {
    return await readFileBase64(path);
  } catch (error) {
    LoggerUtil.printAPI('读取图片失败: ' + String(error));
    return undefined;
  }
}

/** The data object of an accepted check's reply (an empty one when it has none). */
export function checkData(result: JsonMap): JsonMap {
  return isJsonMap(result.data) ? result.data : {};
}

/** A text member of the check data, empty when absent or not a text. */
export function dataText(data: JsonMap, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

export type UploadOutcome =
  | { kind: 'uploaded'; fileId: string }
  /** The upload answered, but without a data object. */
  | { kind: 'noData' }
  | { kind: 'failed' };

/** Uploads the file; a failure shows its message. */
export function uploadPicture(path: string): Promise<UploadOutcome> {
  return new Promise((done) => {
    void FileUpload.postFileUpload(
      path,
      (_text, map) => {
        if (!isJsonMap(map.data)) {
          done({ kind: 'noData' });
          return;
        }
        const id = map.data.id;
        done({
          kind: 'uploaded',
          fileId: typeof id === 'string' ? id : id == null ? '' : String(id),
        });
      },
      (text) => {
        if (text) CSAlert.showAlert(text);
        done({ kind: 'failed' });
      },
    );
  });
}

/**
 * Compresses the picked file, lets the user crop the compressed one and uploads the whole
 * compressed file; undefined when a step ends the road (a failed upload has shown its message).
 */
export async function compressCropUpload(
  picked: MediaFile,
): Promise<{ cropped: MediaFile; upload: Exclude<UploadOutcome, { kind: 'failed' }> } | undefined> {
  const compressed = await ImageCompressUtil.imageCompressAndGetFile(picked);
  if (!compressed) return undefined;
  const cropped = await CSImage.cropImageNoWidth(compressed.path);
  if (!cropped) return undefined;
  const upload = await uploadPicture(compressed.path);
  if (upload.kind === 'failed') return undefined;
  return { cropped, upload };
}
