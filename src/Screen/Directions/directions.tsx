import type { ReactNode } from 'react';
import type { BackendResponse, RequestBody } from '../../API/api';
import {
  decodeJson,
  encodeJson,
  formatReal,
  isReal,
  plainText,
  real,
  type JsonObject,
} from '../../data/json';
import { CustomDialogInfo } from '../../Components/customDialogInfo';
import { isJsonObject } from '../../data/json_fields';
import { GetRoutesRequestModel } from '../../data/Model/get_routes_request_model';
import type { Routes } from '../../data/Model/direction_model';
import { GMapViewHelper, type RouteLine } from '../../google_map_helper';
import { FareDetails } from '../../Model/fare_details';
import { GMapMessage } from '../../Networking/googleMap_message';
import {
  CameraUpdate,
  type CameraPosition,
  type LatLng,
  type MapController,
  type Marker,
  type MarkerImage,
} from '../../platform/maps/port';
import { showDialog } from '../../platform/navigation/DialogRoute';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { FontAwesome, type IconData } from '../../platform/widgets/icons/IconData';
import { withTimeLimit } from '../../platform/timeLimit';
import { HomeScreen } from '../Home/home';
import { isKnownRider, type RiderRecord } from '../Home/riderRecord';
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import {
  directionsDependencies,
  type DirectionsDependencies,
  type RidePushHandler,
} from './directionsDependencies';
import { DirectionsView } from './directionsView';
import { messageType } from './rideMessages';
import type { OpenRide } from './openRide';
import { isOpen } from './openRide';
import { resumeRide } from './rideResume';
import { bikeIcon, vehicleTypes, type CarType } from './vehicleTypes';
import { debugPrint } from '../../platform/debugConsole';

/** How often the assigned driver's position is asked for. */
export const trackingPeriodMs = 5000;
export const routePolylineId = `polyline_id_${String(1)}`;
export const invalidPromoMessage = 'Invalide Promocode';
export const tripCompletedText = 'Trip completed. Review your trip now!.';

const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

/** The route and fare screen: route, fares, booking, then the driver until the trip ends. */
export class DirectionsScreen2 extends StatefulWidget {
  readonly dataFrom: PlaceAddress[];
  readonly dataTo: PlaceAddress[];
  /** A ride kept from an earlier run of the page, which this screen takes up again. */
  readonly openRide: OpenRide | undefined;

  constructor(
    options: { dataFrom: PlaceAddress[]; dataTo: PlaceAddress[]; openRide?: OpenRide },
    private readonly dependencies?: DirectionsDependencies,
  ) {
    super();
    this.dataFrom = options.dataFrom;
    this.dataTo = options.dataTo;
    this.openRide = options.openRide;
  }

  createState(): DirectionsScreen2State {
    return new DirectionsScreen2State(this.dependencies ?? directionsDependencies());
  }
}

/**
 * A fare reply as text: whole numbers as digits, real ones with a fraction. Only an amount the
 * backend gave counts: no reply, or a body that is not a number of zero or more, gives none.
 */
export function fareText(response: BackendResponse | null): string | undefined {
  const body = response?.body;
  if (response === null || typeof body !== 'number' || !Number.isFinite(body) || body < 0) {
    return undefined;
  }
  return plainText(body, isReal(response, 'body'));
}

function latLngOf(place: PlaceAddress): LatLng {
  return { latitude: place.lat, longitude: place.long };
}

