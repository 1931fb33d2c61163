import type { BuildContext, Widget } from '../widgets/framework';
import { ModalRoute } from './ModalRoute';
import type { RoutePlacement } from './Route';
import type { LayerStyle, TransitionValues } from './transition';

/**
 * A side drawer: slides in from the left edge over a barrier. It is a route, so the back action,
 * a barrier tap and "pop the topmost" all close it.
 */
export class DrawerRoute<T = unknown> extends ModalRoute<T> {
  constructor(builder: (context: BuildContext) => Widget) {
    super({ builder });
  }

  override get transitionDuration(): number {
    return 246;
  }

  override get placement(): RoutePlacement {
    return 'start';
  }

  protected get layerKey(): string {
    return 'drawer';
  }

  protected transition(values: TransitionValues): LayerStyle {
    return drawerTransition(values);
  }
}

/** The drawer moves by its own width: fully off to the left when closed. */
export function drawerTransition({ animation }: { animation: number }): {
  offset: readonly [number, number];
} {
  return { offset: [animation - 1, 0] };
}
