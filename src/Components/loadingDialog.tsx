import type { Route } from '../platform/navigation/Route';
import { DialogRoute } from '../platform/navigation/DialogRoute';
import type { BuildContext } from '../platform/widgets/framework';
import { ColorLoader3 } from '../animation/lodingAnim/loder';
import { WidgetView } from '../platform/widgets/WidgetView';
import { Dialog } from './CustomShowDialog';

/** What a screen state offers the loading dialog: its flag, its context and its redraw. */
export interface LoadingHost {
  isLoading: boolean;
  readonly context: BuildContext;
  setState(change?: () => void): void;
}

/**
 * The busy dialog of a form screen: a colour ring that a tap outside cannot close.
 *
 * The rider can still close it with the back action while the screen's `isLoading` stays true.
 * So a close step removes the dialog route this helper opened, never just "the topmost page":
 * when that route is already gone, nothing is removed.
 *
 * A screen state keeps `isLoading = false` and one helper, e.g.
 * `private readonly loading = new LoadingDialog(this, 30)`; its `_onLoading` calls
 * `this.loading.show()`, and its steps end with `this.loading.close()` or
 * `this.loading.closeAndClear()`.
 */
export class LoadingDialog {
  private readonly open: Route[] = [];

  constructor(
    private readonly host: LoadingHost,
    private readonly radius: number,
    private readonly dotRadius = 7,
  ) {}

  /**
   * Sets `isLoading` and opens a new dialog (not awaited). `onDismissed` runs when the rider
   * closes the dialog (the back action), never when a close step of the screen does.
   */
  show(onDismissed?: () => void): void {
    this.host.setState(() => {
      this.host.isLoading = true;
    });
    const route = new DialogRoute({
      barrierDismissible: false,
      builder: () =>
        new Dialog({
          backgroundColor: 'transparent',
          elevation: 0,
          child: () => (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <WidgetView
                widget={new ColorLoader3({ radius: this.radius, dotRadius: this.dotRadius })}
              />
            </div>
          ),
        }),
    });
    this.open.push(route);
    void this.host.context.navigator.push(route).finally(() => {
      const index = this.open.indexOf(route);
      if (index < 0) return;
      // Still listed: no close step removed it, so the rider did.
      this.open.splice(index, 1);
      onDismissed?.();
    });
  }

  /** Closes the dialog if `isLoading` is true; the flag stays as it is. */
  close(): void {
    if (!this.host.isLoading) return;
    this.removeLatest();
  }

  /** Clears `isLoading` and closes the dialog in one redraw, if the flag was true. */
  closeAndClear(): void {
    if (!this.host.isLoading) return;
    this.host.setState(() => {
      this.host.isLoading = false;
      this.removeLatest();
    });
  }

  private removeLatest(): void {
    const route = this.open.pop();
    if (route) this.host.context.navigator.removeRoute(route);
  }
}