export class DirectionsScreen2State extends State<DirectionsScreen2> {
  mapController: MapController | undefined;
  readonly markers = new Map<string, Marker>();
  readonly polylines = new Map<string, RouteLine>();
  selectedIcon: IconData = bikeIcon;
  carType: CarType = 'Bike';
  /** The selected type's fare; none until the backend has given that type one. */
  total: string | undefined;
  driverDetails: JsonObject = {};
  readonly isIOS: boolean;
  distance: string | undefined;
  duration: string | undefined;
  minutes: string | undefined;
  km: string | undefined;
  bikeFare: string | undefined;
  carFare: string | undefined;
  premiumFare: string | undefined;
  isRequesting = false;
  isDriverAssigned = false;
  isRideComplete = false;
  promoCode: string | null | undefined;
  carFareDetails: FareDetails | undefined;
  bikeFareDetails: FareDetails | undefined;
  premiumFareDetails: FareDetails | undefined;
  readonly getRoutes: DirectionsDependencies['getRoutes'];
  routes: (Routes | undefined)[] | undefined;
  readonly firebaseMessaging: DirectionsDependencies['messaging'];
  readonly gMapViewHelper = new GMapViewHelper();
  driverHeading: number | undefined;
  /** Running tracking timers: one at most; it stops itself, or when the screen closes. */
  readonly trackingTimers = new Set<ReturnType<typeof setInterval>>();
  /**
   * The shared ride this screen shows, by its request key: set once "Book Now" has kept it (or
   * the screen took it up), and kept while a late answer to its request can still come.
   */
  requestKey: string | undefined;
  /** The browser gave no push token when last asked: "Book Now" looks disabled. */
  noPushToken = false;
  /** This screen holds the push registration. */
  private handlersRegistered = false;
  /** A tap has asked for the token: what it got, not the screen's first ask, tells the look. */
  private tokenAskedInTap = false;
  /** The assigned ride's id, from its "RIDE_REQUEST". */
  rideLogId: string | undefined;
  /** Whether this tab follows the driver (the others draw what it shares). */
  leading = false;
  private stopFollowing: (() => void) | undefined;
  private readonly stopWatching: (() => void)[] = [];
  /** The route line as it came, so an open ride can draw it again. */
  routePoints: string | undefined;
  /** A driver lookup is out; the ticks meanwhile start none. */
  private trackingLookupOut = false;
  private readonly markerImages = new Map<string, Promise<MarkerImage | undefined>>();

  constructor(readonly dependencies: DirectionsDependencies) {
    super();
    this.isIOS = dependencies.isIOS;
    this.getRoutes = (request) => dependencies.getRoutes(request);
    this.firebaseMessaging = dependencies.messaging;
  }

  get from(): PlaceAddress {
    return this.widget.dataFrom[0] as PlaceAddress;
  }

  get to(): PlaceAddress {
    return this.widget.dataTo[0] as PlaceAddress;
  }

  override initState(): void {
    const openRide = this.widget.openRide;
    if (openRide === undefined) {
      void this.getRouter();
      void this.getPromo();
      void this.getBaseFare();
    } else {
      this.takeUp(openRide);
    }
    const ride = this.dependencies.ride;
    this.stopWatching.push(
      ride.watch(() => {
        void this.showRide();
      }),
      ride.watchPositions(() => {
        void this.showSharedPosition();
      }),
    );
    void this.firebaseCloudMessaging_Listeners();
    void this.addMakers();
  }

