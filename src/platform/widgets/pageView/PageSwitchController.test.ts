/*
 * Drives the page controller with plain numbers, no DOM needed. Each gesture is a start, updates
 * carrying the total distance since that start, and an end whose velocity and held-back distance
 * choose a step of at most one page.
 */
import { describe, expect, it } from 'vitest';
import { PageSwitchController } from './PageSwitchController';

const width = 400;

/** A drag of `dx` pixels, released with `velocity` px per ms. */
function swipe(controller: PageSwitchController, dx: number, velocity = 0): void {
  controller.dragStart();
  controller.dragUpdate(dx, width);
  controller.dragEnd(velocity, width);
}

describe('PageSwitchController', () => {
  it('opens on the first page and moves one page per swipe, with no wrap-around', () => {
    const controller = new PageSwitchController(3);
    const seen = [controller.index];
    for (let i = 0; i < 3; i++) {
      swipe(controller, -200);
      seen.push(controller.index);
    }
    // The third swipe starts on the last page, where the row cannot move left, so its distance is
    // held at 0 and no step follows.
    expect(seen).toEqual([0, 1, 2, 2]);
    swipe(controller, 200);
    swipe(controller, 200);
    swipe(controller, 200);
    expect(controller.index).toBe(0);
  });

  // The middle page can go either way. At width 400 the distance threshold is 100 pixels, reached
  // inclusively: 99 stays, 100 moves. Velocity is tested first, so at 0.5 the 300 pixel drag is
  // ignored.
  it.each([
    ['a short slow drag stays', -99, 0, 1],
    ['a quarter of the width moves on', -100, 0, 2],
    ['a short fling moves on', -20, -0.5, 2],
    ['a fling back moves back', 20, 0.5, 0],
    ['a long drag flung the other way follows the fling', -300, 0.5, 0],
  ])('%s', (_name, dx, velocity, expected) => {
    const controller = new PageSwitchController(3, 1);
    swipe(controller, dx, velocity);
    expect(controller.index).toBe(expected);
  });

  it('holds the row still past the first and last page while dragging', () => {
    const controller = new PageSwitchController(3);
    controller.dragStart();
    controller.dragUpdate(150, width);
    expect(controller.dragOffset).toBe(0);
    controller.dragUpdate(-1000, width);
    // Two pages lie to the right of page 0, so the offset stops at -800 rather than -1000.
    expect(controller.dragOffset).toBe(-2 * width);
    controller.dragEnd(0, width);
    expect(controller.dragOffset).toBe(0);
    expect(controller.dragging).toBe(false);
  });

  it('tells its listeners of each change of page', () => {
    const controller = new PageSwitchController(3);
    const indexes: number[] = [];
    controller.subscribe(() => indexes.push(controller.index));
    controller.animateTo(5);
    controller.animateTo(2);
    controller.animateTo(-1);
    // The target 5 clamps to 2 and notifies, the repeated 2 is silent, and -1 clamps to 0.
    expect(indexes).toEqual([2, 0]);
  });
});
