import { beforeEach, describe, expect, it, vi } from 'vitest';

// The device implementation: which plugin is asked for what, by Android release.
let release = '13';
const asked: string[] = [];
let answer: Record<string, string> = {};
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('./device', () => ({ deviceIdentity: async () => ({ deviceId: 'd', osVersion: release, platform: 'android' }) }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    requestPermissions: async () => {
      asked.push('filesystem: all');
      return answer;
    },
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    requestPermissions: async ({ permissions }: { permissions: string[] }) => {
      asked.push(`media: ${permissions.join(',')}`);
      if (answer.throws) throw new Error('Missing the following permissions in AndroidManifest.xml');
      return answer;
    },
  },
}));

const { requestStoragePermission } = await import('./permissions');

beforeEach(() => {
  asked.length = 0;
});

describe('the storage or media permission on a device', () => {
  it.each([
    ['8.1.0', { publicStorage: 'granted' }, 'filesystem: all', true],
    ['12', { publicStorage: 'denied' }, 'filesystem: all', false],
    ['13', { publicStorage13Plus: 'granted', publicStorage: 'denied' }, 'media: publicStorage13Plus', true],
    ['14', { publicStorage13Plus: 'denied', publicStorage: 'granted' }, 'media: publicStorage13Plus', false],
    ['14', { publicStorage13Plus: 'prompt' }, 'media: publicStorage13Plus', false],
    ['13', { throws: 'yes' }, 'media: publicStorage13Plus', false],
  ])('Android %s answering %j: asks %s, granted %s', async (r, a, ask, granted) => {
    release = r;
    answer = a;
    expect(await requestStoragePermission()).toBe(granted);
    expect(asked).toEqual([ask]);
  });
});
