import { Route, type RouteLayer, type RoutePlacement } from '../../navigation/Route';
import type { Navigator } from '../../navigation/Navigator';
import type { BuildContext, Widget } from '../framework';

/** The iOS barrier under a modal popup: black at 20 %. */
export const cupertinoBarrierColor = 'rgba(0, 0, 0, 0.2)';

/** An iOS-style modal popup: rises from the bottom edge; a tap on the barrier closes it. */
export class CupertinoModalPopupRoute<T = unknown> extends Route<T> {
  constructor(private readonly builder: (context: BuildContext) => Widget) {
    super();
  }

  override get transitionDuration(): number {
    return 335;
  }

  get opaque(): boolean {
    return false;
  }

  override get placement(): RoutePlacement {
    return 'bottom';
  }

  override get barrierColor(): string {
    return cupertinoBarrierColor;
  }

  override get barrierDismissible(): boolean {
    return true;
  }

  createLayers(context: BuildContext): readonly RouteLayer[] {
    return [
      {
        key: 'popup',
        widget: this.builder(context),
        style: ({ animation }) => {
          const t = 1 - animation;
          // Eases out like the iOS sheet: fast first, settling at the end.
          return { offset: [0, t * t] };
        },
      },
    ];
  }
}

export function showCupertinoModalPopup<T>(
  navigator: Navigator,
  builder: (context: BuildContext) => Widget,
): Promise<T | undefined> {
  return navigator.push(new CupertinoModalPopupRoute<T>(builder));
}
