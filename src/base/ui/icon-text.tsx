/*
 * Lays out a text with an optional icon on one of its four sides. The direction is reduced to two
 * questions, row or column and icon first or last, and one box is built from the answers. Without
 * an icon only the text is drawn, and direction and spacing have no effect.
 */
import type { ReactNode } from 'react';
import { View, type TextStyle } from 'react-native';

import { Text } from './text';

export enum IconDirection {
  left = 'IconDirection.left',
  top = 'IconDirection.top',
  right = 'IconDirection.right',
  bottom = 'IconDirection.bottom',
}

/** Side of the picture in a row of text and picture. */
export enum ImgDirection {
  left = 'ImgDirection.left',
  right = 'ImgDirection.right',
}

export interface IconTextProps {
  text: string;
  icon?: ReactNode;
  direction?: IconDirection;
  spacing?: number;
  style?: TextStyle;
  softWrap?: boolean;
  /** Lines before the ellipsis when the text does not wrap freely. */
  maxLines?: number;
  testID?: string;
}

/** A text with an optional icon on one side of it. */
export function IconText({
  text,
  icon,
  direction = IconDirection.left,
  spacing = 0,
  style,
  softWrap = true,
  maxLines,
  testID,
}: IconTextProps) {
  // Without wrapping the limit is one line whatever `maxLines` says; with it, an undefined
  // `maxLines` sets no limit.
  const lines = softWrap ? maxLines : 1;
  if (icon === undefined || icon === null) {
    return (
      <Text testID={testID} style={style} numberOfLines={lines} ellipsizeMode="tail">
        {text}
      </Text>
    );
  }
  const horizontal = direction === IconDirection.left || direction === IconDirection.right;
  const iconFirst = direction === IconDirection.left || direction === IconDirection.top;
  const label = (
    <Text
      testID={testID && `${testID}.text`}
      style={[{ textAlign: 'center', flexShrink: 1 }, style]}
      numberOfLines={lines}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
  // Square, so the same gap works in a row, where its width counts, and in a column, where its
  // height does.
  const spacer = <View style={{ width: spacing, height: spacing }} />;
  return (
    <View
      testID={testID}
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: 'center',
      }}
    >
      {iconFirst ? icon : label}
      {spacer}
      {iconFirst ? label : icon}
    </View>
  );
}
