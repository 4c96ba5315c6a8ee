import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device store on the plugins' own reply shapes: preferences answer { keys } and { value },
// the secure store answers the saved text, null for a key it holds no readable entry for, or
// rejects (its Android side fails when the data or the key cannot be used).
let prefs: Record<string, string> = {};
let secure: (key: string) => Promise<string | null> = async () => null;
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: Object.keys(prefs) }),
    get: async ({ key }: { key: string }) => ({ value: prefs[key] ?? null }),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { getItem: (key: string) => secure(key) } }));

const { deviceKeyValue } = await import('./keyValue');

beforeEach(() => {
  prefs = { 'veltrio.uid': '"1001"', 'veltrio.flag': '"2"', 'veltrio.PackageID': '"407300562"', 'other.key': '"x"' };
});

describe('the device store on a phone', () => {
  it('loads the plain keys from preferences and the tokens from the secure store', async () => {
    secure = async (key) => ({ 'veltrio.utoken': '"tok"', 'veltrio.trustToken': '"trust"' })[key] ?? null;
    expect(await deviceKeyValue().loadAll()).toEqual({ uid: '1001', flag: '2', PackageID: '407300562', utoken: 'tok', trustToken: 'trust' });
  });

  it.each([
    ['answers nothing for them', async () => null],
    ['fails to read them', async () => Promise.reject(new Error('An OS error occurred (AEADBadTagException)'))],
  ])('opens with the plain keys alone when the secure store %s', async (_label, read) => {
    secure = read;
    expect(await deviceKeyValue().loadAll()).toEqual({ uid: '1001', flag: '2', PackageID: '407300562' });
  });
});
