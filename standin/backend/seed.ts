/**
 * The data the ride-backend stand-in starts with: riders, drivers around the default city point,
 * rate cards, complaint types and promo codes. Other areas (the ride simulation) reach the same
 * data through `backendStore()`.
 */

export interface Rider {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /**
   * Seeded as year-month-day without zero padding, as in '1994-3-12', so comparing these texts
   * does not put them in date order.
   */
  dob: string;
  gander: string | null;
  image: string;
  /**
   * Text or null, and the two seeded riders hold 'device-asha' and the text '-1', so a null check
   * does not catch the '-1' rider.
   */
  deviceId: string | null;
  referId: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * These exact strings tie drivers, rate cards and rides together. The seed holds one rate card for
 * each of them, but the compiler does not require that: a new type here needs its own rateCard()
 * row as well.
 */
export type VehicleType = 'Bike' | 'Car' | 'Car Premium';

export interface Driver {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  deviceId: string;
  carType: VehicleType;
  vehicleName: string;
  vehicleRegNo: string;
  image: string;
  lat: number;
  long: number;
  direction: number;
  /**
   * Starts empty for seeded drivers, so an average has to handle a length of zero first; dividing
   * by it gives NaN.
   */
  ratings: number[];
}

export interface RateCard {
  id: number;
  carType: VehicleType;
  kmRate: number;
  minRate: number;
  baseFare: number;
  minFare: number;
  insurance: number;
  createdAt: string;
  updatedAt: string;
}

export interface ComplaintType {
  id: number;
  complainType: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * driverId and userId refer to Driver.id and Rider.id by plain number, and nothing checks that
 * they match. Seeded ride 1 joins driver 201 with rider 1, and its carType 'Car' repeats that
 * driver's own type, so keep the three in step when editing.
 */
export interface Ride {
  id: number;
  driverId: number;
  userId: number;
  carType: VehicleType;
  fare: number;
  fromLat: number;
  fromLong: number;
  toLat: number;
  toLong: number;
  startPoint: string;
  destinationPoint: string;
  promoCode: string;
  distance: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * The arrays are mutable, and BackendStore keeps the object it is given rather than a copy, so a
 * change made through one holder of the store is visible to the others.
 */
export interface Seed {
  riders: Rider[];
  drivers: Driver[];
  rateCards: RateCard[];
  complaintTypes: ComplaintType[];
  rides: Ride[];
  promoCodes: string[];
}

/** The default city point of the app's settings. */
export const cityPoint = { latitude: 23.0225, longitude: 72.5714 };

/**
 * One fixed instant for every seeded record, so the data is the same in each run and does not
 * depend on the clock.
 */
const created = '2026-01-05T09:30:00.000Z';

/**
 * Builds new arrays and objects on each call, so two stores created with the default argument do
 * not see each other's changes. Ids are unique within a list, and the store's nextId continues
 * from the highest: riders 1 and 2 make the next one 3.
 */
export function seed(): Seed {
  return {
    riders: [
      {
        id: 1,
        firstName: 'Asha',
        lastName: 'Patel',
        phone: '+919876543210',
        email: 'asha.patel@example.com',
        dob: '1994-3-12',
        gander: 'Female',
        image: '',
        deviceId: 'device-asha',
        referId: 'ASHA2026',
        createdAt: created,
        updatedAt: created,
      },
      {
        id: 2,
        firstName: 'Ravi',
        lastName: 'Shah',
        phone: '+919812345678',
        email: 'ravi.shah@example.com',
        dob: '1988-11-2',
        gander: 'Male',
        image: '',
        deviceId: '-1',
        referId: 'RAVI2026',
        createdAt: created,
        updatedAt: created,
      },
    ],
    drivers: [
      driver(
        101,
        'Mehul',
        'Desai',
        '+919900000101',
        'Bike',
        'Honda Activa',
        'GJ01AB1011',
        0.004,
        0.003,
        90,
      ),
      driver(
        102,
        'Kiran',
        'Joshi',
        '+919900000102',
        'Bike',
        'Hero Splendor',
        'GJ01AB1022',
        -0.006,
        0.002,
        180,
      ),
      driver(
        103,
        'Sunil',
        'Rana',
        '+919900000103',
        'Bike',
        'TVS Jupiter',
        'GJ01AB1033',
        0.002,
        -0.007,
        45,
      ),
      driver(
        201,
        'Vikram',
        'Mehta',
        '+919900000201',
        'Car',
        'Maruti Swift',
        'GJ01CD2011',
        -0.003,
        -0.004,
        270,
      ),
      driver(
        202,
        'Pooja',
        'Trivedi',
        '+919900000202',
        'Car',
        'Hyundai i20',
        'GJ01CD2022',
        0.007,
        0.006,
        0,
      ),
      driver(
        301,
        'Arjun',
        'Nair',
        '+919900000301',
        'Car Premium',
        'Toyota Camry',
        'GJ01EF3011',
        0.005,
        -0.002,
        135,
      ),
    ],
    rateCards: [
      rateCard(1, 'Bike', 6, 1, 20, 30, 1),
      rateCard(2, 'Car', 12, 2, 50, 80, 2),
      rateCard(3, 'Car Premium', 18, 3, 80, 120, 3),
    ],
    complaintTypes: [
      complaint(1, 'Driver was rude'),
      complaint(2, 'Vehicle was not clean'),
      complaint(3, 'Overcharged fare'),
      complaint(4, 'Driver took a longer route'),
    ],
    rides: [
      ride(
        1,
        201,
        1,
        'Car',
        142.5,
        [23.0225, 72.5714],
        [23.0339, 72.5602],
        'C G Road, Navrangpura',
        'Law Garden, Ellisbridge',
        3.4,
      ),
      ride(
        2,
        101,
        1,
        'Bike',
        48.0,
        [23.0339, 72.5602],
        [23.0225, 72.5714],
        'Law Garden, Ellisbridge',
        'C G Road, Navrangpura',
        3.1,
      ),
    ],
    promoCodes: ['QUORIN50', 'FIRSTRIDE'],
  };
}

/**
 * The position is given as an offset in degrees from cityPoint, so moving the city point moves the
 * drivers with it. Driver 101 with offsets 0.004 and 0.003 ends up at 23.0265, 72.5744.
 */
function driver(
  id: number,
  firstName: string,
  lastName: string,
  phone: string,
  carType: VehicleType,
  vehicleName: string,
  vehicleRegNo: string,
  dLat: number,
  dLong: number,
  direction: number,
): Driver {
  // Adding decimals in floating point can leave a long tail of digits; toFixed(6) cuts it off, and
  // Number turns the resulting text back into a number.
  return {
    id,
    firstName,
    lastName,
    phone,
    deviceId: `device-driver-${String(id)}`,
    carType,
    vehicleName,
    vehicleRegNo,
    image: '',
    lat: Number((cityPoint.latitude + dLat).toFixed(6)),
    long: Number((cityPoint.longitude + dLong).toFixed(6)),
    direction,
    ratings: [],
  };
}

/**
 * Five numbers in a row share one type, so swapping two of them still compiles. The Bike row 6, 1,
 * 20, 30, 1 reads as kmRate, minRate, baseFare, minFare and insurance.
 */
function rateCard(
  id: number,
  carType: VehicleType,
  kmRate: number,
  minRate: number,
  baseFare: number,
  minFare: number,
  insurance: number,
): RateCard {
  return {
    id,
    carType,
    kmRate,
    minRate,
    baseFare,
    minFare,
    insurance,
    createdAt: created,
    updatedAt: created,
  };
}

function complaint(id: number, complainType: string): ComplaintType {
  return { id, complainType, createdAt: created, updatedAt: created };
}

/**
 * Both points are [latitude, longitude] pairs; the reverse order would compile too. Fare and
 * distance are stored as given, not worked out from the points or the rate card, so changing a
 * point leaves them as they were.
 */
function ride(
  id: number,
  driverId: number,
  userId: number,
  carType: VehicleType,
  fare: number,
  from: [number, number],
  to: [number, number],
  startPoint: string,
  destinationPoint: string,
  distance: number,
): Ride {
  // Seeded rides carry an empty promo code, and both timestamps are the shared one, so sorting
  // rides by createdAt does not separate them.
  return {
    id,
    driverId,
    userId,
    carType,
    fare,
    fromLat: from[0],
    fromLong: from[1],
    toLat: to[0],
    toLong: to[1],
    startPoint,
    destinationPoint,
    promoCode: '',
    distance,
    createdAt: created,
    updatedAt: created,
  };
}
