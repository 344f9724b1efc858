/*
 * Checks that only a web window wider than 430 is narrowed, and that `CSScreenMeasure` scales from
 * the narrowed width. The row with a width of exactly 430 pins the limit as inclusive.
 */
import { setPlatformOS } from '../../../test/fakes/platform-os';
import { CSScreenMeasure } from './cs-screen-measure';
import { phoneFrameSize } from './phone-frame';

describe('phoneFrameSize', () => {
  it.each([
    ['web', { width: 1280, height: 800 }, { width: 430, height: 800 }],
    ['web', { width: 430, height: 932 }, { width: 430, height: 932 }],
    ['web', { width: 375, height: 667 }, { width: 375, height: 667 }],
    ['ios', { width: 1024, height: 1366 }, { width: 1024, height: 1366 }],
    ['android', { width: 800, height: 1280 }, { width: 800, height: 1280 }],
  ] as const)('on %s lays a %o window out as %o', (os, window, frame) => {
    const restore = setPlatformOS(os);
    try {
      expect(phoneFrameSize(window)).toEqual(frame);
    } finally {
      restore();
    }
  });

  it('scales the kit against the phone column in a wide browser window', () => {
    const restore = setPlatformOS('web');
    const dims = jest
      .spyOn(jest.requireActual('react-native').Dimensions, 'get')
      .mockReturnValue({ width: 1500, height: 667, scale: 1, fontScale: 1 });
    try {
      // The 1500 wide window is laid out as a 430 column, so 375 has to fill 430; scaled against
      // the window it would come out far wider.
      expect(CSScreenMeasure.width(375)).toBeCloseTo(430);
    } finally {
      dims.mockRestore();
      restore();
    }
  });
});
