import { EnterExitRoute } from '../animation/pageAnim/EnterExitAnim';
import { DialogRoute } from '../platform/navigation/DialogRoute';
import type { Navigator } from '../platform/navigation/Navigator';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import type { Widget } from '../platform/widgets/framework';

const nameOf = (widget: Widget): string => widget.constructor.name;

/**
 * The navigator's stack in words, bottom first: a page by its widget's class, a dialog as
 * "dialog", a slide between two pages as "Entering < Leaving", a named route by its name.
 */
export function routeStack(navigator: Navigator): string[] {
  return navigator.routes.map((route) => {
    if (route instanceof DialogRoute) return 'dialog';
    if (route instanceof EnterExitRoute) {
      return `${nameOf(route.enterPage)} < ${nameOf(route.exitPage)}`;
    }
    if (route.settings.name !== undefined) return route.settings.name;
    if (route instanceof MaterialPageRoute) return nameOf(route.builder({ navigator, route }));
    return route.constructor.name;
  });
}
