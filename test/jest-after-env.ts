// Hooks around every test (run after the test framework is installed).
// A real timer that a test leaves pending is cleared when the test ends, so that it cannot push a
// page or show a toast in the next test. (Installed again after a test that used fake timers:
// `useRealTimers` brings back the unwrapped functions.)
{
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const tracked = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer: ReturnType<typeof setTimeout> = realSetTimeout(() => {
      pending.delete(timer);
      handler(...args);
    }, ms);
    pending.add(timer);
    return timer;
  }) as typeof setTimeout;
  const untracked = (timer?: Parameters<typeof clearTimeout>[0]) => {
    if (timer !== undefined) pending.delete(timer as ReturnType<typeof setTimeout>);
    realClearTimeout(timer);
  };
  const install = () => {
    if (globalThis.setTimeout !== realSetTimeout) return;
    globalThis.setTimeout = tracked;
    globalThis.clearTimeout = untracked as typeof clearTimeout;
  };
  install();
  beforeEach(install);
  afterEach(() => {
    for (const timer of pending) realClearTimeout(timer);
    pending.clear();
  });
}
