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
  const values: number[] = [];
  let index = 0;
  do {
    let result = 0;
    let shift = 0;
    let c: number;
    do {
      if (index >= length) throw new PolylineFormatError(index);
      c = encoded.charCodeAt(index++) - 63;
      result |= (c & 0x1f) << (5 * shift);
      shift++;
    } while (c >= 32 && shift < 6);
    let value: number;
    if (c >= 32) {
      // Six chunks already hold 30 bits; longer values (never made by an encoder of real
      // coordinates) continue in 64-bit integers.
      const read = readWide(encoded, index, result);
      index = read.index;
      value = read.value;
    } else {
      value = (result & 1 ? ~result : result) >> 1;
    }
    const degrees = value * 0.00001;
    const count = values.length;
    values.push(count >= 2 ? degrees + (values[count - 2] as number) : degrees);
  } while (index < length);
  return values;
}

/** The end of a value that runs past six chunks, in 64-bit two's complement. */
function readWide(encoded: string, start: number, low: number): { index: number; value: number } {
  let result = BigInt(low);
  let shift = 6;
  let index = start;
  let c: number;
  do {
    if (index >= encoded.length) throw new PolylineFormatError(index);
    c = encoded.charCodeAt(index++) - 63;
    if (5 * shift < 64) result |= BigInt(c & 0x1f) << BigInt(5 * shift);
    shift++;
  } while (c >= 32);
  let signed = BigInt.asIntN(64, result);
  if (signed & 1n) signed = ~signed;
  return { index, value: Number(signed >> 1n) };
}

/** The text ended inside a value (or was empty). */
export class PolylineFormatError extends Error {
  constructor(readonly position: number) {
    super(`Encoded polyline ends inside a value at position ${position}`);
    this.name = 'PolylineFormatError';
  }
}
