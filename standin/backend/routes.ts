/**
 * The ride backend's 17 endpoints, as the app reaches them. Riders are named by phone number or
 * id in the path or body; those endpoints want the rider's own Firebase ID token.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import {
  jsonField,
  sendJson,
  sendJsonText,
  sendText,
  type RouteEntry,
  type RouteTable,
  type StandinRequest,
} from '../http';
import { metresBetween } from '../distance';
import { applyFault, faultOf, FaultSwitch } from './faults';
import { real, writeJson, type Written } from './json';
import type { Driver, RateCard, Ride, Rider } from './seed';
import type { BackendStore } from './store';
import { bearerToken, type PhoneOfToken } from './tokens';

/**
 * Registers the backend's routes on a route table and answers them from the store. The app's
 * routes run inside "endpoint", which applies test faults first and turns bad input into a 400;
 * four of them also go through "once", so a repeated request key does not act twice. A handler
 * reads its input, checks the caller's token where a rider is concerned, and then reads or changes
 * the store. Replies that hold real numbers are written by writeJson, which keeps their fraction.
 * The two routes under /standin skip the faults, so tests can still switch and count while the
 * app's paths fail.
 */
export interface BackendOptions {
  readonly store: BackendStore;
  readonly phoneOfToken: PhoneOfToken;
  /** Faults for tests; a switch of its own when absent, which `PUT /standin/backend/faults` sets. */
  readonly faults?: FaultSwitch;
  /** How far around a point drivers count as near, in kilometres. */
  readonly nearbyKm?: number;
}

/**
 * The values of a route's ":name" parts. They are texts, so numbers among them go through
 * pathInteger or pathNumber.
 */
type Params = Readonly<Record<string, string>>;
type Body = Readonly<Record<string, unknown>>;

/**
 * Marks an error as the caller's. "endpoint" answers it with 400 and its message, and passes other
 * errors on.
 */
class BadRequest extends Error {}

function jsonBody(request: StandinRequest): Body {
  let value: unknown;
  try {
    // An empty body is not valid JSON either, so it ends in the same 400.
    value = JSON.parse(request.body.toString('utf8'));
  } catch {
    throw new BadRequest('The body is not JSON');
  }
  // null and arrays also have the type "object", so both need a check of their own before fields
  // are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('The body is not a JSON object');
  }
  return value as Body;
}

/**
 * Returns null only when "optional" is set and the field is null or missing; a value of another
 * type is refused even then. An empty text passes. For required fields the "?? ''" at the callers
 * only satisfies the type checker.
 */
function text(body: Body, key: string, optional = false): string | null {
  const value = body[key];
  if ((value === null || value === undefined) && optional) return null;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

function integer(body: Body, key: string): number {
  const value = body[key];
  // The text "3" is refused, while 3.0 passes, since JSON.parse makes the same number of 3 and
  // 3.0.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new BadRequest(`"${key}" must be a whole number`);
  }
  return value;
}

function pathInteger(value: string | undefined, name: string): number {
  // The pattern is needed because Number alone is too generous: it reads an empty text as 0 and
  // "1e3" as 1000.
  if (value === undefined || !/^-?\d+$/.test(value))
    throw new BadRequest(`${name} must be a whole number`);
  return Number(value);
}

function pathNumber(value: string | undefined, name: string): number {
  const parsed = Number(value);
  // Number turns an empty or blank text into 0, so blanks are refused before the value counts.
  // Infinity and NaN fail the last test.
  if (value === undefined || value.trim() === '' || !Number.isFinite(parsed)) {
    throw new BadRequest(`${name} must be a number`);
  }
  return parsed;
}

/**
 * For replies with Real values: 80 marked as real goes out as 80.0, which JSON.stringify would not
 * do.
 */
function sendWritten(response: ServerResponse, status: number, value: Written): void {
  sendJsonText(response, status, writeJson(value));
}

function riderRecord(rider: Rider): Written {
  // Copies every field of the rider, so a field added to Rider also shows up in the replies.
  return { ...rider };
}

function rateCardRecord(card: RateCard): Written {
  // The rates and fares are marked as real so that whole amounts keep their fraction; the id stays
  // a whole number.
  return {
    id: card.id,
    carType: card.carType,
    kmRate: real(card.kmRate),
    minRate: real(card.minRate),
    baseFare: real(card.baseFare),
    minFare: real(card.minFare),
    insurance: real(card.insurance),
    createdAt: card.createdAt,
    updatedAt: card.updatedAt,
  };
}

