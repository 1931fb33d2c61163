/** One chosen place, as the route and fare screen receives it. The longitude's key is "long". */
export interface PlaceAddress {
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly long: number;
}

export function placeAddress(
  name: string,
  address: string,
  lat: number,
  long: number,
): PlaceAddress {
  return { name, address, lat, long };
}
