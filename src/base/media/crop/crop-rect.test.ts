/*
 * Exercises the crop rectangle arithmetic on a 4000 × 3000 picture, where the smallest allowed
 * side is 300 pixels. Drags with a locked ratio, free drags and the final rounding are covered,
 * mostly at the picture's edges, where clamping decides the result.
 */
import { centredRect, fitWithin, moveRect, pixelRect, resizeRect, type Corner } from './crop-rect';

const image = { width: 4000, height: 3000 };

describe('crop frame drags', () => {
  it('moves the frame but never out of the picture', () => {
    const square = centredRect(image, 1);
    expect(square).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
    // A move to x = 2500 stops at 4000 − 3000 = 1000, and the full-height frame has no room to
    // move in y.
    expect(moveRect(square, 2000, 50, image)).toEqual({ x: 1000, y: 0, width: 3000, height: 3000 });
    expect(moveRect(square, -900, 0, image).x).toBe(0);
  });

  // The larger change leads: (-1000, -200) gives a side of 1000. The last drag would give -3000
  // and ends at the minimum of 300.
  it.each<[Corner, number, number]>([
    ['bottomRight', -1000, -200],
    ['topLeft', 800, 100],
    ['topRight', -300, 900],
    ['bottomLeft', 5000, -5000],
  ])('keeps a locked square square when %s is dragged by (%d, %d)', (corner, dx, dy) => {
    const start = { x: 1000, y: 500, width: 2000, height: 2000 };
    const r = resizeRect(start, corner, dx, dy, image, 1);
    expect(r.width).toBeCloseTo(r.height, 6);
    expect(r.x).toBeGreaterThanOrEqual(0);
    expect(r.y).toBeGreaterThanOrEqual(0);
    expect(r.x + r.width).toBeLessThanOrEqual(image.width + 1e-6);
    expect(r.y + r.height).toBeLessThanOrEqual(image.height + 1e-6);
    expect(r.width).toBeGreaterThanOrEqual(300); // a tenth of the shorter side
  });

  it('grows towards the dragged corner until the picture ends, the opposite corner fixed', () => {
    const start = { x: 1000, y: 500, width: 2000, height: 2000 };
    // The drag asks for 5000, but only 3000 is free to the right and 2500 below, so both sides
    // scale by 0.5.
    const r = resizeRect(start, 'bottomRight', 3000, 3000, image, 1);
    expect(r).toEqual({ x: 1000, y: 500, width: 2500, height: 2500 });
  });

  it('rounds to whole pixels inside the picture and bounds the result', () => {
    // The height rounds to 2990, then loses a pixel because the origin rounded to 11 leaves 2989
    // rows.
    expect(pixelRect({ x: -0.4, y: 10.6, width: 4000.4, height: 2989.9 }, image)).toEqual({
      originX: 0,
      originY: 11,
      width: 4000,
      height: 2989,
    });
    expect(fitWithin({ width: 3000, height: 3000 }, 709)).toEqual({ width: 709, height: 709 });
    expect(fitWithin({ width: 709, height: 500 }, 709)).toBeNull();
  });
});

describe('free crop drags', () => {
  // In the last row both sides shrink to 100 and are raised to 300; the bottom edge stays at 3000,
  // so y becomes 2700.
  it.each<[Corner, number, number, object]>([
    ['bottomRight', -1000, 0, { x: 0, y: 0, width: 3000, height: 3000 }],
    ['topLeft', 0, 2000, { x: 0, y: 2000, width: 4000, height: 1000 }],
    ['topRight', -3900, 2900, { x: 0, y: 2700, width: 300, height: 300 }],
  ])(
    '%s by (%d, %d) takes any ratio, no side under a tenth of the shorter',
    (corner, dx, dy, r) => {
      const whole = { x: 0, y: 0, width: 4000, height: 3000 };
      expect(resizeRect(whole, corner, dx, dy, image, null)).toEqual(r);
    },
  );
});
