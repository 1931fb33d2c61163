/*
 * Shows a modal sheet on a navigator's stack. The route supplies timing, placement and slide, the
 * inherited code takes care of content and barrier settings, and the caller gets a promise for the
 * result.
 */
import type { BuildContext, Widget } from '../widgets/framework';
import { ModalRoute } from './ModalRoute';
import type { RoutePlacement } from './Route';
import type { LayerStyle, TransitionValues } from './transition';
import type { Navigator } from './Navigator';

export interface BottomSheetOptions {
  readonly builder: (context: BuildContext) => Widget;
  readonly barrierColor?: string;
  readonly isDismissible?: boolean;
}

/** A modal sheet that slides up from the bottom edge over a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends ModalRoute<T> {
  constructor(options: BottomSheetOptions) {
    super({
      builder: options.builder,
      barrierColor: options.barrierColor,
      barrierDismissible: options.isDismissible ?? true,
    });
  }

  override get transitionDuration(): number {
    return 250;
  }

  override get placement(): RoutePlacement {
    return 'bottom';
  }

  protected get layerKey(): string {
    return 'sheet';
  }

  protected transition({ animation }: TransitionValues): LayerStyle {
    // The vertical offset falls from 1 to 0 as the animation rises, so at 0.25 it is 0.75; closing
    // runs the same values backwards.
    return { offset: [0, 1 - animation] };
  }
}

export function showModalBottomSheet<T>(
  navigator: Navigator,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return navigator.push(new ModalBottomSheetRoute<T>(options));
}
