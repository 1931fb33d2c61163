/**
 * "Book Now" on the route and fare screen: the rider record with this browser's push token, the
 * open ride kept before its request goes out, the request and what its answer says.
 */
import type { BackendResponse, RequestBody } from '../../API/api';
import { decodeJson, real } from '../../data/json';
import { isJsonObject } from '../../data/json_fields';
import { withTimeLimit } from '../../platform/timeLimit';
import { HomeScreen } from '../Home/home';
import { isKnownRider, type RiderRecord } from '../Home/riderRecord';
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import type { DirectionsDependencies } from './directionsDependencies';
import type { Fares } from './fares';
import { isOpen, type OpenRide } from './openRide';
import { openRideOf } from './openRideMapping';
import type { RidePush } from './ridePush';
import type { RouteTexts } from './routeReading';
import type { CarType } from './vehicleTypes';

export const invalidPromoMessage = 'Invalide Promocode';

const red = 'rgb(244, 67, 54)';

/** What the booking reads and sets of the screen that books. */
export interface BookingScreen {
  readonly dependencies: DirectionsDependencies;
  readonly push: RidePush;
  closed(): boolean;
  setState(change?: () => void): void;
  /** The shared ride this screen shows, by its request key. */
  requestKey: string | undefined;
  isRequesting: boolean;
  readonly isDriverAssigned: boolean;
  readonly from: PlaceAddress;
  readonly to: PlaceAddress;
  readonly route: RouteTexts;
  readonly fares: Fares;
  readonly carType: CarType;
  readonly promoCode: string | null | undefined;
  _showMessage(text: string, color?: string): void;
  /** The rider's ride is another one than this screen's: it replaces this screen. */
  showOtherRide(ride: OpenRide): void;
}

export class RideBooking {
  constructor(private readonly screen: BookingScreen) {}

  private get dependencies(): DirectionsDependencies {
    return this.screen.dependencies;
  }

  /**
   * Whether "Book Now" looks able to send: the selected type has its fare, nothing is out, and
   * the browser has given a push token (or has not been asked yet).
   */
  get canBook(): boolean {
    return this.mayBook && !this.screen.push.noPushToken;
  }

  /** A tap on "Book Now" goes ahead: the fare is known and nothing is out. */
  get mayBook(): boolean {
    const screen = this.screen;
    return (
      screen.fares[screen.carType] !== undefined && !screen.isRequesting && !screen.isDriverAssigned
    );
  }

  /**
   * "Book Now": makes sure the backend has this browser's push token, keeps the ride as the
   * rider's open ride, then sends its request and waits for the driver's push message. A request
   * refused, or without a usable reply in time, gives the booking panel back as it was; one whose
   * answer is not known stays kept, so its late answer or its driver is still taken up, and the
   * next "Book Now" sends it again as the same request. While another screen or tab has the
   * rider's ride open, that ride is shown instead. Without a push token nothing is sent: the
   * driver's messages would reach nobody.
   */
  async handSubmit(): Promise<void> {
    const screen = this.screen;
    // One tap, one ride: a tap while a request is out, or before the fare is known, sends nothing.
    const total = screen.fares[screen.carType];
    if (!this.mayBook || total === undefined) return;
    // Asked at once, within the tap, so that the browser may ask the rider's permission.
    const token = screen.push.tokenForRequest();
    screen.setState(() => {
      screen.isRequesting = true;
    });
    const ride = await this.rideToSend(total, token);
    if (ride === undefined) {
      if (!screen.closed()) {
        screen.setState(() => {
          screen.isRequesting = false;
        });
      }
      return;
    }
    if (ride.requestKey !== screen.requestKey) {
      if (!screen.closed()) screen.showOtherRide(ride);
      return;
    }
    await this.sendKept(ride);
  }

  /**
   * The open ride whose request goes out now: this screen's, kept first; or the rider's. A new
   * one is made only with this browser's push token, which the backend has been told.
   */
  private async rideToSend(
    total: string,
    tokenAsked: Promise<string | null>,
  ): Promise<OpenRide | undefined> {
    const screen = this.screen;
    const shared = this.dependencies.ride;
    if (screen.requestKey !== undefined) {
      const kept = await shared.current();
      if (isOpen(kept) && kept.requestKey === screen.requestKey) return kept;
      screen.requestKey = undefined;
    }
    const [found, token] = await Promise.all([this.riderForRequest(), tokenAsked]);
    if (found === undefined || token === null || screen.closed()) return undefined;
    // A token the screen did not have when it opened: the driver's messages now come here.
    screen.push.registerRideHandlers();
    const rider = await this.riderWithToken(found, token);
    if (rider === undefined || screen.closed()) return undefined;
    const wanted = openRideOf({
      rider,
      from: screen.from,
      to: screen.to,
      route: screen.route,
      fares: screen.fares,
      carType: screen.carType,
      requestKey: this.dependencies.newRequestKey(),
      request: this.requestBody(token, total),
    });
    let kept: OpenRide;
    try {
      kept = await shared.begin(wanted);
    } catch {
      return undefined;
    }
    if (kept.requestKey === wanted.requestKey) screen.requestKey = kept.requestKey;
    return kept;
  }

