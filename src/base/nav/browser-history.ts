// The web preview's browser history follows the root stack: every page above the first has a
// history entry of its own, so the browser's back button goes back one page inside the app and
// its forward button cannot bring a closed page back. An entry below the first page keeps the
// back button from leaving the app.

/** The parts of `window.history` the follower uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** The parts of `window` the follower uses. */
export interface HistoryWindow {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** The stack the history follows. */
export interface StackLike {
  /** Pages above the first one (the stack's index). */
  depth(): number;
  /** Goes back one page as the app's back control would (a page may refuse). */
  goBack(): void;
}

const KEY = 'qeltPage';
const GUARD = 'qeltGuard';

function pageOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' ? value : undefined;
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

export interface HistoryFollower {
  /** Brings the history in line with the stack; call after every change of the stack. */
  sync(): void;
  stop(): void;
}

/** Starts following `stack` in `win`'s history. */
export function followBrowserHistory(win: HistoryWindow, stack: StackLike): HistoryFollower {
  const { history } = win;
  /** The page index of the current history entry. */
  let entry = 0;
  /** A traversal the follower started itself, whose popstate it waits for. */
  let traversing = false;
  let stopped = false;
  let pending: ReturnType<typeof setTimeout> | undefined;

  history.replaceState({ [GUARD]: true }, '');
  history.pushState({ [KEY]: 0 }, '');

  function traverse(delta: number): void {
    traversing = true;
    history.go(delta);
  }

  function sync(): void {
    if (stopped || traversing) return;
    const depth = stack.depth();
    if (depth > entry) {
      for (let page = entry + 1; page <= depth; page++) history.pushState({ [KEY]: page }, '');
      entry = depth;
    } else if (depth < entry) {
      const delta = depth - entry;
      entry = depth;
      traverse(delta);
    }
  }

  function onPopState(event: { state: unknown }): void {
    if (traversing) {
      traversing = false;
      sync();
      return;
    }
    if (isGuard(event.state)) {
      // Back on the first page: the app stays.
      traverse(1);
      return;
    }
    const page = pageOf(event.state);
    if (page === undefined) return;
    const depth = stack.depth();
    entry = page;
    if (page > depth) {
      // Forward to a page that has closed.
      traverse(depth - page);
      entry = depth;
      return;
    }
    for (let n = depth; n > page; n--) stack.goBack();
    // A page that refused to go gets its entry back.
    pending = setTimeout(sync, 0);
  }

  win.addEventListener('popstate', onPopState);
  return {
    sync,
    stop() {
      stopped = true;
      if (pending !== undefined) clearTimeout(pending);
      win.removeEventListener('popstate', onPopState);
    },
  };
}
