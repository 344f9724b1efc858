import { Dimensions } from 'react-native';

import { phoneFrameSize, type Size } from './phone-frame';

export type { Size } from './phone-frame';

export interface Insets {
  top: number;
  bottom: number;
}

const defaultDesign: Size = { width: 375, height: 667 };
let design: Size = defaultDesign;
let insets: Insets = { top: 0, bottom: 0 };

/** The logical window size, read from React Native on every call so it follows size changes. */
export function windowSize(): Size {
  const { width, height } = Dimensions.get('window');
  return phoneFrameSize({ width, height });
}

export function designSize(): Size {
  return design;
}

/** Set by the scaling root; the kit's default is 375 × 667. */
export function recordDesignSize(size: Size | undefined): void {
  design = size ?? defaultDesign;
}

export function safeAreaInsets(): Insets {
  return insets;
}

/** Set by the scaling root whenever the safe-area insets change. */
export function recordSafeAreaInsets(next: Insets): void {
  insets = { top: next.top, bottom: next.bottom };
}
