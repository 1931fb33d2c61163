/*
 * Pins the colour ring's motion to numbers worked out independently of the module under test.
 * Reference easing formulas give the expected radii, which are compared at chosen points of the
 * cycle. Further tests replay a run of frames to show the radius being held, and check where the
 * dots sit and in which order their colours come.
 */
import { describe, expect, it } from 'vitest';
import {
  dotOffset,
  loaderGrowing,
  loaderRotation,
  loaderShrinking,
  ringDots,
  ringRadiusAfterTick,
} from './loaderMotion';

// The easing formulas with period 0.4, written out as references.
const p = 0.4;
/**
 * A quarter period, 0.1, which shifts the sine so that the growing curve starts at exactly 0: 1 *
 * sin(-π/2) + 1.
 */
const s = p / 4;
/**
 * The end is clamped because the bare formula gives 1 + 2^-10 at u = 1, slightly past the target.
 */
const elasticOut = (u: number): number =>
  u <= 0 ? 0 : u >= 1 ? 1 : Math.pow(2, -10 * u) * Math.sin(((u - s) * 2 * Math.PI) / p) + 1;
/**
 * The mirror image of the curve above: elasticIn(u) equals 1 - elasticOut(1 - u).
 */
const elasticIn = (u: number): number =>
  u <= 0 ? 0 : u >= 1 ? 1 : -Math.pow(2, 10 * (u - 1)) * Math.sin(((u - 1 - s) * 2 * Math.PI) / p);

describe('ColorLoader3 motion', () => {
  const radius = 30;
  // Differs from both 0 and the full radius, so getting it back proves that the function returned
  // its `current` argument.
  const held = 12.5; // whatever the radius was before the tick

  // Each active quarter is stretched to u from 0 to 1, so t = 0.125 and t = 0.875 both mean u =
  // 0.5. The sine is zero there, up to rounding, so both rows expect about 30.
  it.each([
    // t, expected radius after a tick at t, turns
    [0, 0, 0],
    [0.125, radius * elasticOut(0.5), 0.125],
    [0.25, radius, 0.25],
    [0.5, held, 0.5],
    [0.75, radius, 0.75],
    [0.875, radius * (1 - elasticIn(0.5)), 0.875],
    [1, 0, 1],
  ])('at t = %d the radius is %d and the ring has turned %d', (t, expected, turns) => {
    expect(ringRadiusAfterTick(t, radius, held)).toBeCloseTo(expected, 9);
    expect(loaderRotation(t)).toBeCloseTo(turns, 12);
  });

  // At t = 0.05, u is 0.2 and the curve gives 2^-2 * sin(π/2) + 1 = 1.25, so 30 becomes 37.5. At t
  // = 0.95, elasticIn(0.8) is -0.25, and 1 + 0.25 gives the same radius.
  it.each([
    // growing overshoots by a quarter at u = 0.2, shrinking swings out by a quarter at u = 0.8
    [0.05, 37.5],
    [0.95, 37.5],
  ])('swings elastically: at t = %d the radius is %d', (t, expected) => {
    expect(ringRadiusAfterTick(t, radius, held)).toBeCloseTo(expected, 9);
  });

  it('grows and shrinks only in its quarters', () => {
    expect(loaderGrowing(0.3)).toBe(1);
    expect(loaderShrinking(0.3)).toBe(1);
    expect(loaderShrinking(1)).toBe(0);
    expect(ringRadiusAfterTick(0.26, radius, held)).toBe(held);
    expect(ringRadiusAfterTick(0.74, radius, held)).toBe(held);
  });

  it('at half a cycle holds the last growing tick, within a few tenths of a percent', () => {
    let current = radius;
    // Steps of 1/180 make 60 ticks a second over a 3 s cycle. Frame 45 lands on t = 0.25 and is
    // the last to compute a radius; frames 46 to 90 hand it back unchanged.
    for (let frame = 0; frame <= 90; frame++) {
      current = ringRadiusAfterTick(frame / 180, radius, current);
    }
    expect(Math.abs(current - radius) / radius).toBeLessThan(0.005);
  });

  it.each([30, 35])(
    'with the ring fully open at %d, each dot sits that far out at its angle',
    (r) => {
      const positions = ringDots.map(({ angle }) => dotOffset(angle, r));
      for (const [x, y] of positions) expect(Math.hypot(x, y)).toBeCloseTo(r, 9);
      // Both coordinates of a diagonal dot have this size, about 21.21 for r = 30.
      const d = r / Math.SQRT2;
      const expected = [
        [r, 0],
        [d, d],
        [0, r],
        [-d, d],
        [-r, 0],
        [-d, -d],
        [0, -r],
        [d, -d],
      ];
      positions.forEach(([x, y], i) => {
        expect(x).toBeCloseTo(expected[i]![0]!, 9);
        expect(y).toBeCloseTo(expected[i]![1]!, 9);
      });
    },
  );

  it('uses the colours clockwise from the right', () => {
    // Colours are written alpha first, so the leading ff means fully opaque.
    expect(ringDots.map((d) => d.color.toString(16))).toEqual([
      'ffffc107',
      'ffff6e40',
      'ffff4081',
      'ff9c27b0',
      'ffffeb3b',
      'ff8bc34a',
      'ffffab40',
      'ff448aff',
    ]);
  });
});
