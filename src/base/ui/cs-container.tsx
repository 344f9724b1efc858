import type { ReactNode } from 'react';
import { View, type ColorValue, type DimensionValue, type ViewStyle } from 'react-native';

import { KitColors } from './theme-portal';

export interface CSContainerProps {
  children?: ReactNode;
  color?: ColorValue;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Defaults to left 12, top 16, right 10, bottom 10. */
  padding?: ViewStyle;
  /** Replaces the default white card with corner radius 8. */
  decoration?: ViewStyle;
  testID?: string;
}

const defaultPadding: ViewStyle = {
  paddingLeft: 12,
  paddingTop: 16,
  paddingRight: 10,
  paddingBottom: 10,
};

/** A card around its child. */
export function CSContainer({
  children,
  color,
  width,
  height,
  padding,
  decoration,
  testID,
}: CSContainerProps) {
  const card = decoration ?? { backgroundColor: color ?? KitColors.white, borderRadius: 8 };
  return (
    <View testID={testID} style={[padding ?? defaultPadding, card, { width, height }]}>
      {children}
    </View>
  );
}
