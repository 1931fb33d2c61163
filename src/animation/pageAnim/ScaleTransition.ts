import { fastOutSlowIn } from '../../platform/animation/curves';
import { PageRoute } from '../../platform/navigation/PageRoute';
import type { RouteLayer } from '../../platform/navigation/Route';
import type { LayerStyle, TransitionValues } from '../../platform/navigation/transition';
import type { Widget } from '../../platform/widgets/framework';

/**
 * The page grows out of the centre. Closing runs the controller back over the same curve, and
 * the secondary animation is ignored, so a covered page stays where it is.
 */
export function scaleTransition(values: TransitionValues): LayerStyle {
  return { scale: fastOutSlowIn(values.animation) };
}

/** A page route whose page grows from the centre of the screen. */
export class ScaleRoute<T = unknown> extends PageRoute<T> {
  readonly page: Widget;

  constructor({ page }: { page: Widget }) {
    super();
    this.page = page;
  }

  createLayers(): readonly RouteLayer[] {
    return [{ key: 'page', widget: this.page, style: scaleTransition }];
  }
}
