import { Platform } from 'react-native';

import { showToastAt } from './toast-service';

/**
 * How long the bottom toast stays: the platform's short toast length, 2 s on Android and 1 s where
 * toasts are timed in seconds (iOS, the browser).
 */
export function alertDurationMs(): number {
  return Platform.OS === 'android' ? 2000 : 1000;
}

export const CSAlert = {
  /** Shows `msg` in the bottom toast, replacing the one on screen; returns at once. */
  showAlert(msg: string): void {
    showToastAt('bottom', msg, alertDurationMs());
  },
};
