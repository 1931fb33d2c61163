/**
 * Decodes an encoded polyline (Google's Encoded Polyline Algorithm Format) into one flat list:
 * latitude of point 0, longitude of point 0, latitude of point 1, and so on, in degrees.
 *
 * Each value is scaled to degrees before the running sums are formed, and the sums are kept in
 * doubles, so results may differ in the last bits from summing integers first (a first value of
 * 70000 units gives 0.7000000000000001). Code units are not validated and an odd number of
 * values is returned as it is; a text that is empty or ends inside a value is refused.
 */
export function decode(encoded: string): number[] {
  const length = encoded.length;
  // Every value ends at the one code unit below 95 (value below 32, no continuation bit), so
  // the list can be made at its final size at once.
  let size = 0;
  for (let i = 0; i < length; i++) if (encoded.charCodeAt(i) < 95) size++;
  const values = new Array<number>(size);
  let count = 0;
  let index = 0;
  // Running sums of the latitudes (even positions) and the longitudes (odd positions). The
  // loop reads a latitude and then a longitude; it is written out twice because this routine
  // decodes whole routes and the shared form measured slower.
  let latitude = 0;
  let longitude = 0;
  do {
    let start = index;
    let result = 0;
    let shift = 0;
    let c: number;
    do {
      // Past the end charCodeAt gives NaN, which ends the value; the index check refuses it.
      c = encoded.charCodeAt(index++) - 63;
      result |= (c & 0x1f) << shift;
      shift += 5;
    } while (c >= 32);
    if (index > length) throw new PolylineFormatError(length);
    latitude +=
      (shift > 30 ? wideValue(encoded, start) : (result & 1 ? ~result : result) >> 1) * 0.00001;
    values[count++] = latitude;
    if (index >= length) break;

    start = index;
    result = 0;
    shift = 0;
    do {
      c = encoded.charCodeAt(index++) - 63;
      result |= (c & 0x1f) << shift;
      shift += 5;
    } while (c >= 32);
    if (index > length) throw new PolylineFormatError(length);
    longitude +=
      (shift > 30 ? wideValue(encoded, start) : (result & 1 ? ~result : result) >> 1) * 0.00001;
    values[count++] = longitude;
  } while (index < length);
  return values;
}

/**
 * A value of more than six chunks, which 32-bit arithmetic cannot hold (encoders of real
 * coordinates never write one), in 64-bit two's complement: chunks from bit 64 on are dropped.
 */
function wideValue(encoded: string, start: number): number {
  let result = 0n;
  let shift = 0;
  let index = start;
  let c: number;
  do {
    c = encoded.charCodeAt(index++) - 63;
    if (shift < 64) result |= BigInt(c & 0x1f) << BigInt(shift);
    shift += 5;
  } while (c >= 32);
  let signed = BigInt.asIntN(64, result);
  if (signed & 1n) signed = ~signed;
  return Number(signed >> 1n);
}

/** The text ended inside a value (or was empty). */
export class PolylineFormatError extends Error {
  constructor(readonly position: number) {
    super(`Encoded polyline ends inside a value at position ${position}`);
    this.name = 'PolylineFormatError';
  }
}
