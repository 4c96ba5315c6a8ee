import { isNative } from './native';

/** The parts of an address that a reverse geocoding gives; a missing part is "". */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  postalCode: string;
  country: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function placemarkOf(raw: Record<string, unknown>): Placemark {
  return {
    street: text(raw.street ?? raw.thoroughfare),
    subLocality: text(raw.subLocality),
    locality: text(raw.locality),
    postalCode: text(raw.postalCode),
    country: text(raw.country ?? raw.countryName),
  };
}

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/**
 * One result of the maps service's `geocode/json` reply: its `address_components` by type,
 * the street from the street number and route, else the first part of `formatted_address`.
 */
export function placemarkOfResult(result: Record<string, unknown>): Placemark {
  const components = Array.isArray(result.address_components) ? (result.address_components as AddressComponent[]) : [];
  const part = (...types: string[]) => {
    for (const type of types) {
      const c = components.find((x) => typeof x === 'object' && x !== null && Array.isArray(x.types) && x.types.includes(type));
      if (c && typeof c.long_name === 'string') return c.long_name;
    }
    return '';
  };
  const street = [part('street_number'), part('route')].filter(Boolean).join(' ');
  const formatted = text(result.formatted_address);
  return {
    street: street || (formatted.includes(',') ? formatted.slice(0, formatted.indexOf(',')).trim() : ''),
    subLocality: part('sublocality', 'sublocality_level_1', 'neighborhood'),
    locality: part('locality', 'postal_town'),
    postalCode: part('postal_code'),
    country: part('country'),
  };
}

/**
 * The placemarks at a position, best first. Devices ask the system geocoder; the web build asks
 * the maps service at `base` (the one that gives directions). Fails when the lookup fails.
 */
export async function reverseGeocode(lat: number, lng: number, base: string, key: string): Promise<Placemark[]> {
  if (isNative()) {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder');
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude: lat, longitude: lng, useLocale: true, maxResults: 1, apiKey: key || undefined });
    return addresses.map((a) => placemarkOf(a as unknown as Record<string, unknown>));
  }
  const url = `${base}maps/api/geocode/json?latlng=${encodeURIComponent(`${lat},${lng}`)}&key=${encodeURIComponent(key)}`;
  const res = await fetch(url, { signal: AbortSignal.timeout(30_000) });
  const body = (await res.json()) as { results?: unknown };
  if (!Array.isArray(body.results)) throw new TypeError('geocoding reply without results');
  return body.results.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null).map(placemarkOfResult);
}
