// The device's camera list for the camera pages, and what they show without a camera.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/text';
import { useLateReplyGuard } from '../util/use-late-reply-guard';
import { availableCameras, type CameraDescription } from './camera-devices';

/** The device's cameras (as `list` reports them), or null until they are known. */
export function useCameras(
  list: () => Promise<CameraDescription[]> = availableCameras,
): CameraDescription[] | null {
  const [cameras, setCameras] = useState<CameraDescription[] | null>(null);
  const replies = useLateReplyGuard();
  useEffect(() => {
    list().then(
      replies.shown((found: CameraDescription[]) => setCameras(found)),
      replies.shown(() => setCameras([])),
    );
  }, [replies, list]);
  return cameras;
}

/** "没有发现相机" filling the page; `dark` on a page drawn dark, whose controls are white. */
export function NoCamera({ dark = false }: { dark?: boolean }) {
  return (
    <View style={[styles.none, dark && styles.noneDark]} testID="camera.none">
      <Text style={[styles.noneText, dark && styles.noneTextDark]}>没有发现相机</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  noneDark: { backgroundColor: '#000000' },
  noneText: { color: '#000000', fontSize: 14 },
  noneTextDark: { color: '#FFFFFF' },
});
