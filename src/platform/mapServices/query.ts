import type { LatLngLiteral } from './mapsApiShapes';

/**
 * A web-service query as a map of its fields. "key" is dropped: the Maps JavaScript API carries
 * the page's own key. A field that no answer maps fails loudly, so a query the app starts to
 * send is never answered as if it had not been asked.
 */
export function queryFields(
  params: URLSearchParams,
  mapped: readonly string[],
): Readonly<Record<string, string>> {
  const fields: Record<string, string> = {};
  for (const [name, value] of params) {
    if (name === 'key') continue;
    if (!mapped.includes(name)) {
      throw new Error(`The Maps JavaScript API answers no "${name}" field here`);
    }
    fields[name] = value;
  }
  return fields;
}

/**
 * "lat,lng" as the web services read it (two decimal numbers, an exponent allowed); any other
 * text is not a coordinate.
 */
export function coordinateOf(text: string): LatLngLiteral | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [lat, lng] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return undefined;
  }
  return { lat, lng };
}
