/*
 * Exercises the pure zoom arithmetic without a view: scales computed from pinch or wheel input,
 * and offsets limited by scale and frame size.
 */
import { clampOffset, MAX_SCALE, pinchScale, wheelScale } from './zoom_math';

describe('zoom', () => {
  it.each([
    ['fingers twice as far apart', 1, 100, 200, 2],
    ['far past the limit', 2, 100, 1000, MAX_SCALE],
    ['closer than at the start, below the fitted size', 1, 200, 50, 1],
    ['two fingers on one spot', 3, 0, 50, 3],
  ])('pinch: %s', (_name, start, startDistance, now, scale) => {
    expect(pinchScale(start, startDistance, now)).toBeCloseTo(scale);
  });

  it('wheel: up enlarges, down shrinks, never past the limits', () => {
    expect(wheelScale(1, -100)).toBeGreaterThan(1);
    expect(wheelScale(2, 100)).toBeLessThan(2);
    expect(wheelScale(1, 100)).toBe(1);
    expect(wheelScale(4.9, -10_000)).toBe(MAX_SCALE);
    // NaN fails the finite check, so the scale resets to 1 instead of staying at 2.
    expect(wheelScale(2, Number.NaN)).toBe(1);
  });

  it('keeps an enlarged picture over the whole frame', () => {
    expect(clampOffset(500, 1, 300)).toBe(0);
    // Room is 300 * (2 - 1) / 2 / 2 = 75, in unscaled units.
    expect(clampOffset(500, 2, 300)).toBe(75);
    expect(clampOffset(-20, 2, 300)).toBe(-20);
  });
});
