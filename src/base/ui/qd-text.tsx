import { type ColorValue, type TextStyle } from 'react-native';

import { Text } from './text';

export interface QDTextProps {
  text: string;
  color: ColorValue;
  size: number;
  fontWeight?: TextStyle['fontWeight'];
  maxLines?: number;
  textAlign?: TextStyle['textAlign'];
  /** Line height as a factor of the font size. */
  height?: number;
  testID?: string;
}

/** A styled text that ends in an ellipsis when it is cut. */
export function QDText({
  text,
  color,
  size,
  fontWeight,
  maxLines,
  textAlign,
  height,
  testID,
}: QDTextProps) {
  const style: TextStyle = { color, fontSize: size };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (textAlign !== undefined) style.textAlign = textAlign;
  if (height !== undefined) style.lineHeight = size * height;
  return (
    <Text testID={testID} style={style} numberOfLines={maxLines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

export interface QDBoldTextProps {
  text: string;
  color: ColorValue;
  size: number;
  testID?: string;
}

/** A one-line title in weight 500. */
export function QDBoldText({ text, color, size, testID }: QDBoldTextProps) {
  return (
    <Text
      testID={testID}
      style={{ color, fontSize: size, fontWeight: '500', lineHeight: size * 1.1 }}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
}
