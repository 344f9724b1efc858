import { QDMeasure } from './qd-measure';
import { designSize, windowSize } from './screen-metrics';

/** Screens shorter than this are scaled as if they were this high. */
const minScaledHeight = 700;

function widthFactor(): number {
  return windowSize().width / designSize().width;
}

function heightFactor(): number {
  return Math.max(windowSize().height, minScaledHeight) / designSize().height;
}

/** Sizes and fonts scaled against the design size; nothing is rounded. */
export const CSScreenMeasure = {
  width(x: number): number {
    return x * widthFactor();
  },
  height(x: number): number {
    return x * heightFactor();
  },
  fontSP(x: number): number {
    return x * Math.min(widthFactor(), heightFactor());
  },
  screenWidth(): number {
    return QDMeasure.screenWidth();
  },
  screenHeight(): number {
    return QDMeasure.screenHeight();
  },
};
