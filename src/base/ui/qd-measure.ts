import { safeAreaInsets, windowSize } from './screen-metrics';

/** Screen size and safe-area insets in logical pixels. */
export const QDMeasure = {
  screenWidth(): number {
    return windowSize().width;
  },
  screenHeight(): number {
    return windowSize().height;
  },
  /** Status-bar inset. */
  topPosition(): number {
    return safeAreaInsets().top;
  },
  /** Home-indicator inset. */
  bottomPosition(): number {
    return safeAreaInsets().bottom;
  },
};