/** "850 m" or "12.3" (kilometres, the app drops " km") to kilometres. */
function parseDistance(value: string | undefined): number {
  // Takes digits with optional commas and a decimal part, and an optional "m". "1,250" gives 1250
  // km, "850 m" gives 0.85 km, and "3 km" is refused because only metres may be named.
  const match = /^\s*([\d,]*\.?\d+)\s*(m)?\s*$/.exec(value ?? '');
  if (!match?.[1]) throw new BadRequest('The distance is not readable');
  const amount = Number(match[1].replace(/,/g, ''));
  return match[2] === 'm' ? amount / 1000 : amount;
}

/** "25", "1 hour 5" or "2 hours" (minutes, the app drops " mins") to minutes. */
function parseDuration(value: string | undefined): number {
  // Splitting an empty text gives one empty word, which the loop refuses.
  const words = (value ?? '').trim().split(/\s+/);
  let minutes = 0;
  let seen = false;
  // Reads an amount and then looks at the next word for its unit, skipping that word when it is
  // one. "1 hour 5" adds 60, skips "hour", then adds 5 for 65 minutes; "2 hours" gives 120.
  for (let i = 0; i < words.length; i++) {
    const amount = Number(words[i]);
    // An empty word is tested separately because Number makes it 0, which is finite.
    if (!Number.isFinite(amount) || words[i] === '')
      throw new BadRequest('The duration is not readable');
    const unit = words[i + 1];
    if (unit !== undefined && /^days?$/.test(unit)) {
      minutes += amount * 1440;
      i++;
    } else if (unit !== undefined && /^hours?$/.test(unit)) {
      minutes += amount * 60;
      i++;
    } else if (unit !== undefined && /^mins?$/.test(unit)) {
      minutes += amount;
      i++;
    } else {
      // An amount without a known unit counts as minutes. The following word is not skipped, so it
      // must be an amount itself or the text is refused.
      minutes += amount;
    }
    seen = true;
  }
  if (!seen) throw new BadRequest('The duration is not readable');
  return minutes;
}

function historyRecord(store: BackendStore, ride: Ride): Written {
  // The ride holds only ids, so names, phones and images are looked up here. If the driver or
  // rider is not found, those fields become empty texts and the ride is still listed.
  const driver = store.data.drivers.find((d) => d.id === ride.driverId);
  const rider = store.riderById(ride.userId);
  return {
    id: ride.id,
    driverId: ride.driverId,
    driverFirstName: driver?.firstName ?? '',
    driverLastName: driver?.lastName ?? '',
    driverPhone: driver?.phone ?? '',
    userId: ride.userId,
    userFirstName: rider?.firstName ?? '',
    userLastName: rider?.lastName ?? '',
    userPhone: rider?.phone ?? '',
    carType: ride.carType,
    fare: real(ride.fare),
    fromLat: real(ride.fromLat),
    fromLong: real(ride.fromLong),
    toLat: real(ride.toLat),
    toLong: real(ride.toLong),
    startPoint: ride.startPoint,
    destinationPoint: ride.destinationPoint,
    promoCode: ride.promoCode,
    distance: real(ride.distance),
    createdAt: ride.createdAt,
    updatedAt: ride.updatedAt,
    driverImage: driver?.image ?? '',
    userImage: rider?.image ?? '',
  };
}

function driverPosition(driver: Driver, lat: number, long: number): Written {
  // The first two values are the driver's offset from the asked point in degrees, negative to the
  // south or west. toFixed cuts floating-point noise to six decimals and Number turns its text
  // back: 23.03 - 23.0225 gives 0.0075.
  return {
    calculate_lat: real(Number((driver.lat - lat).toFixed(6))),
    calculate_long: real(Number((driver.long - long).toFixed(6))),
    id: driver.id,
    firstName: driver.firstName,
    lastName: driver.lastName,
    deviceId: driver.deviceId,
    lat: real(driver.lat),
    long: real(driver.long),
  };
}

