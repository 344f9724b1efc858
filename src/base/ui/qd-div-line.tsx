/*
 * Draws a separator that stretches across its parent in the caller's colour.
 */
import { View, type ColorValue } from 'react-native';

/** A full-width line 0.5 high. */
export function QDDivLine({ color }: { color: ColorValue }) {
  return <View style={{ height: 0.5, alignSelf: 'stretch', backgroundColor: color }} />;
}
