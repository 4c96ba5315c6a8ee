import { beforeEach, describe, expect, it, vi } from 'vitest';

const geo = vi.hoisted(() => ({ requestPermissions: vi.fn(), checkPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));
vi.mock('./native', () => ({ isNative: () => true }));

const { requestLocationPermissionAnswer } = await import('./location');

beforeEach(() => {
  geo.requestPermissions.mockReset();
  geo.checkPermissions.mockReset();
});

describe('the location permission answer on a device', () => {
  it.each([
    ['granted at once', 'granted', undefined, 'granted'],
    ['refused, may ask again', 'denied', 'prompt-with-rationale', 'denied'],
    ['refused, still a plain prompt', 'denied', 'prompt', 'denied'],
    ['refused for good', 'denied', 'denied', 'permanentlyDenied'],
  ])('%s', async (_label, asked, after, expected) => {
    geo.requestPermissions.mockResolvedValue({ location: asked });
    geo.checkPermissions.mockResolvedValue({ location: after });
    await expect(requestLocationPermissionAnswer()).resolves.toBe(expected);
  });

  it('a failing request is another answer', async () => {
    geo.requestPermissions.mockRejectedValue(new Error('location services off'));
    await expect(requestLocationPermissionAnswer()).resolves.toBe('other');
  });
});
