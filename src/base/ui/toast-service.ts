import { onOverlayReset, overlayState, updateOverlay, type ToastPlace } from './overlay-store';

const timers: Record<ToastPlace, ReturnType<typeof setTimeout> | null> = {
  bottom: null,
  center: null,
};
let nextId = 1;

function clearTimer(place: ToastPlace): void {
  const timer = timers[place];
  if (timer !== null) clearTimeout(timer);
  timers[place] = null;
}

onOverlayReset(() => {
  clearTimer('bottom');
  clearTimer('center');
});

/**
 * Shows `text` at `place` for `durationMs`, replacing the toast already there at once. A blank
 * text shows nothing: never an empty bubble.
 */
export function showToastAt(place: ToastPlace, text: string, durationMs: number): void {
  if (text.trim() === '') return;
  clearTimer(place);
  const id = nextId++;
  updateOverlay((s) => ({ ...s, toasts: { ...s.toasts, [place]: { id, text } } }));
  timers[place] = setTimeout(
    () => {
      timers[place] = null;
      updateOverlay((s) =>
        s.toasts[place]?.id === id ? { ...s, toasts: { ...s.toasts, [place]: null } } : s,
      );
    },
    Math.max(0, durationMs),
  );
}

/** The text of the toast on screen at `place`, or null; lets tests see what the user sees. */
export function currentToast(place: ToastPlace = 'bottom'): string | null {
  return overlayState().toasts[place]?.text ?? null;
}
