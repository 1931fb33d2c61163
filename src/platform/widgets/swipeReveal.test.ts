/*
 * Feeds pointer coordinates to the row's motion and checks where it rests. A press fixes its
 * direction once it leaves the slop, follows the finger if horizontal, and settles on release.
 */
import { describe, expect, it } from 'vitest';
import { SwipeReveal } from './swipeReveal';

function swipe(reveal: SwipeReveal, dx: number, dy = 0): void {
  reveal.start(300, 100);
  reveal.move(300 + dx / 2, 100 + dy / 2);
  reveal.move(300 + dx, 100 + dy);
  reveal.end();
}

describe('a row that slides left to show an action 100 wide', () => {
  // Opening needs more than half of 100, so 80 opens and 40 does not. The vertical case is settled
  // by its first move, 30 across against 45 down.
  it.each([
    ['a long swipe left opens it', -80, 0, true],
    ['a short swipe left springs back', -40, 0, false],
    ['a swipe right does nothing', 120, 0, false],
    ['a mostly vertical move is scrolling', -60, -90, false],
  ])('%s', (_case, dx, dy, open) => {
    const reveal = new SwipeReveal(100);
    swipe(reveal, dx, dy);
    expect(reveal.isOpen).toBe(open);
    expect(reveal.offset).toBe(open ? -100 : 0);
  });

  it('follows the finger, no further than the action', () => {
    const reveal = new SwipeReveal(100);
    reveal.start(300, 100);
    reveal.move(240, 100);
    expect(reveal.offset).toBe(-60);
    reveal.move(100, 100);
    expect(reveal.offset).toBe(-100);
  });

  it('tells a tap from a drag', () => {
    const reveal = new SwipeReveal(100);
    reveal.start(300, 100);
    // Both distances are under the default slop of 8, so no direction is chosen yet.
    reveal.move(303, 102);
    reveal.end();
    expect(reveal.dragged).toBe(false);
    swipe(reveal, -80);
    expect(reveal.dragged).toBe(true);
  });

  it('an open row closes with a swipe right or when closed', () => {
    const reveal = new SwipeReveal(100);
    swipe(reveal, -80);
    // The drag starts from the open shift of 100, and 80 to the right leaves 20, below half, so it
    // closes.
    swipe(reveal, 80);
    expect(reveal.isOpen).toBe(false);
    swipe(reveal, -80);
    reveal.close();
    expect(reveal.offset).toBe(0);
  });
});
