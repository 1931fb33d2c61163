import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/navigation/Navigator';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import type { Route } from '../platform/navigation/Route';
import { StatelessWidget } from '../platform/widgets/framework';
import { LoadingDialog, type LoadingHost } from './loadingDialog';
import { settle } from '../test/settle';

class Page extends StatelessWidget {
  build(): string {
    return 'page';
  }
}

/** A screen state with the loading flag, over a page below it. */
function screen(): {
  host: LoadingHost;
  navigator: Navigator;
  pages: Route[];
  redraws: () => number;
} {
  // Two pages lie on the stack before any dialog opens, so a close step that wrongly popped a page
  // would show up as a shorter list.
  const navigator = new Navigator();
  const below = new MaterialPageRoute({ builder: () => new Page() });
  const own = new MaterialPageRoute({ builder: () => new Page() });
  navigator.setInitialRoute(below);
  // Not awaited: this page stays on the stack for the whole test, and waiting for the push to end
  // would block the setup.
  void navigator.push(own);
  let redraws = 0;
  const host: LoadingHost = {
    isLoading: false,
    context: { navigator, route: own },
    // The change runs at once and counts as one redraw, so a flag set inside it can be read right
    // after the call.
    setState(change) {
      change?.();
      redraws++;
    },
  };
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { host, navigator, pages: [below, own], redraws: () => redraws };
}

describe('LoadingDialog', () => {
  it('shows a dialog that the barrier cannot close and sets isLoading', async () => {
    const { host, navigator, pages } = screen();
    new LoadingDialog(host, 30).show();
    await settle(250);
    expect(host.isLoading).toBe(true);
    expect(navigator.routes).toHaveLength(pages.length + 1);
    expect(navigator.currentRoute?.barrierDismissible).toBe(false);
  });

  it('close takes the dialog away and leaves the flag; close-and-clear clears it in one redraw', async () => {
    const { host, navigator, pages, redraws } = screen();
    const loading = new LoadingDialog(host, 30);
    loading.show();
    await settle(250);
    loading.close();
    await settle(250);
    expect(navigator.routes).toEqual(pages);
    // The flag has to survive close, as the next close step does nothing once it is false.
    expect(host.isLoading).toBe(true);

    loading.show();
    await settle(250);
    // The two shows have already redrawn once each, so the count is 2 here and must be 3 after
    // closeAndClear.
    const before = redraws();
    loading.closeAndClear();
    await settle(250);
    expect(navigator.routes).toEqual(pages);
    expect(host.isLoading).toBe(false);
    expect(redraws() - before).toBe(1);
  });

  // The back action ends the push, whose finally block takes the route off the helper's list and
  // reports the dismissal. The flag is still true, so the later step passes its guard, finds the
  // list empty and must leave both pages alone.
  it.each(['close', 'closeAndClear'] as const)(
    'after the rider closed it with the back action, %s removes no page',
    async (step) => {
      const { host, navigator, pages } = screen();
      const loading = new LoadingDialog(host, 35);
      let dismissed = 0;
      loading.show(() => dismissed++);
      await settle(250);
      expect(await navigator.maybePop()).toBe(true);
      await settle(250);
      expect(host.isLoading).toBe(true);
      expect(dismissed).toBe(1);
      loading[step]();
      await settle(250);
      expect(navigator.routes).toEqual(pages);
      expect(dismissed).toBe(1);
    },
  );

  // A close step takes the route off the list before removing it from the navigator, so the
  // finally block no longer finds it and skips the callback.
  it.each(['close', 'closeAndClear'] as const)(
    'a dialog that %s takes away is not reported as dismissed',
    async (step) => {
      const { host } = screen();
      const loading = new LoadingDialog(host, 35);
      let dismissed = 0;
      loading.show(() => dismissed++);
      await settle(250);
      loading[step]();
      await settle(250);
      expect(dismissed).toBe(0);
    },
  );

  it('does nothing while isLoading is false', async () => {
    const { host, navigator, pages } = screen();
    const loading = new LoadingDialog(host, 30);
    loading.show();
    await settle(250);
    // Clearing the flag by hand leaves the dialog open: close returns at its guard, and the stack
    // stays at 2 pages plus 1 dialog.
    host.isLoading = false;
    loading.close();
    await settle(250);
    expect(navigator.routes).toHaveLength(pages.length + 1);
  });

  // The stack goes from 4 routes to 3 to 2. closeAndClear has to come last here, because it clears
  // the flag and a close after it would remove nothing.
  it('a second show while the flag is true opens a second dialog; closes take them one by one', async () => {
    const { host, navigator, pages } = screen();
    const loading = new LoadingDialog(host, 30);
    loading.show();
    loading.show();
    await settle(250);
    expect(navigator.routes).toHaveLength(pages.length + 2);
    loading.close();
    await settle(250);
    expect(navigator.routes).toHaveLength(pages.length + 1);
    loading.closeAndClear();
    await settle(250);
    expect(navigator.routes).toEqual(pages);
  });
});