  /** Takes up a ride kept from an earlier run of the page, in the state it was left in. */
  private takeUp(ride: OpenRide): void {
    const from = latLngOf(this.from);
    const to = latLngOf(this.to);
    this.distance = ride.route.distance ?? undefined;
    this.duration = ride.route.duration ?? undefined;
    this.km = ride.route.km ?? undefined;
    this.minutes = ride.route.minutes ?? undefined;
    this.routePoints = ride.route.points ?? undefined;
    if (this.routePoints !== undefined) {
      try {
        this.polylines.set(
          routePolylineId,
          GMapViewHelper.createPolyline({
            polylineIdVal: routePolylineId,
            router: this.routePoints,
            formLocation: from,
            toLocation: to,
          }),
        );
      } catch {
        // A line that does not decode is not drawn.
      }
    }
    this.bikeFare = ride.fares.Bike;
    this.carFare = ride.fares.Car;
    this.premiumFare = ride.fares['Car Premium'];
    const type = vehicleTypes.find((t) => t.carType === ride.carType);
    if (type) this.selectedIcon = type.icon;
    this.carType = ride.carType;
    this.total = this.fareOf(ride.carType);
    this.requestKey = ride.requestKey;
    this.rideLogId = ride.rideLogId ?? undefined;
    const driver = ride.driverDetails === null ? undefined : decodeJson(ride.driverDetails);
    if (driver !== undefined && isJsonObject(driver)) {
      this.driverDetails = driver;
      this.isDriverAssigned = true;
      this.followDriver();
    } else {
      this.isRequesting = true;
      // A request whose answer never came here (the page went away while it was out): sent
      // again as it was, which the backend takes as the same request.
      if (!ride.taken) void this.sendKept(ride);
    }
    // The trip review reports the payment for the rider the home map would have loaded.
    void this.dependencies.loadRider().then(
      (record) => {
        if (isKnownRider(record)) HomeScreen.snapshot = record;
      },
      () => undefined,
    );
  }

  /** The open ride this screen books: what every tab and the next run of the page need. */
  private openRideOf(rider: RiderRecord, body: RequestBody): OpenRide {
    const userId = rider.id;
    return {
      riderPhone: typeof rider.phoneNumber === 'string' ? rider.phoneNumber : '',
      userId: typeof userId === 'number' && Number.isInteger(userId) ? userId : null,
      from: this.from,
      to: this.to,
      route: {
        distance: this.distance ?? null,
        duration: this.duration ?? null,
        km: this.km ?? null,
        minutes: this.minutes ?? null,
        points: this.routePoints ?? null,
      },
      fares: {
        ...(this.bikeFare === undefined ? {} : { Bike: this.bikeFare }),
        ...(this.carFare === undefined ? {} : { Car: this.carFare }),
        ...(this.premiumFare === undefined ? {} : { 'Car Premium': this.premiumFare }),
      },
      carType: this.carType,
      driverDetails: null,
      rideLogId: null,
      requestKey: this.dependencies.newRequestKey(),
      request: encodeJson(body),
      taken: false,
      completed: null,
    };
  }

  override dispose(): void {
    // Ticks after the screen closed have nowhere to go; another tab may follow the driver.
    for (const timer of this.trackingTimers) clearInterval(timer);
    this.trackingTimers.clear();
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    for (const stop of this.stopWatching) stop();
    // The rider left the completed ride's screen: its review is not brought back at a start.
    if (this.isRideComplete) this.leaveReview();
  }

  /** Marks the completed ride's review, kept when the ride completed, as left by the rider. */
  private leaveReview(): void {
    // Not marked: the review comes back at the next start, and can be left from there.
    this.dependencies.leaveReview().catch(() => undefined);
  }

  // Route and fares

  async getRouter(): Promise<void> {
    this.polylines.clear();
    const from = latLngOf(this.from);
    const to = latLngOf(this.to);
    let encoded: string | undefined;
    try {
      const message = await this.getRoutes(
        new GetRoutesRequestModel({ fromLocation: from, toLocation: to, mode: 'driving' }),
      );
      if (this.closed()) return;
      if (!(message instanceof GMapMessage)) throw new TypeError('Not a Directions reply');
      const routes = message.data.routes;
      if (routes === undefined || routes.length === 0) {
        throw new Error(message.errorMessage ?? 'The reply has no routes');
      }
      encoded = routes[0]?.overviewPolyline?.points;
      this.routes = routes;
    } catch (error) {
      debugPrint(`GetRoutesRequest > ${String(error)}`);
      return;
    }
    const leg = this.routes[0]?.legs?.[0];
    if (!leg) {
      debugPrint(`GetRoutesRequest > ${String(new Error('The route has no leg'))}`);
      return;
    }
    this.routePoints = encoded;
    try {
      this.distance = leg.distance?.text;
      this.km = leg.distance?.text;
      this.duration = leg.duration?.text;
      this.minutes = leg.duration?.text;
      this.minutes = this.minutes?.split(' mins').join('');
      this.km = this.km?.split(' km').join('');
      debugPrint(String(this.km));
      const line = GMapViewHelper.createPolyline({
        polylineIdVal: routePolylineId,
        router: encoded ?? '',
        formLocation: from,
        toLocation: to,
      });
      this.setState(() => {
        this.polylines.set(routePolylineId, line);
      });
    } catch (error) {
      // The texts already taken stay; a line that does not decode is not drawn.
      debugPrint(`GetRoutesRequest > ${String(error)}`);
      this.setState();
      return;
    }
    this.gMapViewHelper
      .cameraMove({ fromLocation: from, toLocation: to, mapController: this.mapController })
      .catch(() => undefined);
    void this.getFare();
  }