export function addBackendRoutes(routes: RouteTable, options: BackendOptions): void {
  const { store, phoneOfToken } = options;
  // The switch is made once per call and shared by all routes added below, so the faults route and
  // the endpoints see the same faults.
  const faults = options.faults ?? new FaultSwitch();
  const nearbyKm = options.nearbyKm ?? 5;

  /** Wraps a handler: test faults first, then bad input as 400. */
  const endpoint =
    (
      handler: (
        request: StandinRequest,
        response: ServerResponse,
        params: Params,
      ) => void | Promise<void>,
    ): RouteEntry['handler'] =>
    async (request, response, params) => {
      // True means that the fault has dealt with the request, so the handler must not run. The
      // faults that lose or hold back a reply return false, but have by then replaced the
      // response's writeHead and end, through which the handler answers.
      if (await applyFault(faults.find(request.path), request, response)) return;
      try {
        // The await matters: without it, a BadRequest thrown in an async handler would miss the
        // catch below.
        await handler(request, response, params);
      } catch (error) {
        if (!(error instanceof BadRequest)) throw error;
        sendJson(response, 400, { error: true, message: error.message });
      }
    };

  /**
   * A request that names an idempotency key ("Idempotency-Key") is done once: the same key on
   * the same path again gets the reply that was accepted the first time, and nothing is done
   * again. A refusal (a status outside 2xx) is not kept, so the request may be sent again.
   */
  const once =
    (handler: RouteEntry['handler']): RouteEntry['handler'] =>
    async (request, response, params) => {
      const header = request.headers['idempotency-key'];
      // The path is part of the key, so the same header value on a payment and on a ride request
      // stands for two acts. A missing or empty header gives an empty key, and the request is
      // handled without being remembered.
      const key = typeof header === 'string' && header !== '' ? `${request.path} ${header}` : '';
      const kept = key === '' ? undefined : store.repliesByKey.get(key);
      if (kept !== undefined) {
        // Sends the stored text as it was, so a rating's average, for example, is not worked out
        // again.
        sendJsonText(response, kept.status, kept.text);
        return;
      }
      if (key !== '') {
        // These may already be the versions a fault has put in place, as "endpoint" runs outside
        // "once". The reply is therefore kept first and dropped or delayed afterwards, which lets
        // a retry find it.
        const writeHead = response.writeHead.bind(response);
        const end = response.end.bind(response);
        // Node answers with 200 when writeHead is not called, so that is the starting value.
        let status = 200;
        response.writeHead = (code: number, ...rest: unknown[]) => {
          status = code;
          return (writeHead as (...args: unknown[]) => ServerResponse)(code, ...rest);
        };
        response.end = ((chunk?: unknown, ...rest: unknown[]) => {
          // Keeps the reply before it is sent. Success is judged by the status alone: a refusal
          // sent as 200 with "error: true" is kept too. Only a text chunk is stored; anything else
          // is kept as an empty text.
          if (status >= 200 && status < 300) {
            const text = typeof chunk === 'string' ? chunk : '';
            store.repliesByKey.set(key, { status, text });
          }
          return (end as (...args: unknown[]) => ServerResponse)(chunk, ...rest);
        }) as ServerResponse['end'];
      }
      await handler(request, response, params);
    };

  /** True when the caller is the rider with this phone number; otherwise answers 401 or 403. */
  const isRider = async (
    request: StandinRequest,
    response: ServerResponse,
    phone: string | undefined,
  ): Promise<boolean> => {
    // A caller is known only when the request has a bearer token and phoneOfToken finds a number
    // for it; otherwise the answer is 401.
    const token = bearerToken(request.headers.authorization);
    const caller = token === null ? null : await phoneOfToken(token);
    if (caller === null) {
      sendJson(response, 401, { error: true, message: 'Sign in first' });
      return false;
    }
    // Callers that start from an id pass undefined when no rider has it. That gives the same 403
    // as another rider's account. Since the reply has been sent when this returns false, a handler
    // must then stop.
    if (phone === undefined || caller !== phone) {
      sendJson(response, 403, { error: true, message: 'This is not your account' });
      return false;
    }
    return true;
  };

  // For the browser tests: the faults of the backend's paths, all replaced at once (an empty
  // object clears them), and what the backend was told, to count.
  routes.put('/standin/backend/faults', (request, response) => {
    const wanted = jsonField(request, 'faults');
    if (typeof wanted !== 'object' || wanted === null || Array.isArray(wanted)) {
      sendJson(response, 400, { message: '"faults" must map path prefixes to faults' });
      return;
    }
    // All entries are read before anything changes, so one bad entry gives a 400 and leaves the
    // earlier faults in force.
    const read = Object.entries(wanted).map(([path, value]) => [path, faultOf(value)] as const);
    for (const [path, fault] of read) {
      if (typeof fault === 'string') {
        sendJson(response, 400, { message: `${path}: ${fault}` });
        return;
      }
    }
    faults.clear();
    // No refusal texts are left at this point; the test is there to narrow the type.
    for (const [path, fault] of read) if (typeof fault !== 'string') faults.set(path, fault);
    sendJson(response, 200, { faults: Object.fromEntries(read) });
  });

  routes.get('/standin/backend/reports', (_request, response) => {
    sendJson(response, 200, {
      rideRequests: store.rideRequests.map(({ id, riderPhone }) => ({ id, riderPhone })),
      payments: store.payments.map(({ body }) => body),
      complaints: store.complaints.map(({ body }) => body),
      ratings: store.ratings,
    });
  });

  routes.get(
    '/api/v1/is_user_by_phone/:phone',
    endpoint(async (request, response, { phone = '' }) => {
      if (!(await isRider(request, response, phone))) return;
      // A signed-in caller without a rider record gets "user: false" and no 404, which is how the
      // app tells a new number from a known one.
      sendJson(response, 200, { user: store.riderByPhone(phone) !== undefined });
    }),
  );

  routes.get(
    '/api/v1/user_by_phone/:phone',
    endpoint(async (request, response, { phone = '' }) => {
      if (!(await isRider(request, response, phone))) return;
      const rider = store.riderByPhone(phone);
      // Reached only with a token for this very number, so the 404 means that the caller has not
      // registered yet.
      if (!rider) sendJson(response, 404, { error: true, message: 'User not found' });
      else sendWritten(response, 200, riderRecord(rider));
    }),
  );

  routes.get(
    '/api/v1/user_ride_history/:id',
    endpoint(async (request, response, params) => {
      const id = pathInteger(params.id, 'The rider id');
      // An id without a rider gives an undefined phone and so a 403. A rider without rides gets an
      // empty list.
      if (!(await isRider(request, response, store.riderById(id)?.phone))) return;
      const rides = store.data.rides.filter((ride) => ride.userId === id);
      sendWritten(response, 200, {
        UserHistoryData: rides.map((ride) => historyRecord(store, ride)),
      });
    }),
  );

  routes.put(
    '/api/v1/user_deviceid_up/:phone',
    endpoint(async (request, response, { phone = '' }) => {
      // The body is read before the token is checked, so a malformed body gives 400 even when
      // nobody is signed in.
      const body = jsonBody(request);
      if (!(await isRider(request, response, phone))) return;
      const rider = store.riderByPhone(phone);
      if (!rider) {
        sendJson(response, 404, { error: true, message: 'User not found' });
        return;
      }
      // text() throws before the assignment, so a missing or wrong device id leaves the old one
      // and its update time in place.
      rider.deviceId = text(body, 'deviceId');
      rider.updatedAt = new Date().toISOString();
      sendJson(response, 200, { error: false, message: 'Device id updated' });
    }),
  );

  routes.put(
    '/api/v1/update_user/:id',
    endpoint(async (request, response, params) => {
      const id = pathInteger(params.id, 'The rider id');
      const body = jsonBody(request);
      const rider = store.riderById(id);
      // isRider already refuses when the rider is not found, as the phone is then undefined. The
      // second test tells the compiler that the rider exists below.
      if (!(await isRider(request, response, rider?.phone)) || !rider) return;
      rider.firstName = text(body, 'firstName') ?? '';
      rider.lastName = text(body, 'lastName') ?? '';
      rider.gander = text(body, 'gander', true);
      rider.dob = text(body, 'dob') ?? '';
      rider.image = text(body, 'image') ?? '';
      rider.email = text(body, 'email') ?? '';
      // A missing or null device id clears the stored one; it does not mean "leave as is". The
      // same goes for "gander".
      rider.deviceId = text(body, 'deviceId', true);
      rider.updatedAt = new Date().toISOString();
      sendWritten(response, 200, {
        error: false,
        message: 'User updated',
        user: riderRecord(rider),
      });
    }),
  );

  routes.post(
    '/api/v1/register_user',
    endpoint(async (request, response) => {
      const body = jsonBody(request);
      const phone = text(body, 'phone') ?? '';
      if (!(await isRider(request, response, phone))) return;
      // A number that is already registered is answered with 200 and "error: true", so the caller
      // has to look at the body and not only at the status.
      if (store.riderByPhone(phone)) {
        sendJson(response, 200, { error: true, message: 'User already exists' });
        return;
      }
      const now = new Date().toISOString();
      const id = store.nextId(store.data.riders);
      // The record is complete before it is added, so a field of the wrong type gives a 400 and
      // leaves the list as it was. The refer code comes from the id: rider 7 gets "QC1007".
      const rider: Rider = {
        id,
        firstName: text(body, 'firstName') ?? '',
        lastName: text(body, 'lastName') ?? '',
        phone,
        email: text(body, 'email', true) ?? '',
        dob: text(body, 'dob', true) ?? '',
        gander: text(body, 'gander', true),
        image: text(body, 'image', true) ?? '',
        deviceId: text(body, 'deviceId', true),
        referId: `QC${String(1000 + id)}`,
        createdAt: now,
        updatedAt: now,
      };
      store.data.riders.push(rider);
      sendWritten(response, 200, {
        error: false,
        message: 'User registered',
        user: riderRecord(rider),
      });
    }),
  );

  routes.post(
    '/api/v1/refer',
    endpoint(async (request, response) => {
      const body = jsonBody(request);
      const userId = integer(body, 'userId');
      const referId = text(body, 'referId') ?? '';
      if (!(await isRider(request, response, store.riderById(userId)?.phone))) return;
      // Leaves out the rider who sends the code, so nobody can refer themselves; their own code is
      // answered like an unknown one.
      const referrer = store.data.riders.find((r) => r.referId === referId && r.id !== userId);
      if (!referrer) {
        sendJson(response, 200, { error: true, message: 'Invalid refer code' });
        return;
      }
      store.referrals.push({ userId, referId });
      sendJson(response, 200, { error: false, message: 'Refer code applied' });
    }),
  );

  routes.post(
    '/api/v1/ride_request',
    endpoint(
      once(async (request, response) => {
        const body = jsonBody(request);
        const token = bearerToken(request.headers.authorization);
        // The body names no rider, so isRider has nothing to compare. The number behind the token
        // becomes the ride's rider.
        const caller = token === null ? null : await phoneOfToken(token);
        if (caller === null) {
          sendJson(response, 401, { error: true, message: 'Sign in first' });
          return;
        }
        // The coordinates only have to be numbers; their range is not checked.
        for (const key of ['lat', 'long', 'toLat', 'toLong']) {
          if (typeof body[key] !== 'number') throw new BadRequest(`"${key}" must be a number`);
        }
        const carType = text(body, 'carType');
        // The type must match a rate card's name exactly, capitals included.
        if (!store.data.rateCards.some((card) => card.carType === carType)) {
          throw new BadRequest('Unknown vehicle type');
        }
        const promo = text(body, 'promoCode', true);
        // null, a missing field and an empty text all mean that no code was entered. An unknown
        // code is answered with 200, so "once" keeps that refusal: trying another code needs a new
        // request key.
        if (promo !== null && promo !== '' && !store.data.promoCodes.includes(promo)) {
          sendJson(response, 200, { error: true, message: 'Invalide Promocode' });
          return;
        }
        const ride = store.addRideRequest(caller, body);
        sendJson(response, 200, { error: false, message: 'Ride requested', rideLogId: ride.id });
      }),
    ),
  );

  routes.post(
    '/api/v1/payment',
    endpoint(
      once(async (request, response) => {
        const body = jsonBody(request);
        const userId = integer(body, 'userId');
        if (!(await isRider(request, response, store.riderById(userId)?.phone))) return;
        // In the request, "status" holds the payment method, while in the reply it is the number 1
        // for success. The remaining fields are stored as sent, without a check.
        const method = text(body, 'status');
        if (method !== 'Cash' && method !== 'Paytm') throw new BadRequest('Unknown payment method');
        store.payments.push({ body });
        sendJson(response, 200, { status: 1, message: 'Payment recorded' });
      }),
    ),
  );

  routes.post(
    '/api/v1/create_complain',
    endpoint(
      once(async (request, response) => {
        const body = jsonBody(request);
        const userId = integer(body, 'userId');
        if (!(await isRider(request, response, store.riderById(userId)?.phone))) return;
        // These two calls are made only for their checks: they throw on a wrong type before the
        // complaint is stored. The complaint must be a text but may be empty, and its type may be
        // missing.
        text(body, 'complain');
        text(body, 'complainType', true);
        store.complaints.push({ body });
        sendJson(response, 200, { error: false, message: 'Complain submitted' });
      }),
    ),
  );

  routes.get(
    '/api/v1/all_complain',
    endpoint((_request, response) => {
      sendJson(response, 200, { AllComplain: store.data.complaintTypes });
    }),
  );

  routes.get(
    '/api/v1/nearest_driver/:type/:lat/:long',
    endpoint((_request, response, params) => {
      const lat = pathNumber(params.lat, 'The latitude');
      const long = pathNumber(params.long, 'The longitude');
      // Keeps the drivers of exactly this type within the radius, the edge included, and sorts
      // them nearest first. metresBetween gives metres, hence the division by 1000. When no driver
      // is near, the reply is an empty list and not an error.
      const near = store.data.drivers
        .filter((d) => d.carType === params.type)
        .map((d) => ({
          d,
          km: metresBetween({ lat, lng: long }, { lat: d.lat, lng: d.long }) / 1000,
        }))
        .filter(({ km }) => km <= nearbyKm)
        .sort((a, b) => a.km - b.km)
        .map(({ d }) => driverPosition(d, lat, long));
      sendWritten(response, 200, near);
    }),
  );

  routes.get(
    '/api/v1/fare_details_show/:type',
    endpoint((_request, response, { type }) => {
      const card = store.data.rateCards.find((c) => c.carType === type);
      if (!card) sendJson(response, 404, { error: true, message: 'No rate card for this type' });
      else sendWritten(response, 200, rateCardRecord(card));
    }),
  );

  routes.get(
    '/api/v1/ride_fare/:type/:distance/:duration',
    endpoint((_request, response, params) => {
      const card = store.data.rateCards.find((c) => c.carType === params.type);
      if (!card) {
        sendJson(response, 404, { error: true, message: 'No rate card for this type' });
        return;
      }
      const km = parseDistance(params.distance);
      const minutes = parseDuration(params.duration);
      // With a base fare of 80, 18 per km, 3 per minute and an insurance of 3, a trip of 10 km and
      // 65 minutes costs 80 + 180 + 195 + 3 = 458. The insurance is part of the sum that is
      // compared with the minimum fare, and rounding comes last.
      const fare = card.baseFare + km * card.kmRate + minutes * card.minRate + card.insurance;
      sendJson(response, 200, Math.round(Math.max(card.minFare, fare)));
    }),
  );

  routes.put(
    '/api/v1/driver_rating/:id',
    endpoint(
      once((request, response, params) => {
        const id = pathInteger(params.id, 'The driver id');
        const body = jsonBody(request);
        const rating = body.rating;
        // Fractions such as 4.5 are accepted, and so are 0 and 5. This check comes before the
        // driver is looked up, so a bad rating gives 400 even for an unknown driver.
        if (typeof rating !== 'number' || rating < 0 || rating > 5) {
          throw new BadRequest('"rating" must be a number from 0 to 5');
        }
        const driver = store.data.drivers.find((d) => d.id === id);
        if (!driver) {
          sendJson(response, 404, { error: true, message: 'Driver not found' });
          return;
        }
        // The rating goes into two lists: the driver's own, from which the average is taken, and
        // the store's log, which the reports route shows.
        driver.ratings.push(rating);
        store.ratings.push({ driverId: id, rating });
        // The list holds at least the rating just added, so the division is never by zero. Ratings
        // of 4 and 5 give 4.5, and a single 4 is sent as 4.0.
        const average = driver.ratings.reduce((a, b) => a + b, 0) / driver.ratings.length;
        sendWritten(response, 200, {
          error: false,
          message: 'Rating saved',
          rating: real(average),
        });
      }),
    ),
  );

  routes.get(
    '/api/v1/driver_by_phone/:phone',
    endpoint((_request, response, { phone }) => {
      const driver = store.data.drivers.find((d) => d.phone === phone);
      if (!driver) {
        // Unlike the rider lookup, an unknown driver is answered with 200 and a null id, so
        // callers must test the id.
        sendJson(response, 200, { id: null, message: 'Driver not found' });
        return;
      }
      sendWritten(response, 200, {
        id: driver.id,
        firstName: driver.firstName,
        lastName: driver.lastName,
        phone: driver.phone,
        carType: driver.carType,
        lat: real(driver.lat),
        long: real(driver.long),
        direction: real(driver.direction),
      });
    }),
  );

  routes.post(
    '/generate_checksum',
    endpoint((request, response) => {
      const body = jsonBody(request);
      // All three fields must be texts, and their order is fixed because it changes the hash. An
      // amount of "10", order "1" and customer "12221" are hashed as "10|1|12221", and the same
      // fields give the same checksum each time.
      const fields = ['amount', 'order_id', 'customer_id'].map((key) => text(body, key) ?? '');
      const checksum = createHash('sha256').update(fields.join('|')).digest('base64');
      sendText(response, 200, checksum);
    }),
  );
}
