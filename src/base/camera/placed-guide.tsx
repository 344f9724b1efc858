// The ID-card guides: the card background with one mark of "assets/box/ui/" at its computed place.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CSImage } from '../ui/cs-image';
import './camera-assets';
import { cardBackground, type Box, type Screen } from './overlay-geometry';

function PlacedGuide({ box, image, testID }: { box: Box; image: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
      }}
    >
      {CSImage.loadImage(image, { width: box.width, height: box.height })}
    </View>
  );
}

export interface CardGuideProps {
  testID: string;
  /** The mark's picture, its place on the screen and its test id suffix. */
  mark: { image: string; place: (screen: Screen) => Box; name: string };
}

export function CardGuide({ testID, mark }: CardGuideProps) {
  const screen = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      <PlacedGuide box={cardBackground(screen)} image="icon_face_bg.png" testID={`${testID}.bg`} />
      <PlacedGuide box={mark.place(screen)} image={mark.image} testID={`${testID}.${mark.name}`} />
    </View>
  );
}