  async getFare(): Promise<void> {
    debugPrint(String(this.km));
    const km = this.km ?? '';
    const minutes = this.minutes ?? '';
    const bike = await this.dependencies.getFare('Bike', km, minutes);
    const car = await this.dependencies.getFare('Car', km, minutes);
    const premium = await this.dependencies.getFare('Car Premium', km, minutes);
    this.setState(() => {
      this.bikeFare = fareText(bike);
      this.carFare = fareText(car);
      this.premiumFare = fareText(premium);
      // The selected type's fare: Bike's unless the rider chose another type meanwhile, whose
      // fare is then what the header shows and the request sends.
      this.total = this.fareOf(this.carType);
    });
  }

  async getBaseFare(): Promise<void> {
    const car = await this.dependencies.getBaseFare('Car');
    const premium = await this.dependencies.getBaseFare('Car Premium');
    const bike = await this.dependencies.getBaseFare('Bike');
    if (this.closed()) return;
    try {
      this.carFareDetails = FareDetails.fromJson(bodyOf(car));
      this.bikeFareDetails = FareDetails.fromJson(bodyOf(bike));
      this.premiumFareDetails = FareDetails.fromJson(bodyOf(premium));
    } catch {
      // The rate cards read so far stay; the rest stay unknown.
    }
  }

  async getPromo(): Promise<void> {
    let code: string | null;
    try {
      code = await this.dependencies.getPromoCode();
    } catch {
      code = null;
    }
    if (this.closed()) return;
    this.promoCode = code;
    debugPrint(String(code));
  }

  // The map

  private markerImage(assetPath: string): Promise<MarkerImage | undefined> {
    let image = this.markerImages.get(assetPath);
    if (image === undefined) {
      const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
      image = this.dependencies
        .loadMarkerImage(assetPath, { devicePixelRatio })
        .catch(() => undefined);
      this.markerImages.set(assetPath, image);
    }
    return image;
  }

  async addMakers(): Promise<void> {
    const [fromIcon, toIcon] = await Promise.all([
      this.markerImage(this.isIOS ? 'assets/image/gps_point_24.png' : 'assets/image/gps_point.png'),
      this.markerImage(
        this.isIOS ? 'assets/image/ic_marker_32.png' : 'assets/image/ic_marker_128.png',
      ),
    ]);
    const from = this.from;
    const to = this.to;
    this.setState(() => {
      this.markers.set('from_address', {
        markerId: 'from_address',
        position: latLngOf(from),
        infoWindow: { title: from.name, snippet: from.address },
        icon: fromIcon,
        anchor: [0.5, 1],
      });
      this.markers.set('to_address', {
        markerId: 'to_address',
        position: latLngOf(to),
        infoWindow: { title: to.name, snippet: to.address },
        icon: toIcon,
        anchor: [0.5, 1],
      });
    });
  }

  get initialCameraPosition(): CameraPosition {
    return { target: latLngOf(this.from), zoom: 13, bearing: 0, tilt: 0 };
  }

