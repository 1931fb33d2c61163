import type { Navigator } from './Navigator';
import { PageRoute } from './PageRoute';

interface HistoryHost {
  readonly history: History;
  readonly location: Location;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface SystemBackOptions {
  /** Called when back reaches the first route and nothing refused it. */
  readonly exitApp: () => void;
  /** True once the app has asked to be left: back then goes on leaving. */
  readonly isLeaving: () => boolean;
  /** Path prefix the app is served under. */
  readonly basePath: string;
}

/**
 * Makes the browser's back button the system back action. The app keeps one history entry above
 * its own: pressing back lands on the lower one, the navigator decides, and the upper entry is
 * put back unless the app is being left. The address bar names the topmost page.
 */
export function attachSystemBack(
  navigator: Navigator,
  options: SystemBackOptions,
  host: HistoryHost = window,
): () => void {
  const marker = { quorin: true };
  host.history.replaceState(marker, '');
  host.history.pushState(marker, '');

  const onPopState = (): void => {
    if (options.isLeaving()) return;
    void navigator.maybePop().then((handled) => {
      if (options.isLeaving()) return;
      if (handled) host.history.pushState(marker, '', pathOf(navigator, options.basePath));
      else options.exitApp();
    });
  };
  host.addEventListener('popstate', onPopState);

  const showName = (): void => {
    const path = pathOf(navigator, options.basePath);
    if (path !== host.location.pathname) {
      host.history.replaceState(host.history.state, '', path);
    }
  };
  const stop = navigator.subscribe(showName);
  showName();

  return () => {
    host.removeEventListener('popstate', onPopState);
    stop();
  };
}

/**
 * The address of the topmost page (dialogs, sheets and the drawer don't count): its own route
 * name where it has one, the app's root otherwise. A page pushed without a name does not take
 * the name of a page below it, so the address never names a screen the rider is not on.
 */
function pathOf(navigator: Navigator, basePath: string): string {
  const root = basePath.replace(/\/$/, '');
  const routes = navigator.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (!(route instanceof PageRoute)) continue;
    const name = route.settings.name;
    return name?.startsWith('/') === true ? root + encodeURI(name) : `${root}/`;
  }
  return `${root}/`;
}
