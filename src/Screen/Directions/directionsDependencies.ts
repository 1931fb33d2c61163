import { ApiService, type BackendResponse, type RequestBody } from '../../API/api';
import type { JsonObject } from '../../data/json';
import { UserPreferences } from '../../API/preferance';
import { settings } from '../../config/settings';
import type { GetRoutesRequestModel } from '../../data/Model/get_routes_request_model';
import { Apis } from '../../Networking/Apis';
import type { JsonMessage } from '../../Networking/json_message';
import { platform } from '../../platform/compose';
import type { LauncherPort } from '../../platform/launcher/port';
import type { ImageConfiguration, MarkerImage } from '../../platform/maps/port';
import { showToast } from '../../platform/widgets/toast';
import { loadRiderRecord, type RiderRecord } from '../Home/riderRecord';
import { ReviewProgress } from '../ReviewTrip/reviewProgress';
import { appSharedRide } from './appRide';
import type { SharedRide } from './sharedRide';

export type RidePushHandler = (message: unknown) => void;

/** The messaging service as the route and fare screen registers with it. */
export interface DirectionsMessaging {
  requestNotificationPermissions(settings: {
    readonly sound: boolean;
    readonly alert: boolean;
    readonly badge: boolean;
  }): Promise<unknown>;
  getToken(): Promise<string | null>;
  /**
   * The push token, asked for within a tap of the rider: the browser may first ask the rider
   * to allow notifications. Null when none can be had.
   */
  requestToken(): Promise<string | null>;
  /** One registration for the whole app: it replaces the previous one. */
  configure(handlers: {
    readonly onMessage: RidePushHandler;
    readonly onResume: RidePushHandler;
    readonly onLaunch: RidePushHandler;
  }): void;
}

/** Everything the route and fare screen reaches outside itself. */
export interface DirectionsDependencies {
  /** Always completes, with a reply or a failure envelope. */
  getRoutes(request: GetRoutesRequestModel): Promise<JsonMessage>;
  getFare(type: string, km: string, minutes: string): Promise<BackendResponse | null>;
  getBaseFare(type: string): Promise<BackendResponse | null>;
  /** Sends a ride request under its key: sent again with the key, it is the same request. */
  sendRequest(body: RequestBody, requestKey: string): Promise<BackendResponse | null>;
  /** A new key for a new ride request. */
  newRequestKey(): string;
  /** How long a ride request (with the rider lookup before it) may go without a usable reply. */
  readonly rideRequestLimitMs: number;
  /** The signed-in rider's record afresh from the backend; null when nobody is signed in. */
  loadRider(): Promise<RiderRecord | null>;
  /** Tells the backend the push token the rider's pushes go to; null without a reply. */
  updateDeviceId(phone: string, token: string): Promise<BackendResponse | null>;
  /** The rider's open ride, shared by the tabs and kept for the next run of the page. */
  readonly ride: SharedRide;
  getDriverByPhone(phone: string): Promise<JsonObject | null>;
  getPromoCode(): Promise<string | null>;
  /** The rider left the stored ride's review: a later start does not bring it back. */
  leaveReview(): Promise<void>;
  readonly messaging: DirectionsMessaging;
  readonly launcher: LauncherPort;
  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage>;
  /** A short notice; the colour is a CSS colour. */
  showToast(text: string, backgroundColor: string): void;
  now(): Date;
  readonly isIOS: boolean;
}

/** The route and fare screen's dependencies as the app composes them. */
export function directionsDependencies(): DirectionsDependencies {
  const p = platform();
  // One facade per screen; the client behind it is shared by every screen.
  const apis = new Apis();
  return {
    getRoutes: (request) => apis.getRoutes({ getRoutesRequest: request }),
    getFare: (type, km, minutes) => ApiService.getFare(type, km, minutes),
    getBaseFare: (type) => ApiService.getBaseFare(type),
    sendRequest: (body, requestKey) => ApiService.sendRequest(body, requestKey),
    newRequestKey: () => crypto.randomUUID(),
    rideRequestLimitMs: settings.limits.rideRequestMs,
    loadRider: () =>
      loadRiderRecord(
        () => p.auth.currentUser(),
        (phone) => ApiService.getUserByPhone(phone),
      ),
    updateDeviceId: (phone, token) => ApiService.updateUserDeviceId(phone, token),
    ride: appSharedRide(),
    getDriverByPhone: (phone) => ApiService.getDriverByPhone(phone),
    getPromoCode: () => UserPreferences.getPromoCode(),
    leaveReview: () => ReviewProgress.markLeft(true),
    messaging: p.messaging,
    launcher: p.launcher,
    loadMarkerImage: (assetPath, configuration) => p.maps.loadMarkerImage(assetPath, configuration),
    showToast: (text, backgroundColor) => {
      showToast(text, { backgroundColor });
    },
    now: () => new Date(),
    isIOS: typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent),
  };
}
