import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

/**
 * Asks for the location permission and tells a refusal that may be asked again from one the
 * system will no longer ask (only the app's settings page can change it). Never throws.
 */
export async function requestLocationPermissionAnswer(): Promise<PermissionAnswer> {
  if (!isNative()) return (await browserLocationPermission()) ? 'granted' : 'denied';
  try {
    const asked = await Geolocation.requestPermissions({ permissions: ['location'] });
    if (asked.location === 'granted') return 'granted';
    // After a refusal Android still offers a rationale while it may ask again.
    const now = (await Geolocation.checkPermissions()).location;
    if (now === 'granted') return 'granted';
    if (now === 'denied') return 'permanentlyDenied';
    if (now === 'prompt' || now === 'prompt-with-rationale') return 'denied';
    return 'other';
  } catch {
    return 'other';
  }
}

/** Asks for the location permission. Answers whether it is granted; never throws. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return status.location === 'granted';
  } catch {
    // The web plugin does not implement the request; on a device a failure means no.
    if (isNative()) return false;
    return browserLocationPermission();
  }
}

async function browserLocationPermission(): Promise<boolean> {
  try {
    const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
    if (state === 'granted') return true;
    if (state === 'denied') return false;
  } catch {
    // no Permissions API: ask for a position instead
  }
  if (!navigator.geolocation) return false;
  // Asking for a position is what makes the browser prompt.
  return new Promise<boolean>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      (err) => resolve(err.code !== err.PERMISSION_DENIED),
      { timeout: 10000, maximumAge: Infinity },
    );
  });
}

export interface Fix {
  lat: number;
  lng: number;
}

/** One high-accuracy position fix, with no time limit. Fails when there is no fix. */
export async function currentPosition(): Promise<Fix> {
  if (isNative()) {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  }
  if (!navigator.geolocation) throw new Error('no geolocation');
  return new Promise<Fix>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (err) => reject(new Error(`position failed: ${err.code}`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}
