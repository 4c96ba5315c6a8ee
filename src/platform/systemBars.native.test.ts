import { describe, expect, it, vi } from 'vitest';

// On a device: the core's system-bars plugin is asked for light icons on the status bar alone.
const calls: unknown[] = [];
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: async (options: unknown) => void calls.push(options) },
}));

const { lightStatusBarIcons } = await import('./systemBars');

describe('the status bar on a device', () => {
  it('gets light icons, and the navigation bar keeps its own', async () => {
    await lightStatusBarIcons();
    expect(calls).toEqual([{ style: 'DARK', bar: 'StatusBar' }]);
  });
});
