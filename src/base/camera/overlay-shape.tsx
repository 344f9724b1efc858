// The card-shaped mask: everything outside the card darkened, the card outlined in white.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { maskCard } from './overlay-geometry';
import type { CardOverlay } from './overlay-model';

export function OverlayShape({ model }: { model: CardOverlay }) {
  const screen = useWindowDimensions();
  const card = maskCard(screen, model.ratio, model.cornerRadius);
  // A border wider than the screen around the card: its inner edge is the card's rounded outline.
  const shade = Math.max(screen.width, screen.height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="camera.overlayShape">
      <View
        style={{
          position: 'absolute',
          left: card.left - shade,
          top: card.top - shade,
          width: card.width + 2 * shade,
          height: card.height + 2 * shade,
          borderWidth: shade,
          borderRadius: card.radius + shade,
          borderColor: 'rgba(0,0,0,0.54)',
        }}
      />
      <View
        testID="camera.overlayShape.card"
        style={{
          position: 'absolute',
          left: card.left,
          top: card.top,
          width: card.width,
          height: card.height,
          borderRadius: card.radius,
          borderWidth: 1,
          borderColor: '#FFFFFF',
        }}
      />
    </View>
  );
}
