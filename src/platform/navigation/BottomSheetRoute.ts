import type { BuildContext, Widget } from '../widgets/framework';
import { defaultBarrierColor } from './DialogRoute';
import { Route, type RouteLayer, type RoutePlacement } from './Route';
import type { Navigator } from './Navigator';

export interface BottomSheetOptions {
  readonly builder: (context: BuildContext) => Widget;
  readonly barrierColor?: string;
  readonly isDismissible?: boolean;
}

/** A modal sheet that slides up from the bottom edge over a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  private readonly builder: (context: BuildContext) => Widget;
  private readonly barrier: string;
  private readonly dismissible: boolean;

  constructor(options: BottomSheetOptions) {
    super();
    this.builder = options.builder;
    this.barrier = options.barrierColor ?? defaultBarrierColor;
    this.dismissible = options.isDismissible ?? true;
  }

  override get transitionDuration(): number {
    return 250;
  }

  get opaque(): boolean {
    return false;
  }

  override get placement(): RoutePlacement {
    return 'bottom';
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
        key: 'sheet',
        widget: this.builder(context),
        style: ({ animation }) => ({ offset: [0, 1 - animation] }),
      },
    ];
  }
}

export function showModalBottomSheet<T>(
  navigator: Navigator,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(options));
}
