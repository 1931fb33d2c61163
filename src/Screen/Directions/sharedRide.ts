/**
 * The rider's one open ride, shared by every tab of the app. Each change is made in turn with
 * the other tabs (a Web Lock), on the ride as it is kept now, so the tabs agree: one ride is
 * booked, a driver is taken once, a completion once. The ride's push messages are taken up here
 * whichever screen holds the push registration and whichever tab gets them first; the screens
 * only show the ride as it stands, and hear of each change (`watch`).
 *
 * Of the tabs showing a ride with a driver, one follows the driver (`follow`) and shares each
 * position it gets; the others draw that position. A tab that closes hands the following on.
 */
import type { Encodable, JsonObject } from '../../data/json';
import { decodeJson } from '../../data/json';
import type { TabsPort } from '../../platform/tabs/port';
import { isOpen, type DriverFix, type OpenRide } from './openRide';
import { openRideKey, ridePositionKey } from './openRideStore';
import { rideEventOf, type RideEvent } from './rideMessages';
import { rideRecord } from './rideRecord';

export interface SharedRideSources {
  readonly tabs: TabsPort;
  /** The kept ride as it stands now, another tab's change included. */
  load(): Promise<OpenRide | null>;
  /** Completes once the ride is kept where every tab reads it. */
  save(ride: OpenRide): Promise<void>;
  clear(): Promise<void>;
  /** Keeps the completed ride's record for its review, and begins the review's progress. */
  storeReview(record: { readonly [key: string]: Encodable }): Promise<void>;
  readonly positions: {
    load(): Promise<DriverFix | null>;
    save(fix: DriverFix | null): Promise<void>;
  };
  now(): Date;
}

/** The lock the tabs take turns on to change the ride. */
const rideLock = 'quorin.openRide';
/** The lock whose holder follows the driver. */
const followLock = 'quorin.rideFollow';

function driverOf(ride: OpenRide): JsonObject | undefined {
  if (ride.driverDetails === null) return undefined;
  try {
    const driver = decodeJson(ride.driverDetails);
    return typeof driver === 'object' && driver !== null && !Array.isArray(driver)
      ? driver
      : undefined;
  } catch {
    return undefined;
  }
}

/** The fare of the ride's vehicle type, as the route screen showed and sent it. */
export function fareOfRide(ride: OpenRide): string | undefined {
  return ride.fares[ride.carType];
}

export class SharedRide {
  constructor(private readonly sources: SharedRideSources) {}

  /** The ride as it stands now; null when none is kept. */
  current(): Promise<OpenRide | null> {
    return this.sources.load();
  }

  /**
   * Keeps `ride` as the rider's open ride before its request goes out, unless one is open
   * already: then that one is the rider's ride, and it is returned instead.
   */
  begin(ride: OpenRide): Promise<OpenRide> {
    return this.turn(async () => {
      const kept = await this.sources.load();
      if (isOpen(kept) && kept.riderPhone === ride.riderPhone) return kept;
      await this.sources.positions.save(null);
      await this.sources.save(ride);
      return ride;
    });
  }

  /** Changes the ride named by its request key; null when that ride is no longer kept. */
  change(requestKey: string, change: (ride: OpenRide) => OpenRide): Promise<OpenRide | null> {
    return this.turn(async () => {
      const kept = await this.sources.load();
      if (kept === null || kept.requestKey !== requestKey) return null;
      const changed = change(kept);
      if (changed !== kept) await this.sources.save(changed);
      return changed;
    });
  }

  /** Forgets the ride named by its request key (any ride when none is named). */
  forget(requestKey?: string): Promise<void> {
    return this.turn(async () => {
      const kept = await this.sources.load();
      if (kept === null || (requestKey !== undefined && kept.requestKey !== requestKey)) return;
      await this.sources.clear();
      await this.sources.positions.save(null);
    });
  }

  /**
   * Takes up a push message: a driver's assignment or the end of the open ride. Returns the
   * ride when the message changed it; null when it changed nothing (another message, no ride
   * open, a repeat, or a completion that is not this ride's).
   */
  take(message: unknown): Promise<OpenRide | null> {
    const event = rideEventOf(message);
    if (event === null) return Promise.resolve(null);
    return this.turn(async () => {
      const kept = await this.sources.load();
      if (!isOpen(kept)) return null;
      const next = await this.apply(kept, event);
      if (next === kept) return null;
      await this.sources.save(next);
      return next;
    });
  }

  private async apply(ride: OpenRide, event: RideEvent): Promise<OpenRide> {
    if (event.type === 'RIDE_REQUEST') {
      if (ride.driverDetails !== null && event.rideLogId === ride.rideLogId) return ride;
      return {
        ...ride,
        driverDetails: JSON.stringify(event.driverDetails),
        rideLogId: event.rideLogId ?? null,
        taken: true,
      };
    }
    // Only the end of this ride, with its driver assigned: a message that names another ride
    // request, or one before any driver, ends nothing.
    const driver = driverOf(ride);
    if (driver === undefined) return ride;
    if (event.rideLogId !== undefined && event.rideLogId !== ride.rideLogId) return ride;
    const record = rideRecord({
      total: fareOfRide(ride),
      carType: ride.carType,
      from: ride.from,
      to: ride.to,
      driverDetails: driver,
      rider: { id: ride.userId, phoneNumber: ride.riderPhone },
      rideCompleteLogId: event.rideCompleteLogId,
      now: this.sources.now(),
    });
    // The record is kept before the ride counts as complete: a tab that goes away between
    // the two leaves the ride open, and the next message or tab completes it.
    await this.sources.storeReview(record);
    return { ...ride, completed: event.rideCompleteLogId };
  }

  /** Calls `listener` after any tab changed the kept ride. */
  watch(listener: () => void): () => void {
    return this.sources.tabs.watch(openRideKey, listener);
  }

  /**
   * Asks to follow the driver: `onLead` runs when this tab is the one that does (at once when
   * it is alone). `stop` gives the following up, to another tab that asked.
   */
  follow(onLead: () => void): () => void {
    return this.sources.tabs.hold(followLock, onLead);
  }

  /** Shares the position the following tab got, for the other tabs to draw. */
  async sharePosition(fix: DriverFix): Promise<void> {
    await this.sources.positions.save(fix);
    this.sources.tabs.changed(ridePositionKey);
  }

  /** The last position shared for the ride; null when none was. */
  async position(requestKey: string): Promise<DriverFix | null> {
    const fix = await this.sources.positions.load();
    return fix?.requestKey === requestKey ? fix : null;
  }

  watchPositions(listener: () => void): () => void {
    return this.sources.tabs.watch(ridePositionKey, listener);
  }

  private turn<T>(task: () => Promise<T>): Promise<T> {
    return this.sources.tabs.exclusive(rideLock, task);
  }
}
