import { PageRoute } from '../../platform/navigation/PageRoute';
import type { RouteLayer } from '../../platform/navigation/Route';
import type { LayerStyle, TransitionValues } from '../../platform/navigation/transition';
import type { Widget } from '../../platform/widgets/framework';

/** The leaving copy moves one full width to the left as the route opens; linear. */
export function exitLayerTransition(values: TransitionValues): LayerStyle {
  return { offset: [0 - values.animation, 0] };
}

/** The new page comes in from one full width to the right; linear. */
export function enterLayerTransition(values: TransitionValues): LayerStyle {
  return { offset: [1 - values.animation, 0] };
}

/**
 * A page route that slides a copy of the page being left out to the left while the new page
 * slides in from the right. The copy is drawn inside this route (the real page below is not
 * moved), so `exitPage` must be a freshly built widget with its own state.
 */
export class EnterExitRoute<T = unknown> extends PageRoute<T> {
  readonly exitPage: Widget;
  readonly enterPage: Widget;

  constructor({ exitPage, enterPage }: { exitPage: Widget; enterPage: Widget }) {
    super();
    this.exitPage = exitPage;
    this.enterPage = enterPage;
  }

  createLayers(): readonly RouteLayer[] {
    return [
      { key: 'exit', widget: this.exitPage, style: exitLayerTransition, clip: true },
      { key: 'enter', widget: this.enterPage, style: enterLayerTransition, clip: true },
    ];
  }
}
