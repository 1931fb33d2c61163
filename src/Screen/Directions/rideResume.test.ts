import { describe, expect, it } from 'vitest';
import type { OpenRide } from './openRide';
import { rideToResume } from './rideResume';
import { destination, pickup } from './testing';

const ride: OpenRide = {
  riderPhone: '+919876543210',
  userId: 1,
  from: pickup,
  to: destination,
  route: { distance: null, duration: null, km: null, minutes: null, points: null },
  fares: { Bike: '60' },
  carType: 'Bike',
  driverDetails: null,
  rideLogId: null,
};

describe('the ride taken up at start', () => {
  it.each([
    ['the rider who booked it is signed in', ride, '+919876543210', ride],
    ['no ride is kept', null, '+919876543210', null],
    ['another rider is signed in', ride, '+919812345678', null],
    ['nobody is signed in', ride, null, null],
  ])('when %s', async (_case, kept, phone, expected) => {
    const sources = {
      loadOpenRide: () => Promise.resolve(kept),
      signedInPhone: () => Promise.resolve(phone),
    };
    expect(await rideToResume(sources)).toEqual(expected);
  });

  it('is none when the sign-in cannot be told', async () => {
    const sources = {
      loadOpenRide: () => Promise.resolve(ride),
      signedInPhone: () => Promise.reject(new Error('offline')),
    };
    expect(await rideToResume(sources)).toBeNull();
  });
});
