/*
 * Turns a navigator's list of drawn routes into stacked elements. Changes to the list re-render
 * through React, while animation frames bypass it: each route's view listens to the controllers
 * and writes opacity and transform straight to its elements. Status changes are the link between
 * the two, since they decide which routes are hidden and whether a closing route still takes
 * clicks.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { BuildContextScope, WidgetView } from '../widgets/WidgetView';
import type { Navigator } from './Navigator';
import type { Route, RouteLayer } from './Route';
import { layerCss } from './transition';
import './navigator.css';

/** Draws every route of a navigator, bottom first, each layer moved by its transition per frame. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  // The snapshot must keep its identity between changes, or React would see a new value at each
  // check and render again. The navigator caches the array and drops it just before it calls its
  // listeners.
  const drawn = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.drawnRoutes,
  );
  const hidden = useCoveredRoutes(drawn);
  return (
    <div className="nav-stack">
      {drawn.map((route, index) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          route={route}
          above={drawn[index + 1]}
          hidden={hidden.has(route)}
        />
      ))}
    </div>
  );
}

/** Routes under a fully shown opaque route are kept (with their state) but not painted. */
function useCoveredRoutes(routes: readonly Route[]): ReadonlySet<Route> {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const stops = routes.map((route) =>
      route.controller.addStatusListener(() => {
        setTick((n) => n + 1);
      }),
    );
    return () => {
      for (const stop of stops) stop();
    };
  }, [routes]);
  return useMemo(() => {
    const covered = new Set<Route>();
    let coveredFromHere = false;
    // Walks from the top down, and a route is tested before it can set the flag, so it never
    // covers itself. With a dialog over a fully shown opaque page over another page, the dialog
    // hides nothing, the middle page stays visible and the lowest one is hidden.
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i];
      if (!route) continue;
      if (coveredFromHere) covered.add(route);
      if (route.opaque && route.controller.status === 'completed' && route.isActive) {
        coveredFromHere = true;
      }
    }
    return covered;
    // `tick` counts status changes, which the routes do not show by identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes, tick]);
}

function RouteView({
  navigator,
  route,
  above,
  hidden,
}: {
  navigator: Navigator;
  route: Route;
  above: Route | undefined;
  hidden: boolean;
}): ReactNode {
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  // The initializer keeps the built layers for the life of this view, so later renders reuse the
  // same widgets instead of calling the route's builder again.
  const [layers] = useState(() => route.createLayers(context));
  const layerRefs = useRef(new Map<string, HTMLDivElement>());
  const barrierRef = useRef<HTMLDivElement>(null);
  const [closing, setClosing] = useState(false);

  // A layout effect runs before the browser paints, so a new route first appears at its starting
  // position and not at its final one.
  useLayoutEffect(() => {
    const paint = (): void => {
      const values = {
        animation: route.controller.value,
        secondary: above?.controller.value ?? 0,
        closing: route.controller.status === 'reverse',
      };
      for (const layer of layers) {
        const element = layerRefs.current.get(layer.key);
        if (!element) continue;
        const css = layerCss(layer.style(values));
        element.style.opacity = css.opacity;
        element.style.transform = css.transform;
      }
      if (barrierRef.current) barrierRef.current.style.opacity = String(route.controller.value);
    };
    paint();
    const stops = [
      route.controller.addListener(paint),
      route.controller.addStatusListener((status) => {
        setClosing(status === 'reverse');
        paint();
      }),
    ];
    // The route above has its own controller, so its frames must trigger a repaint here as well.
    if (above) stops.push(above.controller.addListener(paint));
    return () => {
      for (const stop of stops) stop();
    };
  }, [route, above, layers]);

  const onBarrier = (): void => {
    // A tap counts only while this route is the current one. It closes without a result, so the
    // caller's promise completes with undefined.
    if (route.barrierDismissible && route.isCurrent) navigator.removeRoute(route);
  };

  return (
    <BuildContextScope value={context}>
      <div
        className={`nav-route nav-route-${route.placement}`}
        style={{
          visibility: hidden ? 'hidden' : undefined,
          pointerEvents: closing ? 'none' : undefined,
        }}
        data-route-id={route.id}
        data-route-name={route.settings.name}
      >
        {route.barrierColor !== undefined && (
          <div
            ref={barrierRef}
            className="nav-barrier"
            style={{ background: route.barrierColor }}
            onClick={onBarrier}
            data-testid="modal-barrier"
          />
        )}
        {layers.map((layer: RouteLayer) => (
          <div
            key={layer.key}
            className={`nav-layer${layer.clip === true ? ' nav-layer-clip' : ''}`}
            ref={(element) => {
              // React passes null when the element is detached, and the entry is then dropped so
              // that paint skips that layer.
              if (element) layerRefs.current.set(layer.key, element);
              else layerRefs.current.delete(layer.key);
            }}
          >
            <WidgetView widget={layer.widget} />
          </div>
        ))}
      </div>
    </BuildContextScope>
  );
}
