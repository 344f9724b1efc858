import { type ColorValue, type TextStyle } from 'react-native';

import { CSTextStyle } from './cs-text-style';
import { Text } from './text';

/** Tap handlers of a span: touch-down and release. */
export interface SpanRecognizer {
  onPressIn?: () => void;
  onPressOut?: () => void;
  onPress?: () => void;
}

export interface TextPanOptions {
  fontWeight?: TextStyle['fontWeight'];
  gestureRecognizer?: SpanRecognizer;
  testID?: string;
}

export const CSTextSpan = {
  /** A span for a paragraph; with a recognizer it reacts to taps and shows the click cursor. */
  textPan(text: string, color: ColorValue, fontSize: number, options: TextPanOptions = {}) {
    const { fontWeight = '400', gestureRecognizer, testID } = options;
    const style = CSTextStyle.textStyle({ color, fontSize, fontWeight });
    if (!gestureRecognizer) {
      return (
        <Text testID={testID} style={style}>
          {text}
        </Text>
      );
    }
    return (
      <Text
        testID={testID}
        style={[style, { cursor: 'pointer' }]}
        onPressIn={gestureRecognizer.onPressIn}
        onPressOut={gestureRecognizer.onPressOut}
        onPress={gestureRecognizer.onPress}
      >
        {text}
      </Text>
    );
  },
};
