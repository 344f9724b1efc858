// A guide picture of "assets/box/ui/" at a computed place on the screen.
import { View } from 'react-native';

import { CSImage } from '../ui/cs-image';
import './camera-assets';
import type { Box } from './overlay-geometry';

export function PlacedGuide({ box, image, testID }: { box: Box; image: string; testID: string }) {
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
