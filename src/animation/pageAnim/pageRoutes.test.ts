/*
 * Checks the two animated page routes in two ways. Their layer styles are computed directly from
 * chosen animation values, without running a transition, and their effect on the page stack is
 * checked by pushing and popping on a real Navigator. The stack tests wait in real steps longer
 * than the 300 ms transition before they look at the routes.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import type { Route } from '../../platform/navigation/Route';
import type { LayerStyle, TransitionValues } from '../../platform/navigation/transition';
import { StatelessWidget } from '../../platform/widgets/framework';
import { EnterExitRoute } from './EnterExitAnim';
import { ScaleRoute } from './ScaleTransition';
import { settle } from '../../test/settle';

/**
 * Builds to its name alone, so that pages can be told apart without any layout.
 */
class Page extends StatelessWidget {
  constructor(readonly name: string) {
    super();
  }
  build(): string {
    return this.name;
  }
}

/**
 * One context serves all the style checks, as neither route's createLayers reads it.
 */
const context = { navigator: new Navigator(), route: undefined };
const at = (animation: number, closing = false): TransitionValues => ({
  animation,
  secondary: 0,
  closing,
});
/**
 * Finds a layer by its key, not its position, and throws on an unknown key so that a renamed layer
 * fails with a clear message.
 */
const styleOf = (route: Route, key: string, values: TransitionValues): LayerStyle => {
  const layer = route.createLayers(context).find((l) => l.key === key);
  if (!layer) throw new Error(`no layer ${key}`);
  return layer.style(values);
};
describe('ScaleRoute', () => {
  const route = new ScaleRoute({ page: new Page('home') });

  it.each([
    [0, 0],
    // fast-out-slow-in (0.4, 0, 0.2, 1) at half time is already three quarters grown
    [0.5, 0.77556],
    [1, 1],
  ])('at t = %d the page is scaled by %d, with no fade or slide', (t, scale) => {
    const style = styleOf(route, 'page', at(t));
    // Four digits allow a difference below 0.00005, enough for a curve value that is solved
    // numerically.
    expect(style.scale).toBeCloseTo(scale, 4);
    expect(style.offset).toBeUndefined();
    expect(style.opacity).toBeUndefined();
  });

  it('closes back over the same curve and ignores the page pushed above it', () => {
    // Only the closing flag differs between the two sides, so equality shows that the style
    // depends on the animation value alone.
    expect(styleOf(route, 'page', at(0.5, true))).toEqual(styleOf(route, 'page', at(0.5)));
    // A secondary value of 0.7 stands for a page part way in above this one; the scale must still
    // be exactly 1.
    expect(styleOf(route, 'page', { animation: 1, secondary: 0.7, closing: false })).toEqual({
      scale: 1,
    });
  });

  it('keeps the platform defaults of a page route', () => {
    expect(route.transitionDuration).toBe(300);
    expect(route.opaque).toBe(true);
    expect(route.barrierColor).toBeUndefined();
    expect(route.barrierDismissible).toBe(false);
    expect(route.fullscreenDialog).toBe(false);
  });

  it('pushed removing all below leaves no page to go back to', async () => {
    const navigator = new Navigator();
    navigator.setInitialRoute(new MaterialPageRoute({ builder: () => new Page('a') }));
    void navigator.push(new MaterialPageRoute({ builder: () => new Page('b') }));
    // 450 ms is longer than the 300 ms transition, so the push has finished before the next one
    // begins.
    await settle(450);
    const scale = new ScaleRoute({ page: new Page('login') });
    // The predicate refuses every route, so both earlier pages are removed, not just the top one.
    void navigator.pushAndRemoveUntil(scale, () => false);
    await settle(450);
    expect(navigator.routes).toEqual([scale]);
    expect(await navigator.maybePop()).toBe(false);
  });
});

describe('EnterExitRoute', () => {
  const route = new EnterExitRoute({ exitPage: new Page('old copy'), enterPage: new Page('new') });

  it.each([
    [0, 0, 1],
    [0.5, -0.5, 0.5],
    [1, -1, 0],
  ])('at t = %d the copy is at %d widths and the new page at %d', (t, exitX, enterX) => {
    // toEqual tells 0 from -0. The exit offset is computed as 0 minus the value, which gives plain
    // 0 at the start; negating the value would give -0 and fail the first row.
    expect(styleOf(route, 'exit', at(t)).offset).toEqual([exitX, 0]);
    expect(styleOf(route, 'enter', at(t)).offset).toEqual([enterX, 0]);
  });

  it('draws the copy below the new page, both clipped, and shows enterPage', () => {
    // Seen as a plain Route, createLayers takes a context; the class's own version declares no
    // parameter and would not accept one.
    const layers = (route as Route).createLayers(context);
    // The order of the list matters as well as the flags: the copy comes first and the new page
    // after it.
    expect(layers.map((l) => [l.key, l.clip])).toEqual([
      ['exit', true],
      ['enter', true],
    ]);
    expect(layers[1]?.widget).toBe(route.enterPage);
  });

  it('leaves the page below in place, and popping runs the slide backwards', async () => {
    const navigator = new Navigator();
    const below = new MaterialPageRoute({ builder: () => new Page('login') });
    navigator.setInitialRoute(below);
    const slide = new EnterExitRoute({
      exitPage: new Page('login copy'),
      enterPage: new Page('home'),
    });
    void navigator.push(slide);
    await settle(450);
    // The route holds its own copy of the old page, so the page below must still be in the stack
    // for a pop to return to.
    expect(navigator.routes).toEqual([below, slide]);
    navigator.pop();
    await settle(100);
    // 100 ms into a 300 ms transition the route is still closing, so its controller can be caught
    // running backwards.
    expect(slide.controller.status).toBe('reverse');
    await settle(450);
    // The popped route is gone from the list once its closing run has had time to end.
    expect(navigator.routes).toEqual([below]);
  });
});
