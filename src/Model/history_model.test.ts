/*
 * Checks how strictly a past ride is read, by editing one complete sample record and decoding the
 * result. The fare may be written as a whole number, but coordinates and the distance must carry a
 * fraction or an exponent. The fare is also the one field that may not be missing.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../API/json';
import { History } from './history_model';

/** One ride as the backend writes it. */
const ride =
  '{"id":2,"driverId":101,"driverFirstName":"Mehul","driverLastName":"Desai",' +
  '"driverPhone":"+919900000101","userId":1,"userFirstName":"Asha","userLastName":"Patel",' +
  '"userPhone":"+919876543210","carType":"Bike","fare":48.0,"fromLat":23.0339,' +
  '"fromLong":72.5602,"toLat":23.0225,"toLong":72.5714,"startPoint":"Law Garden",' +
  '"destinationPoint":"C G Road","promoCode":"","distance":3.1,' +
  '"createdAt":"2026-01-05T09:30:00.000Z","updatedAt":"2026-01-05T09:30:00.000Z",' +
  '"driverImage":"","userImage":""}';

const read = (text: string) => History.fromJson(decodeJson(text) as JsonObject);

describe('History.fromJson', () => {
  it('reads every field and writes them back in the same order and forms', () => {
    const history = read(ride);
    expect(history).toMatchObject({ driverFirstName: 'Mehul', fare: 48, distance: 3.1 });
    expect(encodeJson(history.toJson())).toBe(ride);
  });

  it.each([
    ['a whole-number fare', '"fare":48.0', '"fare":120', 120],
    ['a fare with an exponent', '"fare":48.0', '"fare":1.2e2', 120],
  ])('accepts %s as a real number', (_case, from, to, fare) => {
    // replace changes the first match only and does nothing when there is none, so each "from"
    // text must appear in the sample exactly as written.
    const history = read(ride.replace(from, to));
    expect(history.fare).toBe(fare);
    // The original notation is not kept: 120 and 1.2e2 both go out as 120.0.
    expect(encodeJson(history.toJson())).toContain(`"fare":${String(fare)}.0,`);
  });

  it('accepts a whole real written with a fraction or an exponent for a coordinate', () => {
    expect(read(ride.replace('"toLat":23.0225', '"toLat":23.0')).toLat).toBe(23);
    // 5E0 equals 5 yet counts as real because of its exponent, while a plain 3 is refused in the
    // table below.
    expect(read(ride.replace('"distance":3.1', '"distance":5E0')).distance).toBe(5);
  });

  it.each([
    ['a whole-number distance', '"distance":3.1', '"distance":3'],
    ['a whole-number latitude', '"fromLat":23.0339', '"fromLat":23'],
    ['a whole-number longitude', '"toLong":72.5714', '"toLong":72'],
    ['a fare as text', '"fare":48.0', '"fare":"48"'],
    ['no fare', '"fare":48.0,', ''],
    ['a null fare', '"fare":48.0', '"fare":null'],
    ['an id as text', '"id":2', '"id":"2"'],
    ['a real-number driver id', '"driverId":101', '"driverId":101.5'],
    ['a name as a number', '"driverFirstName":"Mehul"', '"driverFirstName":7'],
  ])('refuses %s', (_case, from, to) => {
    // A decoding error would satisfy this check too, so an edit must leave valid JSON to test the
    // reader. That is why the "no fare" case removes the trailing comma as well.
    expect(() => read(ride.replace(from, to))).toThrow();
  });

  it('leaves an absent field empty', () => {
    // One edit drops the comma after the field and the other the comma before it; either way the
    // record stays valid JSON.
    const history = read(ride.replace('"driverImage":"",', '').replace(',"distance":3.1', ''));
    expect(history.driverImage).toBeUndefined();
    expect(history.distance).toBeUndefined();
  });
});
