// Pixel size of an image file, and the image brought to an exact size as PNG.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileUri, type MediaFile } from './media-file';

export const SquareImage = {
  /** Decodes the file and gives its pixel size; fails when it cannot be decoded. */
  async sizeOf(path: string): Promise<{ width: number; height: number }> {
    const image = await ImageManipulator.manipulate(fileUri(path)).renderAsync();
    return { width: image.width, height: image.height };
  },

  /** The file decoded, scaled to exactly `width` × `height` and encoded as PNG. */
  async scaledPng(path: string, width: number, height: number): Promise<MediaFile> {
    const image = await ImageManipulator.manipulate(fileUri(path))
      .resize({ width, height })
      .renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.PNG });
    return { path: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/png' };
  },
};
