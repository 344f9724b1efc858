// Guide for the identity card's front side: the card background and the portrait area.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { cardBackground, frontPortraitArea } from './overlay-geometry';
import { PlacedGuide } from './placed-guide';

export function OveryLayIdFt() {
  const screen = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="camera.idFront">
      <PlacedGuide
        box={cardBackground(screen)}
        image="icon_face_bg.png"
        testID="camera.idFront.bg"
      />
      <PlacedGuide
        box={frontPortraitArea(screen)}
        image="icon_face.png"
        testID="camera.idFront.face"
      />
    </View>
  );
}
