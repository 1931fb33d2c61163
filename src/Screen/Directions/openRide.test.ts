/*
 * Checks that a ride survives being written as text and read back, and what the decoder does with
 * text it can't fully use. Most faults reject the whole ride, while absent request fields get
 * defaults and a bad fare is merely left out.
 */
import { describe, expect, it } from 'vitest';
import { decodeOpenRide, encodeOpenRide, type OpenRide } from './openRide';
import { destination, pickup } from '../../test/fakeDirections';

/**
 * Must decode cleanly as it stands: the cases below spoil one field of it, so a null result points
 * to that field.
 */
const ride: OpenRide = {
  riderPhone: '+919876543210',
  userId: 1,
  from: pickup,
  to: destination,
  route: { distance: '850 m', duration: '3 mins', km: '850 m', minutes: '3', points: 'abc' },
  fares: { Bike: '25', 'Car Premium': '80.5' },
  carType: 'Car Premium',
  driverDetails: '{"id":101,"lat":23.0}',
  rideLogId: '7',
  requestKey: 'ride-key-1',
  request: '{"lat":23.0225}',
  taken: true,
  completed: null,
};

describe('the kept open ride', () => {
  it('reads back as it was written', () => {
    expect(decodeOpenRide(encodeOpenRide(ride))).toEqual(ride);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the places case tests an absent
  // `from`.
  it.each([
    ['text that is not JSON', '{"riderPhone"'],
    ['no places', JSON.stringify({ ...ride, from: undefined })],
    ['a place without coordinates', JSON.stringify({ ...ride, to: { name: 'x', address: 'y' } })],
    ['an unknown vehicle type', JSON.stringify({ ...ride, carType: 'Rickshaw' })],
    ['no rider', JSON.stringify({ ...ride, riderPhone: null })],
    ['a rider id that is not whole', JSON.stringify({ ...ride, userId: 1.5 })],
    ['driver details that are not text', JSON.stringify({ ...ride, driverDetails: { id: 1 } })],
    ['a request key that is not text', JSON.stringify({ ...ride, requestKey: 7 })],
    ['a completion that is not a whole number', JSON.stringify({ ...ride, completed: '7' })],
  ])('is none when it holds %s', (_case, text) => {
    expect(decodeOpenRide(text)).toBeNull();
  });

  it('reads a ride kept before requests had keys as one the backend took', () => {
    // The keys must be absent, not null: a null `requestKey` would make the decoder return null.
    const { requestKey: _key, request: _request, taken: _taken, completed: _done, ...older } = ride;
    expect(decodeOpenRide(JSON.stringify(older))).toEqual({
      ...older,
      requestKey: '',
      request: null,
      taken: true,
      completed: null,
    });
  });

  it('drops a fare that is not text', () => {
    // The number 25 is skipped without rejecting the ride.
    const text = JSON.stringify({ ...ride, fares: { Bike: 25, Car: '40' } });
    expect(decodeOpenRide(text)?.fares).toEqual({ Car: '40' });
  });
});
