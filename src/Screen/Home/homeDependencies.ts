import { ApiService } from '../../API/api';
import { settings } from '../../config/settings';
import { appSharedRide } from '../Directions/appRide';
import { platform } from '../../platform/compose';
import type { AuthUser } from '../../platform/auth/port';
import type { LocationPort } from '../../platform/location/port';
import type { ImageConfiguration, MarkerImage } from '../../platform/maps/port';
import type { Notice, PushHandlers } from './pushMessages';

/** A backend reply as the home map reads it: the status and the decoded body. */
export interface BackendReply {
  readonly statusCode: number;
  readonly body: unknown;
}

/** The messaging service as the home map registers with it. */
export interface HomeMessaging {
  /** The iOS permission request; reports the settings the rider granted. */
  requestNotificationPermissions(settings: {
    readonly sound: boolean;
    readonly alert: boolean;
    readonly badge: boolean;
  }): Promise<unknown>;
  getToken(): Promise<string | null>;
  /** One registration for the whole app: it replaces the previous one. */
  configure(handlers: PushHandlers): void;
}

/** Everything the home map reaches outside itself. */
export interface HomeDependencies {
  currentUser(): Promise<AuthUser | null>;
  /** The backend's user record, or null; never fails. */
  getUserByPhone(phone: string): Promise<unknown>;
  /** Stores the device's push token in the rider's record; the reply, or null. Never fails. */
  updateUserDeviceId(phone: string, token: string): Promise<BackendReply | null>;
  /** The nearest drivers of a type around a point, or null; never fails. */
  getDriverPosition(
    type: string,
    latitude: number,
    longitude: number,
  ): Promise<BackendReply | null>;
  readonly location: LocationPort;
  /** How long the rider lookup waits for the current position before it goes on without. */
  readonly positionLimitMs: number;
  readonly messaging: HomeMessaging;
  /** Stores a notice in the notification store. */
  storeNotice(notice: Notice): Promise<unknown>;
  /** Hands a ride event to the rider's open ride, shared by every screen and tab. */
  takeRideMessage(message: unknown): void;
  loadMarkerImage(assetPath: string, configuration: ImageConfiguration): Promise<MarkerImage>;
  exitApp(): void;
  readonly isIOS: boolean;
}

/** The notification store loads with the first notice, so SQLite stays off the first screen. */
async function storeNotice(notice: Notice): Promise<number> {
  const [{ DBProvider }, { Message }] = await Promise.all([
    import('../../Database/Database'),
    import('../../Database/message'),
  ]);
  return DBProvider.db.newNotification(
    new Message(null, notice.title ?? null, notice.body ?? null),
    notice.pushId,
  );
}

/** The home map's dependencies as the app composes them. */
export function homeDependencies(): HomeDependencies {
  const p = platform();
  return {
    currentUser: () => p.auth.currentUser(),
    getUserByPhone: (phone) => ApiService.getUserByPhone(phone),
    updateUserDeviceId: (phone, token) => ApiService.updateUserDeviceId(phone, token),
    getDriverPosition: (type, latitude, longitude) =>
      ApiService.getDriverPosition(type, latitude, longitude),
    location: p.location,
    positionLimitMs: settings.limits.positionMs,
    messaging: p.messaging,
    storeNotice: storeNotice,
    takeRideMessage: (message) => {
      appSharedRide()
        .take(message)
        .catch(() => undefined);
    },
    loadMarkerImage: (assetPath, configuration) => p.maps.loadMarkerImage(assetPath, configuration),
    exitApp: () => {
      p.appExit.exit();
    },
    isIOS: typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent),
  };
}
