// Portrait camera view for one seal impression: preview, square frame, hint, close and capture.
import { Image, StyleSheet, View } from 'react-native';

import type { MediaFile } from '../media/media-file';
import { CSButton } from '../ui/cs-button';
import { AssetImages } from '../ui/asset-images';
import { CSScreenMeasure } from '../ui/cs-screen-measure';
import { Text } from '../ui/text';
import { CameraAssets } from './camera-assets';
import type { CameraDescription } from './camera-devices';
import { NoCamera } from './camera-list';
import { CameraPreview, CameraStarting, CaptureButton } from './camera-parts';
import { useCameraController } from './use-camera-controller';

export interface CameraOverlayPortraitProps {
  camera: CameraDescription;
  /**
   * Typed to return nothing, so a page that closes depending on an answer has to do so inside this
   * callback, as CameraPortrait does.
   */
  onCapture: (file: MediaFile) => void;
  onClose: () => void;
  hint: string;
}

/**
 * Works in the same phases as the landscape view: the preview mounts once access is allowed, the
 * start-up screen covers it until `ready`, and only then do the controls appear. A failed start
 * replaces everything, the close button included.
 */
export function CameraOverlayPortrait({
  camera,
  onCapture,
  onClose,
  hint,
}: CameraOverlayPortraitProps) {
  // Asks for medium pictures, where the landscape view asks for the largest. No start callback is
  // passed, so this view requests no change of orientation.
  const { ref, allowed, ready, failed, pictureSize, onCameraReady, onMountError, capture } =
    useCameraController('medium');
  // Taken off its object and called as a bare function, so it must not depend on `this`.
  const w = CSScreenMeasure.width;
  // Either lookup may give undefined. The image is then left out while its spacer stays, so the
  // hint and the controls still appear.
  const light = AssetImages.source(CameraAssets.light);
  const frame = AssetImages.source(CameraAssets.frame);
  // A camera that cannot be started counts as none.
  if (failed) return <NoCamera />;
  // The guide lets touches through and is placed before the bottom bar, which keeps the capture
  // button on top. The frame's width and height both come from w(260), so it stays square, and
  // "stretch" makes the picture fill that square whatever its own proportions.
  return (
    <View style={styles.fill} testID="camera.portrait">
      <View style={styles.previewBox}>
        {allowed && (
          <CameraPreview
            cameraRef={ref}
            camera={camera}
            pictureSize={pictureSize}
            onCameraReady={onCameraReady}
            onMountError={onMountError}
            style={styles.fill}
          />
        )}
      </View>
      {ready ? (
        <>
          <View style={[styles.close, { top: w(20), right: w(24) }]}>
            {CSButton.closeBtn(onClose, 'camera.close')}
          </View>
          <View
            style={[styles.guide, { marginTop: w(114), marginHorizontal: w(20) }]}
            pointerEvents="none"
          >
            <View style={styles.row}>
              {light !== undefined && (
                <Image
                  source={light}
                  style={{ width: w(18), height: w(18) }}
                  resizeMode="contain"
                />
              )}
              <View style={{ width: w(12) }} />
              <Text style={styles.hint}>{hint}</Text>
            </View>
            <View style={{ height: w(40) }} />
            {frame !== undefined && (
              <Image
                testID="camera.frame"
                source={frame}
                style={{ width: w(260), height: w(260) }}
                resizeMode="stretch"
              />
            )}
          </View>
          <View style={styles.bottom}>
            <CaptureButton style={{ margin: 25 }} onPress={() => void capture(onCapture)} />
          </View>
        </>
      ) : (
        <CameraStarting />
      )}
    </View>
  );
}

/**
 * `close` and `guide` get their remaining offsets inline because those go through `w`. The padding
 * of 1 in `previewBox` leaves a thin black edge around the preview, and flexShrink lets a long
 * hint wrap inside its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  previewBox: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', padding: 1 },
  close: { position: 'absolute' },
  guide: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  hint: { color: '#FFFFFF', flexShrink: 1 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
