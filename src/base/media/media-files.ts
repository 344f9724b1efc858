// File steps of the image tools on the phone.
import { File, Paths } from 'expo-file-system';

import { fileUri } from './media-file';

export const MediaFiles = {
  /** Length in bytes of an image file; fails when it is missing. */
  async lengthOf(path: string): Promise<number> {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error('Image file does not exist in ' + path + '.');
    return file.size;
  },

  /** Absolute address of a new file in the temporary directory. */
  temporaryPath(name: string): string {
    return new File(Paths.cache, name).uri;
  },

  /** Moves a produced file to `target` and gives its address and length. */
  async place(produced: string, target: string): Promise<{ path: string; length: number }> {
    const file = new File(fileUri(produced));
    file.move(new File(target));
    return { path: file.uri, length: file.size };
  },
};
