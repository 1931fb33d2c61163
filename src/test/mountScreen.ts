/*
 * Mounts a screen's state with a real navigator stack beneath it, so a test can follow what the
 * screen does to its routes. The placeholder goes in first as the initial route, then the screen's
 * page is pushed above it.
 */
import { Navigator } from '../platform/navigation/Navigator';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import type { Route } from '../platform/navigation/Route';
import { StatelessWidget, type StatefulWidget } from '../platform/widgets/framework';
import { mountState } from './mountState';

class Below extends StatelessWidget {
  build(): string {
    return 'below';
  }
}

/**
 * Creates a screen's state on a page of a headless navigator, above one other page
 * (`mountState`).
 */
export function mountScreen<W extends StatefulWidget>(
  widget: W,
): { state: ReturnType<W['createState']>; navigator: Navigator; route: Route; below: Route } {
  const navigator = new Navigator();
  const below = new MaterialPageRoute({ builder: () => new Below() });
  const route = new MaterialPageRoute({ builder: () => widget });
  navigator.setInitialRoute(below);
  route.controller.set(1);
  void navigator.push(route);
  // The state gets this same navigator and route, tying it to the pushed page.
  return { state: mountState(widget, navigator, route), navigator, route, below };
}
