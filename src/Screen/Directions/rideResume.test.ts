/*
 * Runs rideToResume against in-memory sources standing in for the kept ride and the sign-in. A
 * ride comes back only when the signed-in phone number equals the one it was booked with.
 */
import { describe, expect, it } from 'vitest';
import { rideToResume } from './rideResume';
import { waitingRide } from '../../test/fakeDirections';

const ride = waitingRide;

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
      // The rejection has to end inside rideToResume as null, so that a failed sign-in lookup
      // cannot stop the app's start.
      signedInPhone: () => Promise.reject(new Error('offline')),
    };
    expect(await rideToResume(sources)).toBeNull();
  });
});
