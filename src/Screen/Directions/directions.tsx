import type { ReactNode } from 'react';
import type { JsonObject } from '../../data/json';
import { CustomDialogInfo } from '../../Components/customDialogInfo';
import type { RouteLine } from '../../google_map_helper';
import type { CameraPosition, MapController, Marker } from '../../platform/maps/port';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { Navigator } from '../../platform/navigation/Navigator';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import type { IconData } from '../../platform/widgets/icons/IconData';
import { debugPrint } from '../../platform/debugConsole';
import { HomeScreen } from '../Home/home';
import { isKnownRider } from '../Home/riderRecord';
import type { PlaceAddress } from '../SearchAddress/placeAddress';
import { directionsDependencies, type DirectionsDependencies } from './directionsDependencies';
import { DirectionsView } from './directionsView';
import { callPhone, openWhatsApp } from './driverLinks';
import { DriverTracking } from './driverTracking';
import { rateCardText, type Fares, type RateCards } from './fares';
import { latLngOf, MarkerImages, placeMarker, placeMarkerImages } from './mapMarkers';
import type { OpenRide } from './openRide';
import { driverOfRide, routeOfRide } from './openRideMapping';
import { RideBooking } from './rideBooking';
import { RidePush } from './ridePush';
import { resumeRide } from './rideResume';
import { RouteAndFares, routePolylineId } from './routeAndFares';
import { noRoute, type RouteTexts } from './routeReading';
import { TripCompletion } from './tripCompletion';
import { bikeIcon, vehicleTypes, type CarType } from './vehicleTypes';

const green = 'rgb(76, 175, 80)';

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
    // The default services are fetched only when a state is created without any passed in, so a
    // widget given its own never touches them.
    return new DirectionsScreen2State(this.dependencies ?? directionsDependencies());
  }
}

export class DirectionsScreen2State extends State<DirectionsScreen2> {
  mapController: MapController | undefined;
  readonly markers = new Map<string, Marker>();
  readonly polylines = new Map<string, RouteLine>();
  readonly markerImages: MarkerImages;
  carType: CarType = 'Bike';
  route: RouteTexts = noRoute;
  fares: Fares = {};
  rateCards: RateCards = {};
  promoCode: string | null | undefined;
  /**
   * The shared ride this screen shows, by its request key: set once "Book Now" has kept it (or
   * the screen took it up), and kept while a late answer to its request can still come.
   */
  requestKey: string | undefined;
  isRequesting = false;
  isDriverAssigned = false;
  isRideComplete = false;
  driverDetails: JsonObject = {};
  /** The assigned ride's id, from its "RIDE_REQUEST". */
  rideLogId: string | undefined;
  readonly push = new RidePush(this);
  readonly booking = new RideBooking(this);
  readonly tracking = new DriverTracking(this);
  readonly routeAndFares = new RouteAndFares(this);
  readonly completion = new TripCompletion(this);
  private readonly stopWatching: (() => void)[] = [];

  constructor(readonly dependencies: DirectionsDependencies) {
    super();
    this.markerImages = new MarkerImages((path, configuration) =>
      dependencies.loadMarkerImage(path, configuration),
    );
  }

  get from(): PlaceAddress {
    // The list must hold at least one place. The cast hides an empty list from the compiler, and
    // reading the coordinates would then throw.
    return this.widget.dataFrom[0] as PlaceAddress;
  }

  get to(): PlaceAddress {
    return this.widget.dataTo[0] as PlaceAddress;
  }

  /**
   * The selected type's fare; none until the backend has given that type one. A type chosen
   * before the fares came has its own fare once they come.
   */
  get total(): string | undefined {
    return this.fares[this.carType];
  }

  get selectedIcon(): IconData {
    return vehicleTypes.find((type) => type.carType === this.carType)?.icon ?? bikeIcon;
  }

  override initState(): void {
    const openRide = this.widget.openRide;
    if (openRide === undefined) {
      void this.routeAndFares.getRouter();
      void this.routeAndFares.getPromo();
      void this.routeAndFares.getBaseFare();
    } else {
      this.takeUp(openRide);
    }
    const ride = this.dependencies.ride;
    this.stopWatching.push(
      ride.watch(() => {
        void this.showRide();
      }),
      ride.watchPositions(() => {
        void this.tracking.showSharedPosition();
      }),
    );
    void this.push.firebaseCloudMessaging_Listeners();
    void this.addMakers();
  }

