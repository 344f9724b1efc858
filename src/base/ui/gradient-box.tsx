// The app's one way to draw a gradient: a box filled top to bottom with its colours.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientBoxProps {
  /** Colours from the top to the bottom; a single colour fills the box plainly. */
  colors: readonly ColorValue[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

type Stops = readonly [ColorValue, ColorValue, ...ColorValue[]];

function isStops(colors: readonly ColorValue[]): colors is Stops {
  return colors.length >= 2;
}

/** A vertical gradient behind its children. */
export function GradientBox({ colors, style, children, testID }: GradientBoxProps) {
  if (!isStops(colors)) {
    return (
      <View testID={testID} style={[{ backgroundColor: colors[0] }, style]}>
        {children}
      </View>
    );
  }
  return (
    <LinearGradient
      testID={testID}
      colors={colors}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
