/*
 * Checks the back key's action by tab and by time since the last press.
 */
import { backPressAction } from './back-press';

describe('backPressAction', () => {
  const last = 1_000_000;
  it.each([
    [2, last + 10, 'firstTab'],
    [1, last + 100_000, 'firstTab'],
    [0, last + 1, 'exit'],
    [0, last + 3000, 'exit'],
    [0, last + 3001, 'hint'],
  ] as const)('tab %i, pressed at %i → %s', (index, now, action) => {
    expect(backPressAction(index, now, last)).toBe(action);
  });

  it('the first press on the first tab hints', () => {
    // With 0 as the last press the gap is the whole clock value, far above 3000.
    expect(backPressAction(0, Date.now(), 0)).toBe('hint');
  });
});
