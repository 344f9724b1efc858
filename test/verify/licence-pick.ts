// The picture steps of the licence pages, scripted: the picker's choice, the compressor's and the
// cropper's files (real files on disk, so the upload sends them to the stand-in platform).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ImageCompressUtil } from '../../src/base/media/image-compress-util';
import type { MediaFile } from '../../src/base/media/media-file';
import { CSImage } from '../../src/base/ui/cs-image';

export interface PickScript {
  /** What the picker hands over; null: nothing picked. */
  picked: MediaFile | null;
  compressed: MediaFile | null;
  cropped: MediaFile | null;
}

export interface PickSteps {
  files: { picked: MediaFile; compressed: MediaFile; cropped: MediaFile };
  /** The next road's answers; steps left out answer with the files. */
  script(next: Partial<PickScript>): void;
  /** The order of the steps the last roads ran, and the file each step was given. */
  calls: [step: string, path: string][];
}

/** Installs the scripted steps for this test file; readFileBase64 must be mocked to read files. */
export function scriptLicencePicks(): PickSteps {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'licence-'));
  const file = (name: string, bytes: number[]): MediaFile => {
    const p = path.join(dir, name);
    fs.writeFileSync(p, Buffer.from(bytes));
    return { path: p, width: 400, height: 300, mimeType: 'image/jpeg' };
  };
  const files = {
    picked: file('picked.jpg', [0xff, 0xd8, 0xff, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]),
    compressed: file('compressed.jpg', [0xff, 0xd8, 0xff, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2]),
    cropped: file('cropped.jpg', [0xff, 0xd8, 0xff, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3]),
  };
  let next: PickScript = { ...files };
  const calls: [string, string][] = [];
  beforeEach(() => {
    next = { ...files };
    calls.length = 0;
    jest.spyOn(CSImage, 'imagePicker').mockImplementation((_c, onFail, onPicked) => {
      calls.push(['pick', '']);
      if (next.picked) onPicked(next.picked);
      else onFail('0');
    });
    jest.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation(async (source) => {
      calls.push(['compress', typeof source === 'string' ? source : source.path]);
      return next.compressed;
    });
    jest.spyOn(CSImage, 'cropImageNoWidth').mockImplementation(async (first: string | number) => {
      calls.push(['crop', String(first)]);
      return next.cropped;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    files,
    script(step) {
      next = { ...next, ...step };
    },
    calls,
  };
}

/** The Base64 text of a file of the scripted steps. */
export function base64Of(file: MediaFile): string {
  return fs.readFileSync(file.path).toString('base64');
}
