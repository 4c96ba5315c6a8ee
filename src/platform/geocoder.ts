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

/**
 * The placemarks at a position, best first. Devices ask the system geocoder; the web build asks
 * the maps service at `base` (the demo backend's stand-in). Fails when the lookup fails.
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
  return body.results.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null).map(placemarkOf);
}
