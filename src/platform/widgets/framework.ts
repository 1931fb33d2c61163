import type { ReactNode } from 'react';
import type { Navigator } from '../navigation/Navigator';
import type { Route } from '../navigation/Route';

/** Where a widget stands: the navigator that holds it and the route it is drawn in. */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly route: Route | undefined;
}

/** A widget that draws only from its own fields. */
export abstract class StatelessWidget {
  abstract build(context: BuildContext): ReactNode;
}

/** A widget whose drawing comes from a state object that lives as long as the widget is shown. */
export abstract class StatefulWidget {
  abstract createState(): State;
}

export type Widget = StatelessWidget | StatefulWidget;

/**
 * The state of a screen or a stateful widget: created once, `initState` before the first build,
 * `build` on every redraw, `dispose` when it leaves the screen for good.
 *
 * `setState` runs its change and redraws; after `dispose` it does nothing at all, so a reply, a
 * timer tick or a push message that arrives late never touches a closed screen. Work that writes
 * fields directly, or opens a page, after an await checks `closed()` first.
 */
export abstract class State<W extends StatefulWidget = StatefulWidget> {
  private currentWidget: W | undefined;
  private currentContext: BuildContext | undefined;
  private isMounted = false;
  private redraw: (() => void) | undefined;
  private dirty = false;

  get widget(): W {
    if (this.currentWidget === undefined) throw new Error('State used before it was attached');
    return this.currentWidget;
  }

  get context(): BuildContext {
    if (this.currentContext === undefined) throw new Error('State used before it was attached');
    return this.currentContext;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  /**
   * Whether this state has left the screen (or never reached it). A method rather than a field
   * read, so each check after an await reads the state afresh.
   */
  closed(): boolean {
    return !this.isMounted;
  }

  initState(): void {
    /* screens override */
  }

  dispose(): void {
    /* screens override */
  }

  setState(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    if (this.redraw) this.redraw();
    else this.dirty = true;
  }

  abstract build(): ReactNode;

  /** @internal Called by the host that shows this state. */
  attach(widget: W, context: BuildContext): void {
    this.currentWidget = widget;
    this.currentContext = context;
  }

  /** @internal */
  mount(): void {
    this.isMounted = true;
    this.initState();
  }

  /** @internal The host is on screen and can redraw from now on. */
  connect(redraw: () => void): void {
    this.redraw = redraw;
    if (this.dirty) {
      this.dirty = false;
      redraw();
    }
  }

  /** @internal */
  unmount(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.redraw = undefined;
    this.dispose();
  }
}
