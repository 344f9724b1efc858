import { showToastAt } from './toast-service';

const defaultDurationMs = 2000;

/** Centred toasts, beside the bottom toast of `CSAlert`. */
export const ThemeToast = {
  showToast(text: string): void {
    showToastAt('center', text, defaultDurationMs);
  },
  /** `durationMs` in milliseconds. */
  showToastWithDuration(text: string, durationMs: number): void {
    showToastAt('center', text, durationMs);
  },
};
