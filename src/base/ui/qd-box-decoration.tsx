import type { ReactNode } from 'react';
import { View, type ColorValue, type DimensionValue } from 'react-native';

export interface QDBoxDecorationProps {
  children: ReactNode;
  height?: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  color?: ColorValue;
  testID?: string;
}

/** A rounded box around a column: white, radius 8, 120 high and full width unless told. */
export function QDBoxDecoration({
  children,
  height = 120,
  width = '100%',
  radius = 8,
  color = '#FFFFFF',
  testID,
}: QDBoxDecorationProps) {
  return (
    <View testID={testID} style={{ height, width, borderRadius: radius, backgroundColor: color }}>
      {children}
    </View>
  );
}
