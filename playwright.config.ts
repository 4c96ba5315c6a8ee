import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { testWorkers } from './scripts/workers.ts';

// Each worker starts its own demo backend (e2e/fixtures.ts), so journeys run in parallel
// without sharing state or fault switches.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: testWorkers(),
  // No retries: a journey that fails once has found a wait that is missing.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation', 'notifications'],
    locale: 'en-US',
    timezoneId: 'America/New_York',
    trace: 'retain-on-failure',
  },
});
