// Jest fake timers for the clock alone: Date moves only by jest.setSystemTime, while timers,
// I/O and microtasks stay real (loopback servers, animations, promise chains).
//   beforeEach(() => useFakeClock(new Date('2026-03-01T08:00:00Z')));  afterEach(jest.useRealTimers)
export function useFakeClock(now: Date): void {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'hrtime',
      'performance',
    ],
    now,
  });
}
