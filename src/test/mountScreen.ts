import { Navigator } from '../platform/navigation/Navigator';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import type { Route } from '../platform/navigation/Route';
import { StatelessWidget, type State, type StatefulWidget } from '../platform/widgets/framework';

class Below extends StatelessWidget {
  build(): string {
    return 'below';
  }
}

/**
 * Creates a screen's state on a page of a headless navigator, above one other page, as the
 * view would: attached, then `initState`. Logic tests drive it without a DOM.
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
  const state = widget.createState() as ReturnType<W['createState']> & State;
  state.attach(widget, { navigator, route });
  state.mount();
  return { state, navigator, route, below };
}
