/*
 * Checks the slider conversions at their limits and between them, with fixed random functions
 * where an exact result is expected.
 */
import { describe, expect, it } from 'vitest';
import { accelerometerFromDrag, barHeight, randomAccelerometer, randomLevel, wholeFromDrag } from './slider-values';

describe('slider values', () => {
  it.each([
    [128, 2],
    [200, 2],
    [0, -2],
    [-5, -2],
    [64, 0],
    [80, 0.5],
  ])('accelerometer at %i px of 128 gives %d', (v, value) => expect(accelerometerFromDrag(v, 128)).toBe(value));

  // Half the track gives 2047.5, which rounds up to 2048; a drag past either end is held at 0 or
  // 4095.
  it.each([
    [300, 4095],
    [-10, 0],
    [140, 2048],
  ])('sound at %i px of 280 gives %d', (v, value) => expect(wholeFromDrag(v, 280)).toBe(value));

  it('random values stay in range', () => {
    expect(randomLevel(() => 0.99999)).toBe(4095);
    // 0.2 serves both draws: below 0.5 it makes the sign negative, then -1 * 2 * 0.2 gives -0.4.
    expect(randomAccelerometer(() => 0.2)).toBeCloseTo(-0.4);
    for (let i = 0; i < 200; i++) {
      const a = randomAccelerometer();
      expect(a).toBeGreaterThan(-2.01);
      expect(a).toBeLessThan(2.01);
    }
  });

  it('bar heights', () => {
    expect(barHeight(0, true)).toBe('50.00%');
    expect(barHeight(3, true)).toBe('100.00%');
    // Unlike the accelerometer's, this height drops trailing zeros.
    expect(barHeight(2047.5, false)).toBe('50%');
    expect(barHeight(5000, false)).toBe('100%');
  });
});
