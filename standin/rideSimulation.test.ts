/*
 * Runs the ride simulation on a fake clock with a store of its own, collecting pushes in an array
 * instead of sending them. A test adds a ride request to the store, which starts the simulation,
 * then advances the clock and reads the pushes, the store's driver and the finished ride. The
 * speed setting is checked separately, without a ride.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendStore } from './backend/store';
import type { StandinPushMessage } from './push';
import { defaultRideTiming, RideSimulation, rideTimingFromEnv } from './rideSimulation';

/**
 * A ride is assigned at 100 ms and completes at 100 + 4 × 50 = 300 ms.
 */
const timing = { assignAfterMs: 100, stepMs: 50, steps: 4 };
const from = { lat: 23.0225, long: 72.5714 };
const to = { toLat: 23.0063, toLong: 72.6012 };

/**
 * The extra fields are spread last, so a case can replace any default, such as a null pickup
 * latitude.
 */
function requestBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...from,
    userDeviceId: 'device-asha',
    carType: 'Bike',
    destinationPlace: 'Kankaria Lake',
    total: '120',
    ...to,
    km: '4.2',
    from: 'Lal Darwaja',
    promoCode: null,
    ...extra,
  };
}

let sent: { token: string; message: StandinPushMessage }[];
let store: BackendStore;
let simulation: RideSimulation;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  store = new BackendStore();
  simulation = new RideSimulation({
    store,
    timing,
    send: (token, message) => sent.push({ token, message }),
  });
});

afterEach(() => {
  // Timers are cleared while the fake clock that issued them is still installed.
  simulation.stop();
  vi.useRealTimers();
});

describe('the ride simulation', () => {
  it('assigns the nearest driver of the type, drives to the destination and completes', () => {
    store.addRideRequest('+919876543210', requestBody());
    vi.advanceTimersByTime(timing.assignAfterMs);
    expect(sent).toHaveLength(1);
    const assigned = sent[0];
    expect(assigned?.token).toBe('device-asha');
    expect(assigned?.message.data?.type).toBe('RIDE_REQUEST');
    const details = JSON.parse(String(assigned?.message.data?.driverDetails)) as Record<
      string,
      unknown
    >;
    expect(Object.keys(details)).toEqual([
      'id',
      'driverFirstName',
      'driverLastName',
      'driverPhone',
      'driverImage',
      'driverDeviceId',
      'vehicleName',
      'vehicleRegNo',
    ]);
    // This is the store's own object, which the simulation moves, so later reads see each new
    // position.
    const driver = store.data.drivers.find((d) => d.phone === details.driverPhone);
    expect(driver?.carType).toBe('Bike');
    expect([driver?.lat, driver?.long]).toEqual([from.lat, from.long]);

    const seen: number[] = [];
    for (let step = 0; step < timing.steps; step++) {
      vi.advanceTimersByTime(timing.stepMs);
      // A missing driver would give NaN every time, which a Set keeps once, so the count below
      // would fail.
      seen.push(driver?.lat ?? NaN);
    }
    expect(new Set(seen).size).toBe(timing.steps);
    expect([driver?.lat, driver?.long]).toEqual([to.toLat, to.toLong]);
    // The completion goes out in the same timer callback as the last move, without a further wait.
    expect(sent).toHaveLength(2);
    const ride = store.data.rides.at(-1);
    expect(sent[1]?.message.data).toEqual({
      type: 'RIDE_COMPLETE',
      rideLogId: sent[0]?.message.data?.rideLogId,
      rideCompleteLogId: String(ride?.id),
    });
    expect(ride).toMatchObject({ driverId: driver?.id, userId: 1, carType: 'Bike', fare: 120 });
    expect(simulation.active).toBe(0);
  });

  // A driver is taken when the request arrives, not at the assignment 100 ms later, so the second
  // request already passes over the first one's driver.
  it('gives two rides at once two different drivers', () => {
    store.addRideRequest('+919876543210', requestBody());
    store.addRideRequest('+919876543210', requestBody());
    vi.advanceTimersByTime(timing.assignAfterMs);
    const phones = sent.map(
      (s) =>
        (JSON.parse(String(s.message.data?.driverDetails)) as { driverPhone: string }).driverPhone,
    );
    expect(new Set(phones).size).toBe(2);
  });

  it.each([
    ['a rider without a device', { userDeviceId: '-1' }],
    ['a type without drivers', { carType: 'Rickshaw' }],
    ['no pickup coordinate', { lat: null }],
  ])('sends nothing for %s', (_case, extra) => {
    store.addRideRequest('+919876543210', requestBody(extra));
    // Far beyond the 300 ms of a whole ride, so a late push would show up too.
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([]);
  });

  // "10" gives 1000 / 10 = 100 ms; unset, zero and unreadable values fall back to a factor of 1.
  it.each([
    [undefined, defaultRideTiming.stepMs],
    ['10', defaultRideTiming.stepMs / 10],
    ['0', defaultRideTiming.stepMs],
    ['fast', defaultRideTiming.stepMs],
  ])('STANDIN_RIDE_SPEED=%s gives steps of %d ms', (speed, stepMs) => {
    expect(rideTimingFromEnv({ STANDIN_RIDE_SPEED: speed }).stepMs).toBe(stepMs);
  });
});
