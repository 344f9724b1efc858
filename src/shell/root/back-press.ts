// What the Android back key does on the root page.

/** A second press on the first tab within this many ms (the bound included) leaves the app. */
export const EXIT_WINDOW_MS = 3000;

export type BackPressAction = 'firstTab' | 'exit' | 'hint';

/** `lastPress`: time (ms) of the last press that did not leave the app, 0 before any. */
export function backPressAction(
  currentIndex: number,
  now: number,
  lastPress: number,
): BackPressAction {
  if (currentIndex !== 0) return 'firstTab';
  return now - lastPress <= EXIT_WINDOW_MS ? 'exit' : 'hint';
}
