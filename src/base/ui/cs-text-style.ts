import type { ColorValue, TextStyle } from 'react-native';

import { ThemePortal } from './theme-portal';

export interface CSTextStyleOptions {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

export const CSTextStyle = {
  /** The app's default text style: main text colour, size 15, regular weight. */
  textStyle({ color, fontSize = 15, fontWeight }: CSTextStyleOptions = {}): TextStyle {
    return {
      color: color ?? ThemePortal.mainTextColor,
      fontSize,
      fontWeight: fontWeight ?? '400',
    };
  },
};
