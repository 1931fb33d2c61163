import { Navigator } from '../platform/navigation/Navigator';
import type { Route } from '../platform/navigation/Route';
import type { State, StatefulWidget } from '../platform/widgets/framework';

/**
 * Creates and mounts a widget's state as its route would, without drawing it: attached, then
 * `initState`; its redraws go nowhere. Logic tests drive it without a DOM.
 */
export function mountState<W extends StatefulWidget>(
  widget: W,
  navigator: Navigator = new Navigator(),
  route?: Route,
): ReturnType<W['createState']> {
  const state = widget.createState() as ReturnType<W['createState']> & State;
  state.attach(widget, { navigator, route });
  state.mount();
  state.connect(() => undefined);
  return state;
}
