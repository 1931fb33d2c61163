import { elasticIn, elasticOut } from '../../platform/animation/elastic';
import { interval } from '../../platform/animation/curves';
import type { Argb } from '../../theme/color';

/** One cycle of the colour ring, in milliseconds. */
export const loaderCycleMs = 3000;

const growing = interval(0, 0.25, elasticOut(0.4));
const shrinking = interval(0.75, 1, elasticIn(0.4));

/** Turns of the ring at controller value t: one full turn per cycle, at constant speed. */
export function loaderRotation(t: number): number {
  return Math.min(1, Math.max(0, t));
}

/** Value of the growing tween (0 to 1) at controller value t. */
export function loaderGrowing(t: number): number {
  return growing(t);
}

/** Value of the shrinking tween (1 to 0) at controller value t. */
export function loaderShrinking(t: number): number {
  return 1 - shrinking(t);
}

/**
 * The ring radius after a tick at controller value t. In the middle half the radius keeps the
 * value of the last tick before it, so the caller passes the current one.
 */
export function ringRadiusAfterTick(t: number, radius: number, current: number): number {
  if (t >= 0.75 && t <= 1) return radius * loaderShrinking(t);
  if (t >= 0 && t <= 0.25) return radius * loaderGrowing(t);
  return current;
}

/** The eight ring dots, clockwise from the right; y points down on screen. */
export const ringDots: readonly { readonly angle: number; readonly color: Argb }[] = [
  { angle: 0, color: 0xffffc107 },
  { angle: Math.PI / 4, color: 0xffff6e40 },
  { angle: Math.PI / 2, color: 0xffff4081 },
  { angle: (3 * Math.PI) / 4, color: 0xff9c27b0 },
  { angle: Math.PI, color: 0xffffeb3b },
  { angle: (5 * Math.PI) / 4, color: 0xff8bc34a },
  { angle: (3 * Math.PI) / 2, color: 0xffffab40 },
  { angle: (7 * Math.PI) / 4, color: 0xff448aff },
];

/** The faint centre dot: black at 12 %. */
export const centreDotColor: Argb = 0x1f000000;

/** Where a ring dot's centre sits, relative to the box centre, for ring radius r. */
export function dotOffset(angle: number, r: number): readonly [number, number] {
  return [r * Math.cos(angle), r * Math.sin(angle)];
}
