/**
 * The ride backend's part after a ride request: it assigns the nearest free driver of the type,
 * tells the rider by push ("RIDE_REQUEST"), drives the driver from the pickup to the destination
 * (what "driver_by_phone" answers) and ends the ride ("RIDE_COMPLETE"). With the defaults a
 * person at `npm start` can follow the ride on the map; STANDIN_RIDE_SPEED=10 runs it ten
 * times faster.
 */
import type { StandinArea } from './areas';
import type { Driver, Ride, VehicleType } from './backend/seed';
import { backendStore, type BackendStore, type RideRequest } from './backend/store';
import { metresBetween } from './distance';
import { routePoints } from './google';
import type { LatLngPoint } from '../src/platform/mapServices/polyline';
import { sendPush, type StandinPushMessage } from './push';
import { sendJson } from './http';

export interface RideTiming {
  /** From the request to the driver's assignment. */
  readonly assignAfterMs: number;
  /** Between two moves of the driver. */
  readonly stepMs: number;
  /** Moves from the pickup to the destination. */
  readonly steps: number;
}

/**
 * A ride at this pace takes about 33 seconds: 3 seconds to the assignment and 30 moves of one
 * second.
 */
export const defaultRideTiming: RideTiming = { assignAfterMs: 3000, stepMs: 1000, steps: 30 };

/** The timing sped up by STANDIN_RIDE_SPEED (a factor above 0; 1 when unset or unreadable). */
export function rideTimingFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): RideTiming {
  const speed = Number(env.STANDIN_RIDE_SPEED ?? '1');
  // Text that is no number, zero, negative values and infinity fall back to 1, which keeps the
  // divisions below from giving endless, zero or negative waits.
  const factor = Number.isFinite(speed) && speed > 0 ? speed : 1;
  // A factor of 10 gives 300 ms to the assignment and 100 ms a move. The number of moves stays at
  // 30, so the driver passes the same points, only sooner.
  return {
    assignAfterMs: defaultRideTiming.assignAfterMs / factor,
    stepMs: defaultRideTiming.stepMs / factor,
    steps: defaultRideTiming.steps,
  };
}

export interface RideSimulationOptions {
  readonly store: BackendStore;
  readonly timing?: RideTiming;
  readonly send?: (token: string, message: StandinPushMessage) => void;
}

/** Clockwise from north, in degrees 0…360. */
export function bearing(from: LatLngPoint, to: LatLngPoint): number {
  const rad = Math.PI / 180;
  const y = Math.sin((to.lng - from.lng) * rad) * Math.cos(to.lat * rad);
  const x =
    Math.cos(from.lat * rad) * Math.sin(to.lat * rad) -
    Math.sin(from.lat * rad) * Math.cos(to.lat * rad) * Math.cos((to.lng - from.lng) * rad);
  // atan2 gives angles from -180 to 180, and this brings them to 0 and up. Due west along the
  // equator comes out as -90, and (-90 + 360) % 360 is 270. Two equal points give 0.
  return (((Math.atan2(y, x) / rad) % 360) + 360) % 360;
}

/**
 * Anything that is not text becomes an empty text, so a null promoCode can be stored in a ride.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Accepts real, finite numbers only. Numeric text such as "23.02" is not converted and counts as
 * missing.
 */
