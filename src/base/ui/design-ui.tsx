import { useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { phoneFrameSize } from './phone-frame';
import { recordDesignSize, recordSafeAreaInsets, type Size } from './screen-metrics';

export interface DesignUIProps {
  children: ReactNode;
  /** Size the layouts were drawn for; 375 × 667 unless given. */
  designSize?: Size;
}

/**
 * Scaling root around the whole app: records the design size and the safe-area insets that
 * `CSScreenMeasure` and `QDMeasure` read, and shows its child unchanged.
 */
export function DesignUI({ children, designSize }: DesignUIProps) {
  recordDesignSize(designSize);
  const insets = useContext(SafeAreaInsetsContext);
  if (insets) recordSafeAreaInsets(insets);
  return <>{children}</>;
}

/** The window size; a component using it renders again when the window changes. */
export function useScreenSize(): Size {
  const { width, height } = useWindowDimensions();
  return phoneFrameSize({ width, height });
}
