// Picking a photo (camera or gallery, through a bottom sheet) and cropping it, freely or square.
import * as ImagePicker from 'expo-image-picker';
import { createElement } from 'react';
import { Platform } from 'react-native';

import type { NavContext } from '../nav/navigation-ref';
import { openDialog } from '../ui/dialogs/dialog-host';
import { cropWithScreen } from './crop/image-cropper';
import { FREE_PRESETS } from './crop/crop-settings';
import type { MediaFile } from './media-file';
import { PickerSheet, type PickSource } from './picker-sheet';

/** Side of the square crop, in pixels. */
const SQUARE_SIZE = 709;
const PICK_QUALITY = 0.9;
/** Failure text when the user backed out of the camera or the gallery. */
const NOTHING_PICKED = '0';
const CAMERA_REFUSED = '权限被拒绝，请到设置中开启权限';
/** iOS cannot present the picker while the sheet's modal is still sliding away. */
const SHEET_CLOSE_MS = Platform.OS === 'ios' ? 350 : 0;

export interface AspectRatio {
  ratioX: number;
  ratioY: number;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function launch(source: PickSource, quality = PICK_QUALITY): Promise<MediaFile | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality,
    allowsEditing: false,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const access = await ImagePicker.requestCameraPermissionsAsync();
    if (!access.granted) throw new Error(CAMERA_REFUSED);
    result = await ImagePicker.launchCameraAsync({
      ...options,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return {
    path: asset.uri,
    width: asset.width,
    height: asset.height,
    name: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
  };
}

function cropImageNoWidth(path: string): Promise<MediaFile | null>;
function cropImageNoWidth(quality: number, path: string): Promise<MediaFile | null>;
function cropImageNoWidth(first: string | number, second?: string): Promise<MediaFile | null> {
  const quality = typeof first === 'number' ? first : 100;
  const path = typeof first === 'number' ? (second ?? '') : first;
  return cropWithScreen(path, {
    title: Platform.OS === 'ios' ? 'Cropper' : '图片裁剪',
    presets: FREE_PRESETS,
    locked: false,
    quality,
    maxSize: null,
  });
}

export const CSImagePicking = {
  /**
   * Offers "拍照" and "从相册选择" in a bottom sheet, then picks one image at quality 90.
   * Nothing picked: `onFail("0")`; a picker failure: `onFail(its text)`; a picture: `onPicked`.
   * Dismissing the sheet calls neither. The sheet opens above the current page.
   */
  imagePicker(
    _context: NavContext | null,
    onFail: (text: string) => void,
    onPicked: (file: MediaFile) => void,
  ): void {
    let chosen: PickSource | null = null;
    void openDialog((close) =>
      createElement(PickerSheet, {
        onChoose: (source: PickSource) => {
          chosen = source;
          close();
        },
        onDismiss: close,
      }),
    ).then(async () => {
      const source: PickSource | null = chosen;
      if (source === null) return;
      if (SHEET_CLOSE_MS > 0) await new Promise((done) => setTimeout(done, SHEET_CLOSE_MS));
      let picked: MediaFile | null;
      try {
        picked = await launch(source);
      } catch (error) {
        onFail(errorText(error));
        return;
      }
      if (picked) onPicked(picked);
      else onFail(NOTHING_PICKED);
    });
  },

  /** One picture straight from the gallery at `quality` (0 to 100); null when none was picked. */
  pickFromGallery(quality: number): Promise<MediaFile | null> {
    return launch('gallery', quality / 100);
  },

  /** Free crop (ratio presets, not locked) at quality 100, or at the given quality. */
  cropImageNoWidth,

  /** Crop locked to `aspectRatio` (709 : 709 by default), at most 709 × 709, quality 100. */
  cropImage(
    path: string,
    { aspectRatio }: { aspectRatio?: AspectRatio } = {},
  ): Promise<MediaFile | null> {
    const x = aspectRatio?.ratioX ?? SQUARE_SIZE;
    const y = aspectRatio?.ratioY ?? SQUARE_SIZE;
    return cropWithScreen(path, {
      title: '图片裁剪',
      presets: [{ label: x === y ? '1:1' : `${x}:${y}`, ratio: x / y }],
      locked: true,
      quality: 100,
      maxSize: SQUARE_SIZE,
    });
  },
};