  /** The ride request's body, its keys in the order the backend reads them. */
  private requestBody(token: string, total: string): RequestBody {
    const { from, to, carType, route, promoCode } = this.screen;
    return {
      lat: real(from.lat),
      long: real(from.long),
      userDeviceId: token,
      carType,
      destinationPlace: to.address,
      total,
      toLat: real(to.lat),
      toLong: real(to.long),
      km: route.km ?? null,
      from: from.address,
      promoCode: promoCode ?? null,
    };
  }

  /** The rider record the request needs: the home map's, or loaded again when it has none. */
  private async riderForRequest(): Promise<RiderRecord | undefined> {
    if (isKnownRider(HomeScreen.snapshot)) return HomeScreen.snapshot;
    let loaded;
    try {
      loaded = await withTimeLimit(
        this.dependencies.loadRider(),
        this.dependencies.rideRequestLimitMs,
      );
    } catch {
      // No answer in time, or none at all: nothing is sent.
      return undefined;
    }
    if (!isKnownRider(loaded)) return undefined;
    HomeScreen.snapshot = loaded;
    return loaded;
  }

  /**
   * The rider record with this browser's push token in it: when the record holds another one
   * (none yet, another device's), the backend is told this one first. Undefined when it could
   * not be told.
   */
  private async riderWithToken(
    rider: RiderRecord,
    token: string,
  ): Promise<RiderRecord | undefined> {
    if (rider.deviceId === token) return rider;
    const phone = rider.phoneNumber;
    if (typeof phone !== 'string') return undefined;
    let reply;
    try {
      reply = await withTimeLimit(
        this.dependencies.updateDeviceId(phone, token),
        this.dependencies.rideRequestLimitMs,
      );
    } catch {
      return undefined;
    }
    if (reply === null || (isJsonObject(reply.body) && reply.body.error === true)) return undefined;
    const updated = { ...rider, deviceId: token };
    if (HomeScreen.snapshot === rider) HomeScreen.snapshot = updated;
    return updated;
  }

  /**
   * Sends the kept ride's request under its key. The answer is taken up whenever it comes, also
   * after the time limit gave the booking panel back: a refusal forgets the ride, an acceptance
   * marks it taken. Within the limit the screen waits; after it, the rider may tap again.
   */
  async sendKept(ride: OpenRide): Promise<void> {
    if (ride.request === null) return;
    const screen = this.screen;
    const body = decodeJson(ride.request) as RequestBody;
    const answer = this.dependencies
      .sendRequest(body, ride.requestKey)
      .then((response) => this.settle(ride.requestKey, response));
    let known: 'taken' | 'refused' | 'unknown';
    try {
      known = await withTimeLimit(answer, this.dependencies.rideRequestLimitMs);
    } catch {
      known = 'unknown';
    }
    if (screen.closed() || screen.isDriverAssigned) return;
    if (known !== 'taken') {
      screen.setState(() => {
        screen.isRequesting = false;
      });
    }
  }

  /** Takes up the answer to a ride request for every tab: what the backend said of it. */
  private async settle(
    requestKey: string,
    response: BackendResponse | null,
  ): Promise<'taken' | 'refused' | 'unknown'> {
    const screen = this.screen;
    const shared = this.dependencies.ride;
    // No reply at all: the backend may or may not have taken it.
    if (response === null) return 'unknown';
    const reply = response.body;
    if (!isJsonObject(reply) || reply.error === true) {
      if (isJsonObject(reply) && reply.message === invalidPromoMessage && !screen.closed()) {
        screen._showMessage(invalidPromoMessage, red);
      }
      await shared.forget(requestKey).catch(() => undefined);
      if (screen.requestKey === requestKey) screen.requestKey = undefined;
      return 'refused';
    }
    await shared
      .change(requestKey, (ride) => (ride.taken ? ride : { ...ride, taken: true }))
      .catch(() => undefined);
    return 'taken';
  }
}
