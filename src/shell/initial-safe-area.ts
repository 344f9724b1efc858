// The safe-area insets and frame known before the app is first drawn, so the provider draws the
// pages in its first pass. On Android and iOS the native module gives them at start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
