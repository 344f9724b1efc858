// Images handed to the page as data addresses: from the gallery, the camera page or the picker
// sheet, cropped (and for "getImageBase64" brought to 709 × 709) before they go.
import { createElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CameraPortrait } from '../../base/camera/camera-portrait';
import { OverlayFormat } from '../../base/camera/overlay-model';
import { DesUtil } from '../../base/crypto/des-util';
import { CSImagePicking, ImageCompressUtil, type MediaFile } from '../../base/media';
import { PickerSheet, type PickSource } from '../../base/media/picker-sheet';
import { SquareImage } from '../../base/media/square-image';
import { DialogModal } from '../../base/ui/dialogs/dialog-modal';
import { openDialog } from '../../base/ui/dialogs/dialog-host';
import { Text } from '../../base/ui/text';
import type { BridgeCall, CommandGroup } from './bridge-call';
import { deferredText } from './bridge-requests';
import { LicenceRulesSheet } from './licence-rules-sheet';

export const IMAGE_PREFIX = 'data:image/jpg;base64,';
export const SQUARE_SIDE = 709;
const GALLERY_FAILED = '1007';
const PICKER_FAILED = '1009';

/** The deferred reply of one command: to the page function it named, on the page that sent it. */
type ImageReply = (text: string) => Promise<void>;

function replyOf(call: BridgeCall): ImageReply {
  const onCallback = call.params.text('onCallback');
  return (text) => call.callBack(onCallback, text);
}

/** Sends the failure `code`. */
function sendFailure(reply: ImageReply, code: string): void {
  void reply(deferredText({ success: false, code, msg: '获取失败' }));
}

/** Sends the file's bytes; a file that cannot be read sends nothing. */
async function sendFile(reply: ImageReply, path: string): Promise<void> {
  const base64 = await DesUtil.image2Base64(path);
  await reply(
    deferredText({ success: true, code: '200', msg: '获取成功', value: IMAGE_PREFIX + base64 }),
  );
}

/** Runs `step`; whatever it throws ends the command with nothing sent. */
async function quietly(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // an unreadable or undecodable image: the page gets no answer
  }
}

/** Stands in for the short native pause between the picker, the compressor and the cropper. */
function yieldOnce(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Recompression, then a free crop, of a picked image ("fileUpload", `selectImage`). */
async function processPicked(reply: ImageReply, file: MediaFile): Promise<void> {
  await quietly(async () => {
    await yieldOnce();
    const compressed = await ImageCompressUtil.imageCompressAndGetFile(file);
    if (!compressed) return;
    await yieldOnce();
    const cropped = await CSImagePicking.cropImageNoWidth(100, compressed.path);
    if (!cropped) {
      sendFailure(reply, PICKER_FAILED);
      return;
    }
    if (cropped.path === '') return;
    await sendFile(reply, cropped.path);
  });
}

/** The picker sheet; a failed or empty pick sends "1009", "取消" nothing. */
export function selectImage(reply: ImageReply): void {
  CSImagePicking.imagePicker(
    null,
    () => sendFailure(reply, PICKER_FAILED),
    (file) => void processPicked(reply, file),
  );
}

/** Square crop of a gallery pick; any size but 709 × 709 goes as a 709 × 709 PNG. */
async function squareFromGallery(reply: ImageReply): Promise<void> {
  let cropped: MediaFile | null;
  try {
    const picked = await CSImagePicking.pickFromGallery(100);
    cropped = picked ? await CSImagePicking.cropImage(picked.path) : null;
  } catch {
    cropped = null;
  }
  if (!cropped) {
    sendFailure(reply, GALLERY_FAILED);
    return;
  }
  const croppedPath = cropped.path;
  await quietly(async () => {
    const size = await SquareImage.sizeOf(croppedPath);
    if (size.width === SQUARE_SIDE && size.height === SQUARE_SIDE) {
      await sendFile(reply, croppedPath);
      return;
    }
    const png = await SquareImage.scaledPng(croppedPath, SQUARE_SIDE, SQUARE_SIDE);
    await sendFile(reply, png.path);
  });
}

/** The camera page in a dialog; a capture is cropped square and sent. */
function squareFromCamera(reply: ImageReply): void {
  void openDialog((close) =>
    createElement(CameraDialog, {
      onClose: close,
      onCapture: async (file: MediaFile) => {
        try {
          const cropped = await CSImagePicking.cropImage(file.path, {
            aspectRatio: { ratioX: 100, ratioY: 100 },
          });
          if (!cropped) {
            sendFailure(reply, GALLERY_FAILED);
            return true;
          }
          if (cropped.path === '') return false;
          await sendFile(reply, cropped.path);
          return true;
        } catch {
          return false;
        }
      },
    }),
  );
}

function CameraDialog(props: {
  onClose: () => void;
  onCapture: (file: MediaFile) => Promise<boolean>;
}) {
  return (
    <DialogModal transparent={false} onRequestClose={props.onClose}>
      <View style={styles.page} testID="imageCamera.page">
        <CameraPortrait
          format={OverlayFormat.cardID1}
          onClose={props.onClose}
          onCapture={async (file) => {
            // the dialog closes itself once the photo has been handled
            if (await props.onCapture(file)) props.onClose();
            return false;
          }}
        />
        <Pressable
          style={styles.close}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="imageCamera.close"
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </DialogModal>
  );
}

export const imageCommands: CommandGroup = {
  async getImageGalleryBase64(call) {
    const reply = replyOf(call);
    call.data.success = true;
    call.reply();
    await quietly(async () => {
      const picked = await CSImagePicking.pickFromGallery(90);
      const cropped = picked ? await CSImagePicking.cropImageNoWidth(80, picked.path) : null;
      if (!cropped) {
        sendFailure(reply, GALLERY_FAILED);
        return;
      }
      await sendFile(reply, cropped.path);
    });
  },

  getImageBase64(call) {
    const reply = replyOf(call);
    call.data.success = true;
    call.reply();
    let chosen: PickSource | null = null;
    void openDialog((close) =>
      createElement(PickerSheet, {
        onChoose: (source: PickSource) => {
          chosen = source;
          close();
        },
        onDismiss: close,
      }),
    ).then(() => {
      if (chosen === 'gallery') void squareFromGallery(reply);
      else if (chosen === 'camera') squareFromCamera(reply);
    });
  },

  fileUpload(call) {
    const reply = replyOf(call);
    call.data.success = true;
    call.reply();
    CSImagePicking.imagePicker(
      null,
      () => undefined,
      (file) => void processPicked(reply, file),
    );
  },

  fileUploadBusinessLicense(call) {
    const reply = replyOf(call);
    call.data.success = true;
    call.reply();
    let start = false;
    void openDialog((close) =>
      createElement(LicenceRulesSheet, {
        onClose: close,
        onStart: () => {
          start = true;
          close();
        },
      }),
    ).then(() => {
      if (start) selectImage(reply);
    });
  },
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', top: 44, left: 16, padding: 8 },
  closeText: { color: '#888888', fontSize: 20 },
});
