/** The names of a navigator's routes, bottom first, for the browser tests to read. */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { Navigator } from '../../platform/navigation/Navigator';

export function RouteNames({ navigator }: { navigator: Navigator }): ReactNode {
  const names = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes.map((route) => route.settings.name ?? '(unnamed)').join(','),
  );
  return <output data-testid="route-names" data-names={names} hidden />;
}
