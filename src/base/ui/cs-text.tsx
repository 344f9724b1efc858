import type { ColorValue, TextStyle } from 'react-native';

import { QDText } from './qd-text';
import { KitColors, ThemePortal } from './theme-portal';

export interface QdTextOptions {
  color?: ColorValue;
  fontWeight?: TextStyle['fontWeight'];
  /** Line height as a factor of the size. */
  height?: number;
  maxLines?: number;
  size?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
}

export const CSText = {
  /** A `QDText` in the main text colour, size 14, unless told otherwise. */
  qdText(text: string, options: QdTextOptions = {}) {
    const { color = ThemePortal.mainTextColor, size = 14, ...rest } = options;
    return <QDText text={text} color={color} size={size} {...rest} />;
  },
  /** The app-bar title: white, size 18. */
  navigatorText(text: string, testID?: string) {
    return <QDText text={text} color={KitColors.white} size={18} maxLines={1} testID={testID} />;
  },
};
