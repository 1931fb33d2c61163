import type { BuildContext, Widget } from '../widgets/framework';
import { Route, type RouteLayer, type RoutePlacement, type RouteSettings } from './Route';
import type { Navigator } from './Navigator';

/** The barrier colour of dialogs and sheets unless a caller gives another: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface DialogRouteOptions {
  readonly builder: (context: BuildContext) => Widget;
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly settings?: RouteSettings;
}

/** A modal dialog: centred over a barrier, fading in and out. */
export class DialogRoute<T = unknown> extends Route<T> {
  private readonly builder: (context: BuildContext) => Widget;
  private readonly dismissible: boolean;
  private readonly barrier: string;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.dismissible = options.barrierDismissible ?? true;
    this.barrier = options.barrierColor ?? defaultBarrierColor;
  }

  override get transitionDuration(): number {
    return 150;
  }

  get opaque(): boolean {
    return false;
  }

  override get placement(): RoutePlacement {
    return 'center';
  }

  override get barrierColor(): string {
    return this.barrier;
  }

  override get barrierDismissible(): boolean {
    return this.dismissible;
  }

  createLayers(context: BuildContext): readonly RouteLayer[] {
    return [
      {
        key: 'dialog',
        widget: this.builder(context),
        style: ({ animation }) => ({ opacity: animation }),
      },
    ];
  }
}

/** Shows a dialog above the current route; completes with the value it is popped with. */
export function showDialog<T>(
  navigator: Navigator,
  options: DialogRouteOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}
