import { Geolocation } from '@capacitor/geolocation';
import { isNative } from './native';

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
