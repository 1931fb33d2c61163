/** The route as the route and fare screen reads it from a Directions reply. */
import { GMapMessage } from '../../Networking/googleMap_message';
import type { JsonMessage } from '../../Networking/json_message';

/** The route's texts as the screen shows them and the ride request sends them. */
export interface RouteTexts {
  readonly distance: string | undefined;
  readonly duration: string | undefined;
  /** The distance without its " km", as the fares and the request take it. */
  readonly km: string | undefined;
  /** The duration without its " mins", as the fares take it. */
  readonly minutes: string | undefined;
  /** The route line as Google encodes it. */
  readonly points: string | undefined;
}

export const noRoute: RouteTexts = {
  distance: undefined,
  duration: undefined,
  km: undefined,
  minutes: undefined,
  points: undefined,
};

/** The first route's first leg; throws, saying why, when the reply has none. */
export function readRoute(message: JsonMessage): RouteTexts {
  if (!(message instanceof GMapMessage)) throw new TypeError('Not a Directions reply');
  const routes = message.data.routes;
  if (routes === undefined || routes.length === 0) {
    throw new Error(message.errorMessage ?? 'The reply has no routes');
  }
  const leg = routes[0]?.legs?.[0];
  if (!leg) throw new Error('The route has no leg');
  const distance = leg.distance?.text;
  const duration = leg.duration?.text;
  return {
    distance,
    duration,
    km: distance?.split(' km').join(''),
    minutes: duration?.split(' mins').join(''),
    points: routes[0]?.overviewPolyline?.points,
  };
}