  _onMapCreated(controller: MapController): void {
    this.mapController = controller;
  }

  // Booking

  selectType(carType: CarType): void {
    const type = vehicleTypes.find((t) => t.carType === carType);
    if (!type) return;
    this.setState(() => {
      this.selectedIcon = type.icon;
      this.carType = type.carType;
      this.total = this.fareOf(type.carType);
    });
  }

  fareOf(carType: CarType): string | undefined {
    return carType === 'Bike' ? this.bikeFare : carType === 'Car' ? this.carFare : this.premiumFare;
  }

  private fareDetailsOf(carType: CarType): FareDetails | undefined {
    if (carType === 'Bike') return this.bikeFareDetails;
    if (carType === 'Car') return this.carFareDetails;
    return this.premiumFareDetails;
  }

  /** The rate card of the selected type in the information dialog; nothing while it is unknown. */
  fareDialogInfo(): void {
    const details = this.fareDetailsOf(this.carType);
    if (!details) return;
    const line = (label: string, value: number): string => `${label}\t${formatReal(value)}\n`;
    void showDialog(this.context.navigator, {
      barrierDismissible: true,
      builder: ({ navigator }) =>
        new CustomDialogInfo({
          title: `Fare details of ${this.carType}`,
          body:
            line('Base Fare: ', details.baseFare) +
            line('Minimum Fare: ', details.minFare) +
            line('Per Kilometer Fare: ', details.kmRate) +
            line('Per Minute Fare: ', details.minRate) +
            line('Insurance Charge: ', details.insurance),
          icon: this.selectedIcon,
          exwidth: 0,
          exheight: this.carType === 'Car Premium' ? 72 : 45,
          onTap: () => {
            navigator.pop();
          },
        }),
    });
  }

  /**
   * Whether "Book Now" looks able to send: the selected type has its fare, nothing is out, and
   * the browser has given a push token (or has not been asked yet).
   */
  get canBook(): boolean {
    return this.mayBook && !this.noPushToken;
  }

