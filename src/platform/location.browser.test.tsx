import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestLocationPermission } from './location';

// The web plugin cannot request; the browser's own permission state and prompt decide.
describe('requestLocationPermission on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  const deny = { code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError;
  const unavailable = { code: 2, PERMISSION_DENIED: 1 } as GeolocationPositionError;
  it.each([
    ['granted', undefined, true],
    ['denied', undefined, false],
    ['prompt', 'allowed', true],
    ['prompt', deny, false],
    ['prompt', unavailable, true],
  ] as const)('state %s, prompt answer %j → %s', async (state, answer, want) => {
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus);
    const ask = vi.spyOn(navigator.geolocation, 'getCurrentPosition').mockImplementation((ok, fail) => {
      if (answer === 'allowed') ok({} as GeolocationPosition);
      else fail?.(answer as GeolocationPositionError);
    });
    await expect(requestLocationPermission()).resolves.toBe(want);
    expect(ask).toHaveBeenCalledTimes(state === 'prompt' ? 1 : 0);
  });
});
