// Pieces shared by the camera views: the start-up screen and the round capture button.
import { CameraView } from 'expo-camera';
import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AssetImages } from '../ui/asset-images';
import { Text } from '../ui/text';
import { CameraAssets } from './camera-assets';
import type { CameraDescription } from './camera-devices';

export interface CameraPreviewProps {
  cameraRef: RefObject<CameraView | null>;
  camera: CameraDescription;
  pictureSize: string | undefined;
  onCameraReady: () => void;
  /** The camera could not be started. */
  onMountError: () => void;
  style: ViewStyle;
}

/** The live preview, flash off, taking still pictures. */
export function CameraPreview({
  cameraRef,
  camera,
  pictureSize,
  onCameraReady,
  onMountError,
  style,
}: CameraPreviewProps) {
  return (
    <CameraView
      ref={cameraRef}
      style={style}
      facing={camera.facing}
      flash="off"
      mode="picture"
      pictureSize={pictureSize}
      onCameraReady={onCameraReady}
      onMountError={onMountError}
      testID="camera.preview"
    />
  );
}

/** White full screen with the centred start-up text; nothing else. */
export function CameraStarting() {
  return (
    <View style={styles.starting} testID="camera.starting">
      <Text style={styles.startingText}>正在启动相机...</Text>
    </View>
  );
}

/** The capture icon (36, white) on a faint black circle. */
export function CaptureButton({ onPress, style }: { onPress: () => void; style?: ViewStyle }) {
  const icon = AssetImages.source(CameraAssets.capture);
  return (
    <Pressable
      testID="camera.capture"
      accessibilityRole="button"
      accessibilityLabel="拍照"
      onPress={onPress}
      style={[styles.capture, style]}
    >
      {icon !== undefined && <Image source={icon} style={styles.captureIcon} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  starting: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startingText: { color: '#333333', fontSize: 14 },
  capture: {
    padding: 8,
    borderRadius: 26,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  captureIcon: { width: 36, height: 36, tintColor: '#FFFFFF' },
});
