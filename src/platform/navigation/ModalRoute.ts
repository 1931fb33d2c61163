import type { BuildContext, Widget } from '../widgets/framework';
import { Route, type RouteLayer, type RouteSettings } from './Route';
import type { LayerStyle, TransitionValues } from './transition';

/** The barrier colour of dialogs, sheets and drawers unless a caller gives another: black at 54 %. */
export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

export interface ModalRouteOptions {
  readonly builder: (context: BuildContext) => Widget;
  readonly barrierColor?: string;
  readonly barrierDismissible?: boolean;
  readonly settings?: RouteSettings;
}

/**
 * A route drawn over the page below it, on a barrier: one layer, built once, moved by the
 * subclass's transition.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  private readonly builder: (context: BuildContext) => Widget;
  private readonly barrier: string;
  private readonly dismissible: boolean;

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrier = options.barrierColor ?? defaultBarrierColor;
    this.dismissible = options.barrierDismissible ?? true;
  }

  get opaque(): boolean {
    return false;
  }

  override get barrierColor(): string {
    return this.barrier;
  }

  override get barrierDismissible(): boolean {
    return this.dismissible;
  }

  /** Name of the drawn layer, for the view. */
  protected abstract get layerKey(): string;

  protected abstract transition(values: TransitionValues): LayerStyle;

  createLayers(context: BuildContext): readonly RouteLayer[] {
    return [
      {
        key: this.layerKey,
        widget: this.builder(context),
        style: (values) => this.transition(values),
      },
    ];
  }
}
