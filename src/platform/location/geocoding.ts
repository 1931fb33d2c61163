import { isJsonObject } from '../jsonObject';
import type { MapServicesPort } from '../mapServices/port';
import { emptyPlacemark, type Placemark } from './port';

/** One address component of a Geocoding web service reply. */
interface AddressComponent {
  readonly long_name?: unknown;
  readonly short_name?: unknown;
  readonly types?: unknown;
}

export interface GeocodingOptions {
  /**
   * Scheme and host of the web services (the local stand-in or a proxy); empty where the page's
   * Maps JavaScript API answers.
   */
  readonly host: string;
  readonly key: string;
  readonly services: MapServicesPort;
}

/**
 * Reverse geocoding through the Geocoding web service ("/maps/api/geocode/json?latlng=…"). The
 * local stand-in and the Maps JavaScript API answer in the same shape, so every mode shares
 * this client.
 */
export class GeocodingWebService {
  constructor(private readonly options: GeocodingOptions) {}

  async reverse(latitude: number, longitude: number): Promise<Placemark[]> {
    const query = new URLSearchParams({
      latlng: `${String(latitude)},${String(longitude)}`,
      key: this.options.key,
    });
    const url = `${this.options.host}/maps/api/geocode/json?${query.toString()}`;
    const reply = await this.options.services.get(url, { Accept: 'application/json' });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`Geocoding answered ${String(reply.status)}`);
    }
    const body = JSON.parse(new TextDecoder().decode(reply.body)) as unknown;
    return placemarksFromReply(body);
  }
}

/**
 * Turns a Geocoding reply into place records. "ZERO_RESULTS" is an empty list; any other status
 * than "OK" is a failure, so a refused key is not mistaken for a place without an address.
 */
export function placemarksFromReply(body: unknown): Placemark[] {
  if (!isJsonObject(body)) throw new Error('Geocoding reply is not an object');
  const status = body.status;
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') throw new Error(`Geocoding status ${String(status)}`);
  const results = body.results;
  if (!Array.isArray(results)) throw new Error('Geocoding reply has no results');
  return results.filter(isJsonObject).map(placemarkOf);
}

function placemarkOf(result: Record<string, unknown>): Placemark {
  const components = Array.isArray(result.address_components)
    ? (result.address_components as unknown[]).filter(isJsonObject)
    : [];
  const find = (type: string, form: 'long_name' | 'short_name' = 'long_name'): string => {
    const component = components.find((c: AddressComponent) => typesOf(c).includes(type));
    const value = component?.[form];
    return typeof value === 'string' ? value : '';
  };
  const name =
    find('premise') ||
    find('point_of_interest') ||
    find('establishment') ||
    find('street_number') ||
    find('route');
  return {
    ...emptyPlacemark(),
    name,
    thoroughfare: find('route'),
    subThoroughfare: find('street_number'),
    locality: find('locality'),
    subLocality: find('sublocality') || find('sublocality_level_1'),
    administrativeArea: find('administrative_area_level_1'),
    postalCode: find('postal_code'),
    country: find('country'),
    isoCountryCode: find('country', 'short_name'),
  };
}

function typesOf(component: AddressComponent): string[] {
  return Array.isArray(component.types)
    ? component.types.filter((t): t is string => typeof t === 'string')
    : [];
}
