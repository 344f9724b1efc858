// Guide for the identity card's back side: the card background and the emblem mark.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { backEmblemMark, cardBackground } from './overlay-geometry';
import { PlacedGuide } from './placed-guide';

export function OveryLayIdBG() {
  const screen = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="camera.idBack">
      <PlacedGuide
        box={cardBackground(screen)}
        image="icon_face_bg.png"
        testID="camera.idBack.bg"
      />
      <PlacedGuide box={backEmblemMark(screen)} image="icon_ct.png" testID="camera.idBack.mark" />
    </View>
  );
}
