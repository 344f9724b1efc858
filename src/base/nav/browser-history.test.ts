import { followBrowserHistory, type HistoryWindow, type StackLike } from './browser-history';

/**
 * A browser's session history of one document: pushState drops the entries ahead and adds one;
 * go() moves within bounds and reports the landing entry's state in a later popstate task.
 */
function browser(before: unknown[] = ['another site']) {
  const entries: unknown[] = [...before, null];
  let index = entries.length - 1;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state) {
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state) {
        entries[index] = state;
      },
      go(delta) {
        const target = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (target === index) return;
        index = target;
        setTimeout(() => listeners.forEach((l) => l({ state: entries[index] })), 0);
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    win,
    /** The browser's own buttons. */
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    index: () => index,
    length: () => entries.length,
    listeners,
  };
}

/** A stack of page names; goBack pops unless the top page refuses. */
function stackOf(pages: string[], follower: () => { sync(): void } | undefined) {
  const refusing = new Set<string>();
  const stack: StackLike & { pages: string[]; refusing: Set<string>; push(p: string): void } = {
    pages,
    refusing,
    depth: () => pages.length - 1,
    goBack() {
      if (pages.length > 1 && !refusing.has(pages[pages.length - 1]!)) {
        pages.pop();
        follower()?.sync();
      }
    },
    push(page) {
      pages.push(page);
      follower()?.sync();
    },
  };
  return stack;
}

/**
 * Lets the chained zero-delay tasks run (popstate, then the follower's own sync): each turn is queued
 * behind those queued before it, whatever the machine's load, which a fixed wait is not.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 4; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the browser history of the web preview', () => {
  function start(pages = ['home']) {
    const b = browser();
    let follower: ReturnType<typeof followBrowserHistory> | undefined;
    const stack = stackOf(pages, () => follower);
    follower = followBrowserHistory(b.win, stack);
    follower.sync();
    return { b, stack, follower };
  }

  it('gives every pushed page an entry; back goes back one page', async () => {
    const { b, stack } = start();
    stack.push('mine');
    stack.push('setting');
    expect(b.index()).toBe(4); // another site, guard, home, mine, setting
    b.back();
    await settle();
    expect(stack.pages).toEqual(['home', 'mine']);
    b.back();
    await settle();
    expect(stack.pages).toEqual(['home']);
  });

  it('back on the first page stays in the app', async () => {
    const { b, stack } = start();
    b.back();
    await settle();
    expect(stack.pages).toEqual(['home']);
    expect(b.index()).toBe(2);
    b.back();
    await settle();
    expect(b.index()).toBe(2);
  });

  it('the app closing pages takes their entries away; forward cannot bring one back', async () => {
    const { b, stack } = start();
    stack.push('a');
    stack.push('b');
    stack.pages.splice(1, 2); // a reset to the first page
    stack.goBack(); // nothing to pop; sync runs from the push below
    stack.push('c');
    await settle();
    stack.push('d');
    await settle();
    expect(b.index()).toBe(4);
    b.back();
    await settle();
    expect(stack.pages).toEqual(['home', 'c']);
    b.forward();
    await settle();
    expect(stack.pages).toEqual(['home', 'c']);
    expect(b.index()).toBe(3);
    b.back();
    await settle();
    expect(stack.pages).toEqual(['home']);
  });

  it('a page that refuses to close keeps its entry', async () => {
    const { b, stack } = start();
    stack.push('launch-dialog');
    stack.refusing.add('launch-dialog');
    b.back();
    await settle();
    expect(stack.pages).toEqual(['home', 'launch-dialog']);
    expect(b.index()).toBe(3);
  });

  it('stops listening when stopped', () => {
    const { b, follower } = start();
    expect(b.listeners.size).toBe(1);
    follower.stop();
    expect(b.listeners.size).toBe(0);
  });
});
