import { ModalRoute, type ModalRouteOptions } from './ModalRoute';
import type { RoutePlacement } from './Route';
import type { Navigator } from './Navigator';
import type { LayerStyle, TransitionValues } from './transition';

export { defaultBarrierColor } from './ModalRoute';

export type DialogRouteOptions = ModalRouteOptions;

/** A modal dialog: centred over a barrier, fading in and out. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  override get transitionDuration(): number {
    return 150;
  }

  override get placement(): RoutePlacement {
    return 'center';
  }

  protected get layerKey(): string {
    return 'dialog';
  }

  protected transition({ animation }: TransitionValues): LayerStyle {
    return { opacity: animation };
  }
}

/** Shows a dialog above the current route; completes with the value it is popped with. */
export function showDialog<T>(
  navigator: Navigator,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}
