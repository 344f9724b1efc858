// The QR scanner: the live camera reading QR codes only, a scan window of 0.7 of the width with
// its line in the main colour, and a back control. The first non-empty text closes the page with it.
// Without a camera the page stays dark under its back control and shows no scan window.
import { useNavigation } from '@react-navigation/native';
import { CameraView } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NoCamera, useCameras } from '../../base/camera/camera-list';
import { PermissionUtil } from '../../base/device/permission-util';
import type { NavContext } from '../../base/nav/navigation-ref';
import { QDNAV } from '../../base/nav/qd-nav';
import { QDIcon } from '../../base/ui/qd-icon';
import { QDMeasure } from '../../base/ui/qd-measure';
import { ThemePortal } from '../../base/ui/theme-portal';
import { useLateReplyGuard } from '../../base/util/use-late-reply-guard';
import { WebAssets } from '../web-assets';
import { prepareLocalDecoder } from './local-decoder';
import { scanCameras } from './scan-cameras';

prepareLocalDecoder();

export const SCAN_WINDOW_RATIO = 0.7;

/** Takes the first non-empty text once; every later capture is ignored. */
export function firstTextOnce(onText: (text: string) => void): (text: unknown) => void {
  let taken = false;
  return (text) => {
    if (taken || typeof text !== 'string' || text === '') return;
    taken = true;
    onText(text);
  };
}

export function ScanPage() {
  const navigation = useNavigation() as unknown as NavContext;
  const cameras = useCameras(scanCameras);
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const replies = useLateReplyGuard();
  const capture = useRef(firstTextOnce((text) => QDNAV.pop(navigation, { result: text }))).current;

  useEffect(() => {
    // Refused: the permission's own toast, and the page closes without a text.
    void PermissionUtil.requestSinglePermission('camera').then(
      replies.shown((granted: boolean) => {
        setAllowed(granted);
        if (!granted) QDNAV.pop(navigation);
      }),
    );
  }, [replies, navigation]);

  const onScanned = useCallback(({ data }: { data: string }) => capture(data), [capture]);
  const width = QDMeasure.screenWidth() * SCAN_WINDOW_RATIO;
  const camera = cameras?.[0];
  const noCamera = cameras !== null && !camera;

  return (
    <View style={styles.page} testID="scan.page">
      {noCamera ? (
        <NoCamera dark />
      ) : allowed && camera ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing={camera.facing}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={onScanned}
          testID="scan.camera"
        />
      ) : null}
      {noCamera ? null : (
        <View pointerEvents="none" style={styles.windowRow}>
          <View style={[styles.window, { width, height: width }]} testID="scan.window">
            <View style={styles.line} />
          </View>
        </View>
      )}
      <Pressable
        testID="scan.back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => QDNAV.pop(navigation)}
        style={[styles.back, { top: QDMeasure.topPosition() }]}
      >
        <QDIcon size={22} image={WebAssets.back} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  windowRow: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)', justifyContent: 'center' },
  line: { height: 2, backgroundColor: ThemePortal.mainColor },
  back: {
    position: 'absolute',
    left: 12,
    paddingTop: 10,
    paddingBottom: 20,
    paddingRight: 30,
    backgroundColor: 'transparent',
  },
});
