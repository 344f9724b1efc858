import { Platform } from 'react-native';

import { showToastAt } from './toast-service';

/**
 * How long the bottom toast stays: the platform's short toast length, 2 s on Android and 1 s where
 * toasts are timed in seconds (iOS, the browser).
 */
export function alertDurationMs(): number {
  return Platform.OS === 'android' ? 2000 : 1000;
}

/** Shown for a refusal or failure that came without a text of its own. */
export const FAILURE_FALLBACK_TEXT = '操作失败,请稍后重试';

export const CSAlert = {
  /**
   * Shows `msg` in the bottom toast, replacing the one on screen; returns at once. A blank text
   * shows nothing: never an empty bubble.
   */
  showAlert(msg: string): void {
    showToastAt('bottom', msg, alertDurationMs());
  },

  /** A refusal or failure: its text, or the fallback when it brought none. */
  showFailure(msg: string | null | undefined, fallback: string = FAILURE_FALLBACK_TEXT): void {
    CSAlert.showAlert(typeof msg === 'string' && msg.trim() !== '' ? msg : fallback);
  },
};
