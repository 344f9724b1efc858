/*
 * Draws a round dot: the radius is half the side.
 */
import { View } from 'react-native';

/** A white 4 × 4 dot. */
export function dotWidget() {
  return <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: '#FFFFFF' }} />;
}