function numberOf(body: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export class RideSimulation {
  /** The timing of rides requested from now on; the browser tests change it per test. */
  timing: RideTiming;
  private readonly send: (token: string, message: StandinPushMessage) => void;
  private readonly busy = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: () => void;

  constructor(private readonly options: RideSimulationOptions) {
    this.timing = options.timing ?? defaultRideTiming;
    this.send =
      options.send ??
      ((token, message) => {
        sendPush(token, message);
      });
    // Listening starts on construction, so a simulation needs no start call, and two of them on
    // one store would both react to the same request.
    this.unsubscribe = options.store.onRideRequest((request) => {
      this.start(request);
    });
  }

  /** Rides under way. */
  get active(): number {
    // Counts reserved drivers, so a ride still waiting for its assignment message is included.
    return this.busy.size;
  }

  /**
   * Unsubscribes first so that no new ride can begin, then drops the pending timers. Rides cut off
   * this way are not recorded and send no completion message, and their drivers stay where they
   * last were.
   */
  stop(): void {
    this.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.busy.clear();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set before its work runs, because that work often
      // schedules the next one.
      this.timers.delete(timer);
      run();
    }, ms);
    // A ride under way does not keep the stand-in's process alive.
    timer.unref();
    this.timers.add(timer);
  }

  /**
   * A request without four usable coordinates, a free driver of the type or a device token is
   * dropped without any message to the rider.
   */
  private start(request: RideRequest): void {
    const body = request.body;
    const from = { lat: numberOf(body, 'lat'), lng: numberOf(body, 'long') };
    const to = { lat: numberOf(body, 'toLat'), lng: numberOf(body, 'toLong') };
    if (from.lat === undefined || from.lng === undefined) return;
    if (to.lat === undefined || to.lng === undefined) return;
    const pickup = { lat: from.lat, lng: from.lng };
    const destination = { lat: to.lat, lng: to.lng };
    // The cast checks nothing. A type that no driver has simply matches none, and the request ends
    // two lines below.
    const driver = this.nearestFree(body.carType as VehicleType, pickup);
    const token = body.userDeviceId;
    if (!driver || typeof token !== 'string' || token === '' || token === '-1') return;
    // Reserved now and not when the timer fires, so a second request during the wait gets a
    // different driver.
    this.busy.add(driver.id);
    this.later(this.timing.assignAfterMs, () => {
      // The driver is put at the pickup before the push goes out, so a position asked for on
      // receipt of the message is already the starting point.
      driver.lat = pickup.lat;
      driver.long = pickup.lng;
      this.send(token, {
        notification: { title: 'Driver assigned', body: `${driver.firstName} is on the way` },
        data: {
          type: 'RIDE_REQUEST',
          rideLogId: String(request.id),
          driverDetails: JSON.stringify({
            id: driver.id,
            driverFirstName: driver.firstName,
            driverLastName: driver.lastName,
            driverPhone: driver.phone,
            driverImage: driver.image !== '' ? driver.image : 'assets/image/taxi-driver.png',
            driverDeviceId: driver.deviceId,
            vehicleName: driver.vehicleName,
            vehicleRegNo: driver.vehicleRegNo,
          }),
        },
      });
      // Starts at index 1 because point 0 is the pickup, where the driver already stands.
      this.drive(driver, routePoints(pickup, destination, this.timing.steps), 1, () => {
        this.complete(request, driver, pickup, destination, token);
      });
    });
  }

  /**
   * Makes one move per timer and schedules the next from inside it. done runs in the same tick as
   * the last move, so no extra step passes between arrival and completion.
   */
  private drive(driver: Driver, points: LatLngPoint[], index: number, done: () => void): void {
    this.later(this.timing.stepMs, () => {
      const previous = points[index - 1];
      const point = points[index];
      // A route with fewer than two points has nothing to drive along, so the ride completes after
      // a single wait.
      if (!previous || !point) {
        done();
        return;
      }
      // Rounded to a tenth of a degree: 123.456 becomes 1234.56, then 1235, then 123.5. A bearing
      // just below north, such as 359.96, is stored as 360.
      driver.direction = Math.round(bearing(previous, point) * 10) / 10;
      // Six decimals are kept, so 23.01816666 is stored as 23.018167. A destination given with six
      // decimals or fewer is reached exactly.
      driver.lat = Number(point.lat.toFixed(6));
      driver.long = Number(point.lng.toFixed(6));
      if (index >= points.length - 1) done();
      else this.drive(driver, points, index + 1, done);
    });
  }

  private complete(
    request: RideRequest,
    driver: Driver,
    pickup: LatLngPoint,
    destination: LatLngPoint,
    token: string,
  ): void {
    const store = this.options.store;
    const rider = store.riderByPhone(request.riderPhone);
    const now = new Date().toISOString();
    const total = Number(request.body.total);
    const ride: Ride = {
      id: store.nextId(store.data.rides),
      driverId: driver.id,
      userId: rider?.id ?? -1,
      carType: driver.carType,
      fare: Number.isFinite(total) ? total : 0,
      fromLat: pickup.lat,
      fromLong: pickup.lng,
      toLat: destination.lat,
      toLong: destination.lng,
      startPoint: textOf(request.body.from),
      destinationPoint: textOf(request.body.destinationPlace),
      promoCode: textOf(request.body.promoCode),
      distance: Math.round(metresBetween(pickup, destination)) / 1000,
      createdAt: now,
      updatedAt: now,
    };
    store.data.rides.push(ride);
    this.busy.delete(driver.id);
    this.send(token, {
      notification: { title: 'Trip completed', body: 'Review your trip now' },
      // The ride request it ends, as the driver's assignment named it.
      data: {
        type: 'RIDE_COMPLETE',
        rideLogId: String(request.id),
        rideCompleteLogId: String(ride.id),
      },
    });
  }

  /**
   * Looks through all drivers and keeps the closest one so far. On equal distances the earlier one
   * in the list wins, because only a strictly smaller distance replaces it. The result is
   * undefined when none of the type is free.
   */
  private nearestFree(carType: VehicleType, point: LatLngPoint): Driver | undefined {
    let best: Driver | undefined;
    let bestMetres = Infinity;
    for (const driver of this.options.store.data.drivers) {
      if (driver.carType !== carType || this.busy.has(driver.id)) continue;
      const metres = metresBetween(point, { lat: driver.lat, lng: driver.long });
      if (metres < bestMetres) {
        best = driver;
        bestMetres = metres;
      }
    }
    return best;
  }
}

const simulated = new WeakMap<BackendStore, RideSimulation>();

/**
 * One simulation for the shared store, however often the stand-in's areas are set up. The
 * browser tests set the timing of the rides they request (`PUT /standin/ride/timing` with any
 * of "assignAfterMs", "stepMs", "steps"; an empty object goes back to the start's timing).
 */
export const rideSimulationArea: StandinArea = ({ routes }) => {
  const store = backendStore();
  const initial = rideTimingFromEnv();
  let simulation = simulated.get(store);
  if (simulation === undefined) {
    simulation = new RideSimulation({ store, timing: initial });
    simulated.set(store, simulation);
  }
  const running = simulation;
  routes.put('/standin/ride/timing', (request, response) => {
    let wanted: Partial<Record<keyof RideTiming, unknown>>;
    try {
      wanted = JSON.parse(request.body.toString('utf8')) as typeof wanted;
    } catch {
      wanted = {};
    }
    const value = (key: keyof RideTiming): number => {
      const given = wanted[key];
      return typeof given === 'number' && Number.isFinite(given) && given >= 0
        ? given
        : initial[key];
    };
    running.timing = {
      assignAfterMs: value('assignAfterMs'),
      stepMs: value('stepMs'),
      steps: Math.max(1, Math.round(value('steps'))),
    };
    sendJson(response, 200, running.timing);
  });
};
