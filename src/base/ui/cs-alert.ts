import { showToastAt } from './toast-service';

/** How long the bottom toast stays: the platform's short toast length. */
export const alertDurationMs = 2000;

export const CSAlert = {
  /** Shows `msg` in the bottom toast, replacing the one on screen; returns at once. */
  showAlert(msg: string): void {
    showToastAt('bottom', msg, alertDurationMs);
  },
};
