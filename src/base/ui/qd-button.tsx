/*
 * Turns a label and the caller's sizes and colours into a pressable box, with no defaults for its
 * look.
 */
import { Pressable, type ColorValue, type DimensionValue } from 'react-native';

import { Text } from './text';

export interface QDButtonProps {
  text: string;
  onPress: () => void;
  height: DimensionValue;
  width: DimensionValue;
  backgroundColor: ColorValue;
  textColor: ColorValue;
  fontSize: number;
  radius: number;
  testID?: string;
}

/** A flat filled button: the same fill in every state, the label centred. */
export function QDButton({
  text,
  onPress,
  height,
  width,
  backgroundColor,
  textColor,
  fontSize,
  radius,
  testID,
}: QDButtonProps) {
  // The style is a plain object rather than a function of the pressed state, so a press changes
  // nothing visible. One line keeps a long label from wrapping beyond the given height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        height,
        width,
        backgroundColor,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: textColor, fontSize }} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}
