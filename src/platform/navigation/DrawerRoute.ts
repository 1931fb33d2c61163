import type { BuildContext, Widget } from '../widgets/framework';
import { defaultBarrierColor } from './DialogRoute';
import { Route, type RouteLayer, type RoutePlacement } from './Route';

/**
 * A side drawer: slides in from the left edge over a barrier. It is a route, so the back action,
 * a barrier tap and "pop the topmost" all close it.
 */
export class DrawerRoute<T = unknown> extends Route<T> {
  constructor(private readonly builder: (context: BuildContext) => Widget) {
    super();
  }

  override get transitionDuration(): number {
    return 246;
  }

  get opaque(): boolean {
    return false;
  }

  override get placement(): RoutePlacement {
    return 'start';
  }

  override get barrierColor(): string {
    return defaultBarrierColor;
  }

  override get barrierDismissible(): boolean {
    return true;
  }

  createLayers(context: BuildContext): readonly RouteLayer[] {
    return [{ key: 'drawer', widget: this.builder(context), style: drawerTransition }];
  }
}

/** The drawer moves by its own width: fully off to the left when closed. */
export function drawerTransition({ animation }: { animation: number }): {
  offset: readonly [number, number];
} {
  return { offset: [animation - 1, 0] };
}
