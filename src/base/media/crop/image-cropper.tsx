// Opens the crop screen on an image and crops it with expo-image-manipulator.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { openDialog } from '../../ui/dialogs/dialog-host';
import { fileUri, type MediaFile } from '../media-file';
import { fitWithin, pixelRect, type Rect } from './crop-rect';
import type { CropSettings } from './crop-settings';
import { ImageCropScreen } from './image-crop-screen';

/**
 * The cropped JPEG, or null when the user cancels. A failure of the cropper (an unreadable
 * image, a failed render) fails the promise.
 */
export async function cropWithScreen(
  path: string,
  settings: CropSettings,
): Promise<MediaFile | null> {
  const uri = fileUri(path);
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const image = { width: source.width, height: source.height };

  let chosen: Rect | null = null;
  await openDialog((close) => (
    <ImageCropScreen
      uri={uri}
      image={image}
      settings={settings}
      onCancel={close}
      onDone={(rect) => {
        chosen = rect;
        close();
      }}
    />
  ));
  const rect: Rect | null = chosen;
  if (rect === null) return null;

  const crop = pixelRect(rect, image);
  const context = ImageManipulator.manipulate(source).crop(crop);
  const bounded = settings.maxSize === null ? null : fitWithin(crop, settings.maxSize);
  if (bounded) context.resize(bounded);
  const result = await context.renderAsync();
  const saved = await result.saveAsync({
    compress: settings.quality / 100,
    format: SaveFormat.JPEG,
  });
  return { path: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
}
