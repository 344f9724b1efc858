// Grey mode on Android and iOS: a grey layer over everything drawn before it, in blend mode
// "saturation", so every pixel keeps its brightness and loses its colour. It takes no touches.
import { StyleSheet, View } from 'react-native';

import { useGreyMode } from './grey-mode';

/** Mount as the last child of the area to grey (the root, or a modal's content). */
export function GreyLayer() {
  const on = useGreyMode();
  if (!on) return null;
  return (
    <View
      testID="greyMode.layer"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer]}
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: '#808080',
    mixBlendMode: 'saturation',
  },
});