  /** A tap on "Book Now" goes ahead: the fare is known and nothing is out. */
  get mayBook(): boolean {
    return this.fareOf(this.carType) !== undefined && !this.isRequesting && !this.isDriverAssigned;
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
    // One tap, one ride: a tap while a request is out, or before the fare is known, sends nothing.
    const total = this.fareOf(this.carType);
    if (!this.mayBook || total === undefined) return;
    // Asked at once, within the tap, so that the browser may ask the rider's permission.
    const token = this.tokenForRequest();
    this.setState(() => {
      this.isRequesting = true;
    });
    const ride = await this.rideToSend(total, token);
    if (ride === undefined) {
      if (!this.closed()) {
        this.setState(() => {
          this.isRequesting = false;
        });
      }
      return;
    }
    if (ride.requestKey !== this.requestKey) {
      // The rider's ride is another one: it replaces this screen.
      if (!this.closed()) void resumeRide(this.context.navigator, ride);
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
    const shared = this.dependencies.ride;
    if (this.requestKey !== undefined) {
      const kept = await shared.current();
      if (isOpen(kept) && kept.requestKey === this.requestKey) return kept;
      this.requestKey = undefined;
    }
    const [found, token] = await Promise.all([this.riderForRequest(), tokenAsked]);
    if (found === undefined || token === null || this.closed()) return undefined;
    // A token the screen did not have when it opened: the driver's messages now come here.
    this.registerRideHandlers();
    const rider = await this.riderWithToken(found, token);
    if (rider === undefined || this.closed()) return undefined;
    const from = this.from;
    const to = this.to;
    const body: RequestBody = {
      lat: real(from.lat),
      long: real(from.long),
      userDeviceId: token,
      carType: this.carType,
      destinationPlace: to.address,
      total,
      toLat: real(to.lat),
      toLong: real(to.long),
      km: this.km ?? null,
      from: from.address,
      promoCode: this.promoCode ?? null,
    };
    const wanted = this.openRideOf(rider, body);
    let kept: OpenRide;
    try {
      kept = await shared.begin(wanted);
    } catch {
      return undefined;
    }
    if (kept.requestKey === wanted.requestKey) this.requestKey = kept.requestKey;
    return kept;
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

  /** This browser's push token, asked for within the tap; null when it gives none in time. */
  private async tokenForRequest(): Promise<string | null> {
    this.tokenAskedInTap = true;
    let token: string | null;
    try {
      token = await withTimeLimit(
        this.firebaseMessaging.requestToken(),
        this.dependencies.rideRequestLimitMs,
      );
    } catch {
      token = null;
    }
    this.noPushToken = token === null;
    return token;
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
  private async sendKept(ride: OpenRide): Promise<void> {
    if (ride.request === null) return;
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
    if (this.closed() || this.isDriverAssigned) return;
    if (known !== 'taken') {
      this.setState(() => {
        this.isRequesting = false;
      });
    }
  }

  /** Takes up the answer to a ride request for every tab: what the backend said of it. */
  private async settle(
    requestKey: string,
    response: BackendResponse | null,
  ): Promise<'taken' | 'refused' | 'unknown'> {
    const shared = this.dependencies.ride;
    // No reply at all: the backend may or may not have taken it.
    if (response === null) return 'unknown';
    const reply = response.body;
    if (!isJsonObject(reply) || reply.error === true) {
      if (isJsonObject(reply) && reply.message === invalidPromoMessage && !this.closed()) {
        this._showMessage(invalidPromoMessage, red);
      }
      await shared.forget(requestKey).catch(() => undefined);
      if (this.requestKey === requestKey) this.requestKey = undefined;
      return 'refused';
    }
    await shared
      .change(requestKey, (ride) => (ride.taken ? ride : { ...ride, taken: true }))
      .catch(() => undefined);
    return 'taken';
  }

  _showMessage(text: string, color: string = green): void {
    this.dependencies.showToast(text, color);
  }

  /** The back button: a new home map replaces every screen, and the rider leaves the ride. */
  backToHome(): void {
    if (this.requestKey !== undefined) {
      this.dependencies.ride.forget(this.requestKey).catch(() => undefined);
    }
    void this.context.navigator.pushNamedAndRemoveUntil('/home', () => false);
  }

  // Push messages

  async firebaseCloudMessaging_Listeners(): Promise<void> {
    if (this.isIOS) this.iOS_Permission();
    let token: string | null;
    try {
      token = await this.firebaseMessaging.getToken();
    } catch {
      token = null;
    }
    if (token === null) {
      // Without a token nothing is registered: the home map's handlers stay. "Book Now" asks
      // again when tapped.
      if (!this.closed() && !this.tokenAskedInTap) {
        this.setState(() => {
          this.noPushToken = true;
        });
      }
      return;
    }
    this.registerRideHandlers();
  }

  /**
   * Takes the app's push registration for this screen's ride, once the browser has a token.
   * A screen closed meanwhile must not take the messages from the screen that followed it.
   */
  private registerRideHandlers(): void {
    if (this.closed() || this.handlersRegistered) return;
    this.handlersRegistered = true;
    const handle =
      (log: (message: unknown) => void): RidePushHandler =>
      (message) => {
        log(message);
        this.onRideMessage(message);
      };
    this.firebaseMessaging.configure({
      onMessage: handle((message) => {
        debugPrint(message);
      }),
      onResume: handle((message) => {
        debugPrint(messageType(message));
      }),
      onLaunch: handle(() => undefined),
    });
  }

  iOS_Permission(): void {
    this.firebaseMessaging
      .requestNotificationPermissions({ sound: true, alert: true, badge: true })
      .then(
        (granted) => {
          debugPrint('Settings registered: ', granted);
        },
        () => undefined,
      );
  }

  /**
   * A push message to this screen's registration: a ride event goes to the shared ride, which
   * takes it up for every tab and screen (also after this screen closed); this screen then
   * shows the ride as it stands. Other messages are dropped.
   */
  onRideMessage(message: unknown): void {
    this.dependencies.ride.take(message).catch(() => undefined);
  }

  /**
   * Shows the shared ride as it now stands, when it is this screen's: its driver, its taken
   * request, its completion. A ride forgotten or replaced elsewhere leaves the screen as it is.
   */
  async showRide(): Promise<void> {
    const key = this.requestKey;
    if (key === undefined) return;
    const ride = await this.dependencies.ride.current();
    if (this.closed() || ride === null || ride.requestKey !== key || this.requestKey !== key) {
      return;
    }
    const driver = ride.driverDetails === null ? undefined : decodeJson(ride.driverDetails);
    if (
      driver !== undefined &&
      isJsonObject(driver) &&
      (!this.isDriverAssigned || (ride.rideLogId ?? undefined) !== this.rideLogId)
    ) {
      this.setState(() => {
        this.isRequesting = false;
        this.isDriverAssigned = true;
        this.driverDetails = driver;
        this.rideLogId = ride.rideLogId ?? undefined;
        debugPrint('DriverD:', driver);
      });
      this.followDriver();
    } else if (ride.taken && !this.isDriverAssigned && !this.isRequesting) {
      // A late answer took the request: the screen waits for its driver again.
      this.setState(() => {
        this.isRequesting = true;
      });
    }
    if (ride.completed !== null && !this.isRideComplete && this.isDriverAssigned) {
      debugPrint('DONE', ride.completed);
      // Not redrawn: the panel shows "Review" from the next redraw.
      this.isRideComplete = true;
      this.dialogInfo(ride.completed);
    }
  }

  // Tracking

  /** One tab follows the driver; this one once it is its turn, the others draw what it shares. */
  private followDriver(): void {
    if (this.stopFollowing !== undefined || this.trackingTimers.size > 0) return;
    this.stopFollowing = this.dependencies.ride.follow(() => {
      if (this.closed() || this.trackingTimers.size > 0) return;
      this.leading = true;
      this.runTrackingDriver();
    });
  }

  private isLeading(): boolean {
    return this.leading;
  }

  /** The position the following tab shared, drawn here when another tab follows. */
  private async showSharedPosition(): Promise<void> {
    const key = this.requestKey;
    if (this.leading || key === undefined || !this.isDriverAssigned) return;
    const fix = await this.dependencies.ride.position(key);
    // This tab may have taken the following over meanwhile.
    if (fix === null || this.closed() || this.isLeading()) return;
    const position: LatLng = { latitude: fix.lat, longitude: fix.long };
    this.driverHeading = fix.direction;
    await this.addMakersDriver(position, fix.direction);
    if (this.closed()) return;
    this.mapController
      ?.animateCamera(
        CameraUpdate.newCameraPosition({ target: position, zoom: 15, bearing: 0, tilt: 0 }),
      )
      .catch(() => undefined);
  }

  runTrackingDriver(): void {
    const timer = setInterval(() => {
      void this.trackingTick(timer);
    }, trackingPeriodMs);
    this.trackingTimers.add(timer);
  }

  /**
   * One driver lookup at a time: a tick while the last lookup is still out starts none, so
   * lookups that hang never pile up on the browser's few connections to the backend.
   */
  private async trackingTick(timer: ReturnType<typeof setInterval>): Promise<void> {
    if (this.trackingLookupOut) return;
    const phone = this.driverDetails.driverPhone;
    this.trackingLookupOut = true;
    let reply;
    try {
      reply = await this.dependencies.getDriverByPhone(
        typeof phone === 'string' ? phone : plainText(phone ?? null),
      );
    } finally {
      this.trackingLookupOut = false;
    }
    if (this.closed() || reply === null) return;
    // A whole number (23, a heading of 90) is the real number it stands for.
    const { lat, long, direction } = reply;
    if (typeof lat !== 'number' || typeof long !== 'number' || typeof direction !== 'number') {
      return;
    }
    const position: LatLng = { latitude: lat, longitude: long };
    const heading = direction;
    this.driverHeading = heading;
    if (this.requestKey !== undefined) {
      this.dependencies.ride
        .sharePosition({ requestKey: this.requestKey, lat, long, direction })
        .catch(() => undefined);
    }
    await this.addMakersDriver(position, heading);
    if (this.closed()) return;
    this.mapController
      ?.animateCamera(
        CameraUpdate.newCameraPosition({ target: position, zoom: 15, bearing: 0, tilt: 0 }),
      )
      .catch(() => undefined);
    if (this.isRideComplete) {
      this.setState(() => {
        clearInterval(timer);
        this.trackingTimers.delete(timer);
      });
      this.stopFollowing?.();
    }
  }

  async addMakersDriver(position: LatLng, heading: number): Promise<void> {
    const icon = await this.markerImage(
      this.carType === 'Bike' ? 'assets/image/android-bike.png' : 'assets/image/icon_car_32.png',
    );
    this.setState(() => {
      this.markers.set('driver', {
        markerId: 'driver',
        position,
        rotation: heading,
        anchor: [0.5, 1],
        icon,
        consumeTapEvents: true,
        onTap: () => undefined,
      });
    });
  }

  // Trip completion

  dialogInfo(rideCompleteLogId: number): void {
    let reviewing = false;
    void showDialog(this.context.navigator, {
      barrierDismissible: true,
      builder: () =>
        new CustomDialogInfo({
          title: 'Information',
          body: tripCompletedText,
          icon: FontAwesome.solid(0xf085),
          exwidth: 0,
          exheight: 0,
          onTap: () => {
            reviewing = true;
            void this.storeRideAndReview(rideCompleteLogId);
          },
        }),
    }).then(() => {
      // Dismissed (the barrier, the system back) rather than "OK": the rider left the review.
      if (!reviewing) this.leaveReview();
    });
  }

  /**
   * The dialog's "OK": the ride's record is kept for its review already (the shared ride kept it
   * when the ride completed), so the dialog closes and the trip review opens above this screen.
   */
  async storeRideAndReview(rideCompleteLogId: number): Promise<void> {
    const key = this.requestKey;
    const ride = key === undefined ? null : await this.dependencies.ride.current();
    if (ride?.requestKey !== key || ride?.completed !== rideCompleteLogId || this.closed()) return;
    const navigator = this.context.navigator;
    navigator.pop();
    void navigator.pushNamed('/review_trip');
  }

  /** The driver panel's "Review", once the trip is complete. */
  openReview(): void {
    void this.context.navigator.pushNamed('/review_trip');
  }

  whatsAppOpen(phone: string): void {
    const url = `whatsapp://send?phone=+${linkText(phone)}&text=hello`;
    void this.dependencies.launcher.canLaunch(url).then((can) => {
      if (can) void this.dependencies.launcher.launch(url);
      else {
        debugPrint(
          'open whatsapp app link or do a snackbar with notification that there is no whatsapp installed',
        );
      }
    });
  }

  callDriver(phone: string): void {
    void this.dependencies.launcher.launch(`tel:${linkText(phone)}`);
  }

  build(): ReactNode {
    return <DirectionsView state={this} />;
  }
}

function bodyOf(response: BackendResponse | null): JsonObject | undefined {
  const body = response?.body;
  return isJsonObject(body) ? body : undefined;
}

/**
 * A phone number inside a link: the characters a phone number is written with stay, anything
 * else is percent-encoded, so a driver's record cannot add parts to the link.
 */
export function linkText(phone: string): string {
  return phone.replace(/[^0-9+\-.() ]/gu, (c) => encodeURIComponent(c)).replace(/ /g, '%20');
}
