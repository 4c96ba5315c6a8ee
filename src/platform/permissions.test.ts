import { describe, expect, it } from 'vitest';
import { majorVersion, storageAccessFor } from './permissions';

describe('storage access by Android release', () => {
  it.each([
    ['8.1.0', 8, 'storage'],
    ['12', 12, 'storage'],
    ['12.1', 12, 'storage'],
    ['13', 13, 'media'],
    ['14', 14, 'media'],
    ['10.0.0', 10, 'storage'],
  ])('%s: major %i asks for %s', (release, major, access) => {
    expect(majorVersion(release)).toBe(major);
    expect(storageAccessFor(release)).toBe(access);
  });
});
