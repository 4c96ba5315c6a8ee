import { expect, it, vi } from 'vitest';

// On a device the app's page opens through the settings plugin's app-details screen, never as an address.
const opened: unknown[] = [];
const launched: unknown[] = [];
vi.mock('./native', () => ({ isNative: () => true }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: {
    openAndroid: async (options: unknown) => {
      opened.push(options);
      return { status: true };
    },
  },
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async (options: unknown) => {
      launched.push(options);
      return { completed: false };
    },
  },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ id: 'org.example.veltrio' }) } }));

const { openAppSettings } = await import('./appLifecycle');

it("opens the app's details screen in the system settings", async () => {
  await openAppSettings();
  expect(opened).toEqual([{ option: 'application_details' }]);
  expect(launched).toEqual([]);
});
