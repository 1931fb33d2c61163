import type { BuildContext, Widget } from '../widgets/framework';
import { Route, type RouteLayer, type RouteSettings } from './Route';
import { standardPageTransition, type LayerStyle, type TransitionValues } from './transition';

/** A full-screen, opaque route that keeps its page's state while other pages cover it. */
export abstract class PageRoute<T = unknown> extends Route<T> {
  get opaque(): boolean {
    return true;
  }

  get fullscreenDialog(): boolean {
    return false;
  }
}

export interface MaterialPageRouteOptions {
  readonly builder: (context: BuildContext) => Widget;
  readonly settings?: RouteSettings;
  readonly fullscreenDialog?: boolean;
}

/** The platform's standard page route: the page slides in from the right, and out again. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: (context: BuildContext) => Widget;
  private readonly isFullscreenDialog: boolean;

  constructor(options: MaterialPageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.isFullscreenDialog = options.fullscreenDialog ?? false;
  }

  override get fullscreenDialog(): boolean {
    return this.isFullscreenDialog;
  }

  /** The page's transition for one frame; subclasses change it. */
  transition(values: TransitionValues): LayerStyle {
    if (this.isFullscreenDialog) return { offset: [0, 1 - values.animation] };
    return standardPageTransition(values);
  }

  createLayers(context: BuildContext): readonly RouteLayer[] {
    return [
      {
        key: 'page',
        widget: this.builder(context),
        style: (values) => this.transition(values),
      },
    ];
  }
}
