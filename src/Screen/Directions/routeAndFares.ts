/**
 * The route and fare screen's first asks: the route between the two places, then its fares;
 * the rate cards and the stored promo code beside them.
 */
import { GetRoutesRequestModel } from '../../data/Model/get_routes_request_model';
import { GMapViewHelper, type RouteLine } from '../../google_map_helper';
import { debugPrint } from '../../platform/debugConsole';
import type { MapController } from '../../platform/maps/port';
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import type { DirectionsDependencies } from './directionsDependencies';
import { loadFares, loadRateCards, type Fares, type RateCards } from './fares';
import { latLngOf } from './mapMarkers';
import { readRoute, type RouteTexts } from './routeReading';

/**
 * Key of the route line in the screen's polylines map; with a single fixed key, setting a new line
 * replaces the earlier one.
 */
export const routePolylineId = `polyline_id_${String(1)}`;

/** What the asks read of the screen, and the fields they fill in. */
export interface RouteScreen {
  readonly dependencies: Pick<
    DirectionsDependencies,
    'getRoutes' | 'getFare' | 'getBaseFare' | 'getPromoCode'
  >;
  closed(): boolean;
  setState(change?: () => void): void;
  readonly from: PlaceAddress;
  readonly to: PlaceAddress;
  readonly mapController: MapController | undefined;
  readonly polylines: Map<string, RouteLine>;
  route: RouteTexts;
  fares: Fares;
  rateCards: RateCards;
  promoCode: string | null | undefined;
}

/**
 * Each ask writes its result into the screen's fields instead of returning it, so callers read the
 * outcome from the screen.
 */
export class RouteAndFares {
  private readonly gMapViewHelper = new GMapViewHelper();

  constructor(private readonly screen: RouteScreen) {}

  /** The route line between the two places; throws when the text does not decode. */
  routeLine(points: string): RouteLine {
    return GMapViewHelper.createPolyline({
      polylineIdVal: routePolylineId,
      router: points,
      formLocation: latLngOf(this.screen.from),
      toLocation: latLngOf(this.screen.to),
    });
  }

  /**
   * Stores the texts, then the line, then moves the camera and starts the fares. A failed ask or a
   * reply without a route keeps the texts the screen had; a line that does not decode returns
   * before the camera and the fares.
   */
  async getRouter(): Promise<void> {
    const screen = this.screen;
    // Emptied before the ask, so a failed ask leaves no line of an earlier route in the map.
    screen.polylines.clear();
    const from = latLngOf(screen.from);
    const to = latLngOf(screen.to);
    let route: RouteTexts;
    try {
      const message = await screen.dependencies.getRoutes(
        new GetRoutesRequestModel({ fromLocation: from, toLocation: to, mode: 'driving' }),
      );
      // The one check needed here: everything after this await runs without another pause up to
      // the call of getFare.
      if (screen.closed()) return;
      route = readRoute(message);
    } catch (error) {
      debugPrint(`GetRoutesRequest > ${String(error)}`);
      return;
    }
    // Set outside setState because both ways on from here, with or without a line, call it and so
    // show the texts.
    screen.route = route;
    debugPrint(String(route.km));
    let line: RouteLine;
    try {
      line = this.routeLine(route.points ?? '');
    } catch (error) {
      // The texts already taken stay; a line that does not decode is not drawn.
      debugPrint(`GetRoutesRequest > ${String(error)}`);
      screen.setState();
      return;
    }
    screen.setState(() => {
      screen.polylines.set(routePolylineId, line);
    });
    // Not awaited, and its failure is swallowed: the camera can neither delay nor prevent the
    // fares.
    this.gMapViewHelper
      .cameraMove({ fromLocation: from, toLocation: to, mapController: screen.mapController })
      .catch(() => undefined);
    void this.getFare();
  }

  /**
   * Takes distance and duration from screen.route, so it must run after getRouter has stored them;
   * a missing text is passed on as an empty one.
   */
  async getFare(): Promise<void> {
    const screen = this.screen;
    debugPrint(String(screen.route.km));
    const fares = await loadFares(
      screen.dependencies,
      screen.route.km ?? '',
      screen.route.minutes ?? '',
    );
    screen.setState(() => {
      screen.fares = fares;
    });
  }

  async getBaseFare(): Promise<void> {
    const cards = await loadRateCards(this.screen.dependencies);
    if (this.screen.closed()) return;
    this.screen.rateCards = cards;
  }

  /**
   * A failed read counts the same as no stored code: both leave null in promoCode.
   */
  async getPromo(): Promise<void> {
    let code: string | null;
    try {
      code = await this.screen.dependencies.getPromoCode();
    } catch {
      code = null;
    }
    if (this.screen.closed()) return;
    this.screen.promoCode = code;
    debugPrint(String(code));
  }
}
