// State of the current run that several parts of the app must see at once; never persisted.

const atStart = {
  /** Access token of the current sign-in, beside the stored token. */
  tokenInApp: '',
  /** Base address of the platform in the chosen environment, ending in "/". */
  appBaseHost: '',
  /** Safe-area insets in whole logical pixels, as decimal texts ("47"). */
  safeAreaTop: '',
  safeAreaBottom: '',
  /** The root page has not yet started this launch's update check. */
  isFirst: true,
  /** The root page may show the environment banner. */
  isShowTest: true,
  /** The user chose remind-later in the update dialog during this run. */
  isSkipUpdateDialogShow: false,
};

export type AppShareState = typeof atStart;

const listeners = new Set<() => void>();
let showTest = atStart.isShowTest;

export const AppShare: AppShareState = { ...atStart };

// The banner flag is drawn by the root page: a change reaches it at once.
Object.defineProperty(AppShare, 'isShowTest', {
  enumerable: true,
  get: () => showTest,
  set: (value: boolean) => {
    if (value === showTest) return;
    showTest = value;
    for (const listener of [...listeners]) listener();
  },
});

/** Listens for changes of `isShowTest`; returns the unsubscribe. */
export function subscribeShowTest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests: puts every static back to its value at process start. */
export function resetAppShareForTests(): void {
  Object.assign(AppShare, atStart);
}
