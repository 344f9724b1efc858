/*
 * Nests two coloured spans in one outer text, so they wrap as a single paragraph and share its
 * two-line limit.
 */
import { type ColorValue } from 'react-native';

import { CSScreenMeasure } from './cs-screen-measure';
import { CSTextSpan } from './cs-text-span';
import { Text } from './text';

export interface RichTextOptions {
  color2?: ColorValue;
  world1?: string;
  world2?: string;
  testID?: string;
}

export const CSRichText = {
  /** A grey lead-in followed by a coloured part, at most two lines. */
  showRichText({
    color2 = '#F43E33',
    world1 = '大陆公民持有的本人有效二代身份证； 拍摄时确保身份证',
    world2 = '边框完整,字体清晰,亮度均匀',
    testID,
  }: RichTextOptions = {}) {
    // Read on every call, so a new window size shows only once the caller renders again.
    const size = CSScreenMeasure.fontSP(13);
    return (
      <Text testID={testID} style={{ textAlign: 'left' }} numberOfLines={2} ellipsizeMode="tail">
        {CSTextSpan.textPan(world1, '#999999', size)}
        {CSTextSpan.textPan(world2, color2, size)}
      </Text>
    );
  },
};
