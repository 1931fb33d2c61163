import { AnimationController } from '../animation/AnimationController';
import type { BuildContext, Widget } from '../widgets/framework';
import type { LayerStyle, TransitionValues } from './transition';
import type { Navigator } from './Navigator';

export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
  /** True for the route the navigator starts with. */
  readonly isInitialRoute?: boolean | undefined;
}

/** One drawn layer of a route: a widget and how the transition moves it. */
export interface RouteLayer {
  readonly key: string;
  readonly widget: Widget;
  readonly style: (values: TransitionValues) => LayerStyle;
  /** Clip what the layer draws outside the route's area. */
  readonly clip?: boolean;
}

/** Where a route's content sits on the screen. */
export type RoutePlacement = 'page' | 'center' | 'bottom' | 'start';

export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/**
 * An entry of the navigator's stack: a page, a dialog or a sheet. `popped` completes with the
 * value the route was closed with.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  private resolvePopped!: (value: unknown) => void;
  private completed = false;
  private willPopCallbacks: WillPopCallback[] = [];
  private controllerValue: AnimationController | undefined;
  navigator: Navigator | undefined;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      // Callers pop with the value their route was pushed for; the navigator cannot check it.
      this.resolvePopped = (value) => {
        resolve(value as T | undefined);
      };
    });
  }

  /** How long opening takes, in milliseconds. */
  get transitionDuration(): number {
    return 300;
  }

  /** Opaque routes hide what is below them once fully shown. */
  abstract get opaque(): boolean;

  get placement(): RoutePlacement {
    return 'page';
  }

  /** Colour of the barrier drawn under a non-opaque route; none when undefined. */
  get barrierColor(): string | undefined {
    return undefined;
  }

  get barrierDismissible(): boolean {
    return false;
  }

  get controller(): AnimationController {
    this.controllerValue ??= new AnimationController(this.transitionDuration);
    return this.controllerValue;
  }

  /** The layers to draw, each with its own transition. Called once, when the route is first drawn. */
  abstract createLayers(context: BuildContext): readonly RouteLayer[];

  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** A screen refuses the system back action by returning false from a callback here. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.push(callback);
    return () => {
      this.willPopCallbacks = this.willPopCallbacks.filter((c) => c !== callback);
    };
  }

  /** What the system back action should do with this route. */
  async willPop(): Promise<'pop' | 'doNotPop' | 'bubble'> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Completes `popped` once; later calls are ignored. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** @internal */
  dispose(): void {
    this.complete(undefined);
    this.controllerValue?.dispose();
  }
}
