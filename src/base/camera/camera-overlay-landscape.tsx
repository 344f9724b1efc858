// Landscape camera view for an identity card: preview, card guides, hint, close and capture.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrientationHelper } from '../device/orientation-helper';
import type { MediaFile } from '../media/media-file';
import { CSButton } from '../ui/cs-button';
import { CSIcon } from '../ui/cs-image';
import { IconText } from '../ui/icon-text';
import type { CameraDescription } from './camera-devices';
import { NoCamera } from './camera-list';
import { CameraPreview, CameraStarting, CaptureButton } from './camera-parts';
import type { CardOverlay } from './overlay-model';
import { OverlayShape } from './overlay-shape';
import { OveryLayIdBG } from './overy-lay-id-bg';
import { OveryLayIdFt } from './overy-lay-id-ft';
import { useCameraController } from './use-camera-controller';

export interface CameraOverlayLandscapeProps {
  camera: CameraDescription;
  model: CardOverlay;
  /**
   * Handed to the controller's capture, which supplies the photo. A capture that fails does not
   * reach it.
   */
  onCapture: (file: MediaFile) => void;
  hint: string;
  onClose: () => void;
}

/**
 * The preview is mounted as soon as access is allowed, before `ready`, because its own
 * onCameraReady report is what ends the start-up phase. Until then CameraStarting, drawn later and
 * filling the view, covers it, and there is no close or capture button.
 */
export function CameraOverlayLandscape({
  camera,
  model,
  onCapture,
  hint,
  onClose,
}: CameraOverlayLandscapeProps) {
  // The empty dependency list keeps one function identity across renders for the controller hook.
  // It runs when the camera starts, not on mount, and `void` drops the promise, so nothing waits
  // for the turn.
  const turnToLandscape = useCallback(() => void OrientationHelper.forceOrientation(), []);
  const { ref, allowed, ready, failed, pictureSize, onCameraReady, onMountError, capture } =
    useCameraController('max', turnToLandscape);
  // A camera that cannot be started counts as none.
  if (failed) return <NoCamera />;
  // Later siblings lie on top. The hint strip runs from 20 to the right edge at the same top as
  // the close button and is drawn after it, so without pointerEvents="none" it would swallow taps
  // on that button. OverlayShape and OveryLayIdBG are mounted but not displayed; only the front
  // guide is visible.
  return (
    <View style={styles.fill} testID="camera.landscape">
      {allowed && (
        <CameraPreview
          cameraRef={ref}
          camera={camera}
          pictureSize={pictureSize}
          onCameraReady={onCameraReady}
          onMountError={onMountError}
          style={StyleSheet.absoluteFill}
        />
      )}
      {ready ? (
        <>
          <OveryLayIdFt />
          <View style={styles.hidden}>
            <OverlayShape model={model} />
            <OveryLayIdBG />
          </View>
          <View style={styles.close}>{CSButton.closeBtn(onClose, 'camera.close')}</View>
          <View style={styles.hint} pointerEvents="none">
            <IconText
              text={hint}
              icon={<CSIcon />}
              spacing={10}
              style={styles.hintText}
              testID="camera.hint"
            />
          </View>
          <View style={styles.right}>
            <CaptureButton style={{ margin: 30 }} onPress={() => void capture(onCapture)} />
          </View>
        </>
      ) : (
        <CameraStarting />
      )}
    </View>
  );
}

/**
 * `right` stretches from top to bottom so that justifyContent can centre the capture button
 * vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  hidden: { display: 'none' },
  close: { position: 'absolute', top: 10, left: 10 },
  hint: {
    position: 'absolute',
    top: 10,
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  hintText: { color: '#FFFFFF', fontSize: 15 },
  right: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
});