  /** Takes up a ride kept from an earlier run of the page, in the state it was left in. */
  private takeUp(ride: OpenRide): void {
    this.route = routeOfRide(ride);
    if (this.route.points !== undefined) {
      try {
        this.polylines.set(routePolylineId, this.routeAndFares.routeLine(this.route.points));
      } catch {
        // A line that does not decode is not drawn.
      }
    }
    this.fares = ride.fares;
    this.carType = ride.carType;
    this.requestKey = ride.requestKey;
    this.rideLogId = ride.rideLogId ?? undefined;
    const driver = driverOfRide(ride);
    if (driver !== undefined) {
      this.driverDetails = driver;
      this.isDriverAssigned = true;
      this.tracking.follow();
    } else {
      this.isRequesting = true;
      // A request whose answer never came here (the page went away while it was out): sent
      // again as it was, which the backend takes as the same request.
      if (!ride.taken) void this.booking.sendKept(ride);
    }
    // The trip review reports the payment for the rider the home map would have loaded.
    void this.dependencies.loadRider().then(
      (record) => {
        if (isKnownRider(record)) HomeScreen.snapshot = record;
      },
      () => undefined,
    );
  }

  override dispose(): void {
    this.tracking.stop();
    for (const stop of this.stopWatching) stop();
    // The rider left the completed ride's screen: its review is not brought back at a start.
    if (this.isRideComplete) this.completion.leaveReview();
  }

  get navigator(): Navigator {
    return this.context.navigator;
  }

  // The map

  async addMakers(): Promise<void> {
    const [fromIcon, toIcon] = await placeMarkerImages(this.markerImages, this.dependencies.isIOS);
    const from = this.from;
    const to = this.to;
    this.setState(() => {
      this.markers.set('from_address', placeMarker('from_address', from, fromIcon));
      this.markers.set('to_address', placeMarker('to_address', to, toIcon));
    });
  }

  get initialCameraPosition(): CameraPosition {
    return { target: latLngOf(this.from), zoom: 13, bearing: 0, tilt: 0 };
  }

  _onMapCreated(controller: MapController): void {
    // Read later by the route loader and by each tracking tick, both of which cope with it being
    // unset.
    this.mapController = controller;
  }

  // Booking

  selectType(carType: CarType): void {
    if (!vehicleTypes.some((type) => type.carType === carType)) return;
    this.setState(() => {
      this.carType = carType;
    });
  }

  fareOf(carType: CarType): string | undefined {
    return this.fares[carType];
  }

  /** The rate card of the selected type in the information dialog; nothing while it is unknown. */
  fareDialogInfo(): void {
    const card = this.rateCards[this.carType];
    if (!card) return;
    void showDialog(this.context.navigator, {
      barrierDismissible: true,
      builder: ({ navigator }) =>
        new CustomDialogInfo({
          title: `Fare details of ${this.carType}`,
          body: rateCardText(card),
          icon: this.selectedIcon,
          exwidth: 0,
          exheight: this.carType === 'Car Premium' ? 72 : 45,
          onTap: () => {
            navigator.pop();
          },
        }),
    });
  }

  get canBook(): boolean {
    return this.booking.canBook;
  }

  get mayBook(): boolean {
    return this.booking.mayBook;
  }

  handSubmit(): Promise<void> {
    return this.booking.handSubmit();
  }

  showOtherRide(ride: OpenRide): void {
    void resumeRide(this.context.navigator, ride);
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

  // The ride as it stands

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
    const driver = driverOfRide(ride);
    if (
      driver !== undefined &&
      (!this.isDriverAssigned || (ride.rideLogId ?? undefined) !== this.rideLogId)
    ) {
      this.setState(() => {
        this.isRequesting = false;
        this.isDriverAssigned = true;
        this.driverDetails = driver;
        this.rideLogId = ride.rideLogId ?? undefined;
        debugPrint('DriverD:', driver);
      });
      this.tracking.follow();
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
      this.completion.dialogInfo(ride.completed);
    }
  }

  whatsAppOpen(phone: string): void {
    openWhatsApp(this.dependencies.launcher, phone);
  }

  callDriver(phone: string): void {
    callPhone(this.dependencies.launcher, phone);
  }

  build(): ReactNode {
    return <DirectionsView state={this} />;
  }
}
