import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO, demoToken, expect, fault, openSeeded, recordRequests, requestsTo, screens, signIn, stored, tapBack, test, top, topTitle, type SeenRequest } from './fixtures';

// 07:03 in the browser's time zone (America/New_York).
const MORNING = new Date('2026-12-22T07:03:00-05:00');
const HILL_GATE = { lat: '18.5362', lng: '73.8302' };
const MARKET_SQUARE = { lat: '18.5291', lng: '73.8421' };

const reports = (seen: SeenRequest[]) => seen.filter((r) => r.path === 'TransportData/SaveTrackingDetail');
const routeLocations = (seen: SeenRequest[]) => seen.filter((r) => r.path === 'TransportData/GetStudentRouteLocation/');

async function driverReports(api: APIRequestContext, ...positions: { lat: string; lng: string }[]) {
  const token = await demoToken(api, 'driver', '3');
  const start = await (await api.post('api/V4/TransportData/StartTrip', { data: { token, RouteID: '701' } })).json();
  expect(start.IsSuccess).toBe('1');
  const report = async (p: { lat: string; lng: string }) => {
    const res = await api.post('api/V4/TransportData/SaveTrackingDetail', {
      data: { token: start.token, TrackingMasterID: start.TrackingMasterID, Latitude: p.lat, Longitude: p.lng, Time: '7:3', Speed: '408.47', Address: '' },
    });
    expect((await res.json()).IsSuccess).toBe('1');
  };
  for (const p of positions) await report(p);
  return report;
}

async function startTrip(page: Page) {
  await signIn(page, DEMO.driver);
  await expect(topTitle(page)).toHaveText('BusDriver Dashboard', { timeout: 15_000 });
  const row = top(page).getByRole('listitem').filter({ hasText: 'Route 1 - Lakeview' });
  await row.getByRole('button', { name: 'Start' }).click();
}

test.describe('the driver\'s trip', () => {
  test('lists the route, starts a trip and reports the position at once and every 30 seconds while tracking', async ({ page, context }) => {
    await page.clock.install({ time: MORNING });
    const seen = recordRequests(page);
    await startTrip(page);
    await expect(topTitle(page)).toHaveText('Bus Tracking');
    await expect.poll(() => reports(seen).length).toBe(1);

    const first = reports(seen)[0];
    expect(first.keys).toEqual(['token', 'TrackingMasterID', 'Latitude', 'Longitude', 'Time', 'Speed', 'Address']);
    expect(first.body).toMatchObject({
      Latitude: '18.5204',
      Longitude: '73.8567',
      Time: '7:3',
      Speed: '408.47',
      Address: 'Quenmoor Public School & College, , Pune, 411001, India',
    });
    // Every request after the start carries the trip's token and tracking id.
    await expect.poll(() => stored(page, 'utoken')).toBe(first.body.token);
    await expect.poll(() => stored(page, 'tid')).toBe(first.body.TrackingMasterID);
    const start = seen.find((r) => r.path === 'TransportData/StartTrip')!;
    expect(start.keys).toEqual(['token', 'RouteID']);
    expect(start.body.RouteID).toBe('701');
    expect(first.body.token).not.toBe(start.body.token);
    await expect(top(page).getByText(/^Last Updated: \d\d:\d\d:\d\d AM$/)).toBeVisible();
    await expect(top(page).locator('[data-marker="Driver"]')).toHaveAttribute('data-lat', '18.5204');

    await context.setGeolocation({ latitude: 18.5362, longitude: 73.8302 });
    await page.clock.fastForward(30_000);
    await expect.poll(() => reports(seen).length).toBe(2);
    expect(reports(seen)[1].body.Time).toBe('7:3');
    await expect(top(page).locator('[data-marker="Driver"]')).toHaveAttribute('data-lat', '18.5362');
    await page.clock.fastForward(30_000);
    await expect.poll(() => reports(seen).length).toBe(3);
    expect(reports(seen)[2].body).toMatchObject({ Latitude: '18.5362', Longitude: '73.8302', Address: 'Hill Gate, , Pune, 411001, India' });

    // Leaving the tracking screen ends the reports.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(topTitle(page)).toHaveText('BusDriver Dashboard');
    await page.clock.fastForward(90_000);
    await page.waitForTimeout(500);
    expect(reports(seen)).toHaveLength(3);
  });

  test('Logout opens sign-in and signs the driver out', async ({ page }) => {
    await signIn(page, DEMO.driver);
    await expect(topTitle(page)).toHaveText('BusDriver Dashboard', { timeout: 15_000 });
    await top(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect.poll(() => stored(page, 'uid')).toBe('0');
    await expect.poll(() => stored(page, 'utoken')).toBeNull();
  });

  test.describe('without the location permission', () => {
    test.use({ permissions: [] });

    test('closes the tracking screen and asks for the permission; nothing is reported', async ({ page }) => {
      const seen = recordRequests(page);
      await startTrip(page);
      await expect(page.getByText('Please Allow Permission to start bus route')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Okay' })).toBeVisible();
      await expect(topTitle(page)).toHaveText('BusDriver Dashboard');
      expect(reports(seen)).toHaveLength(0);
    });
  });
});

test.describe('the student\'s bus tracker', () => {
  test('before any report the bus is not found', async ({ page, api }) => {
    await openSeeded(page, api);
    await top(page).getByRole('button', { name: 'Bus Tracking' }).click({ timeout: 15_000 });
    await expect(topTitle(page)).toHaveText('Bus Tracking');
    await expect(top(page).getByText('Bus Driver Location is not found')).toBeVisible();
    await expect(top(page).locator('[data-marker="School"]')).toHaveAttribute('data-lat', '18.5204');
  });

  test('shows the bus where the driver reported it, the route line, its duration and distance, and follows the next report', async ({ page, api }) => {
    const report = await driverReports(api, HILL_GATE);
    await page.clock.install({ time: MORNING });
    const seen = recordRequests(page);
    const directions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/maps/api/directions/json')) directions.push(r.url());
    });
    await openSeeded(page, api);
    await top(page).getByRole('button', { name: 'Bus Tracking' }).click({ timeout: 15_000 });
    await expect(topTitle(page)).toHaveText('Bus Tracking');

    const map = top(page);
    await expect(map.getByText(/^Duration: \d+ mins?$/)).toBeVisible();
    await expect(map.getByText(/^Destination: \d+\.\d km$/)).toBeVisible();
    await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', HILL_GATE.lat);
    await expect(map.locator('[data-marker="Current"]')).toHaveAttribute('data-lat', '18.5204');
    await expect(map.locator('[data-marker="School"]')).toHaveCount(1);
    await expect(map.locator('path[data-line="poly"]')).toHaveCount(1);
    expect(await map.locator('path[data-line="poly"]').getAttribute('stroke')).toBe('#448AFF');
    expect(directions[0]).toMatch(/\?origin=18\.5204%2C73\.8567&destination=18\.5362%2C73\.8302&mode=driving&key=$/);

    await report(MARKET_SQUARE);
    await page.clock.fastForward(30_000);
    await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', MARKET_SQUARE.lat);
    await expect.poll(() => routeLocations(seen).length).toBe(2);

    // Closing the tracker ends its refresh.
    await map.getByRole('button', { name: 'Back' }).click();
    await page.clock.fastForward(90_000);
    await page.waitForTimeout(500);
    expect(routeLocations(seen)).toHaveLength(2);
  });
});

const FAR_AWAY = { lat: '28.6139', lng: '77.2090' };
const directionsRequests = (page: Page) => requestsTo(page, (url) => url.includes('/maps/api/directions/json'));

/** Opens the student's bus map with the clock held, recording what it sends. */
async function openTracker(page: Page, api: APIRequestContext) {
  await page.clock.install({ time: MORNING });
  const seen = recordRequests(page);
  const directions = directionsRequests(page);
  await openSeeded(page, api);
  await top(page).getByRole('button', { name: 'Bus Tracking' }).click({ timeout: 15_000 });
  await expect(topTitle(page)).toHaveText('Bus Tracking');
  await expect.poll(() => routeLocations(seen).length).toBe(1);
  await expect(top(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
  return { seen, directions, map: top(page) };
}

/** Moves the clock on until the tracker's next cycle asks for the bus: at most one cycle and a step. */
async function nextCycle(page: Page, seen: SeenRequest[]) {
  const before = routeLocations(seen).length;
  await expect(async () => {
    await page.clock.fastForward(5_000);
    expect(routeLocations(seen).length).toBeGreaterThan(before);
  }).toPass({ timeout: 10_000, intervals: [100] });
}

const figures = (map: Locator) => map.getByText(/^(Duration|Destination): /);

test.describe('the student\'s bus tracker keeps refreshing', () => {
  test('opened before the driver\'s first report, it asks for no route and shows the bus within one cycle of the report', async ({ page, api }) => {
    const { seen, directions, map } = await openTracker(page, api);
    await expect(map.getByText('Bus Driver Location is not found')).toBeVisible();
    expect(directions).toHaveLength(0);

    await driverReports(api, HILL_GATE);
    await nextCycle(page, seen);
    await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', HILL_GATE.lat);
    await expect(map.getByText(/^Duration: \d+ mins?$/)).toBeVisible();
    await expect(map.getByText(/^Destination: \d+\.\d km$/)).toBeVisible();
    await expect(map.locator('path[data-line="poly"]')).toHaveCount(1);
    expect(directions).toHaveLength(1);
  });

  test('after a failed directions reply the card stays empty, and the next cycle shows the route', async ({ page, api }) => {
    const report = await driverReports(api, HILL_GATE);
    await fault(api, { path: 'maps/directions', status: 500 });
    const { seen, directions, map } = await openTracker(page, api);
    await expect.poll(() => directions.length).toBe(1);
    await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', HILL_GATE.lat);
    await expect(figures(map)).toHaveCount(0);
    await expect(map.getByText('Bus Driver Location is not found')).toHaveCount(0);

    await report(MARKET_SQUARE);
    await nextCycle(page, seen);
    await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', MARKET_SQUARE.lat);
    await expect(map.getByText(/^Duration: \d+ mins?$/)).toBeVisible();
    await expect(map.locator('path[data-line="poly"]')).toHaveCount(1);
  });
});

interface TransportCase {
  name: string;
  run: (page: Page, api: APIRequestContext) => Promise<void>;
}

// Off the straight path, on both sides of the trip.
const transportCases: TransportCase[] = [
  {
    name: 'a route list reply without routes shows nothing below the app bar and no message',
    run: async (page, api) => {
      await fault(api, { path: 'TransportData/BindRoutes', body: 'bare-success' });
      await signIn(page, DEMO.driver);
      await expect(topTitle(page)).toHaveText('BusDriver Dashboard', { timeout: 15_000 });
      await expect(top(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
      await expect(top(page).getByRole('listitem')).toHaveCount(0);
      expect(await page.locator('.veltrio-snack-marked, .veltrio-snack-plain').count()).toBe(0);
    },
  },
  {
    name: 'a trip start that fails shows nothing, stores nothing and stays on the dashboard',
    run: async (page, api) => {
      await fault(api, { path: 'TransportData/StartTrip', status: 500 });
      const seen = recordRequests(page);
      await startTrip(page);
      await expect.poll(() => seen.filter((r) => r.path === 'TransportData/StartTrip').length).toBe(1);
      await page.waitForTimeout(300);
      await expect(topTitle(page)).toHaveText('BusDriver Dashboard');
      await expect.poll(() => stored(page, 'tid')).toBeNull();
      expect(await page.locator('.veltrio-snack-marked').count()).toBe(0);
    },
  },
  {
    name: 'a refused trip start shows the refusal and stores nothing',
    run: async (page, api) => {
      await signIn(page, DEMO.driver);
      await expect(topTitle(page)).toHaveText('BusDriver Dashboard', { timeout: 15_000 });
      await expect.poll(() => stored(page, 'utoken')).not.toBeNull();
      const token = await stored(page, 'utoken');
      await api.post('__dev/reset');
      await top(page).getByRole('button', { name: 'Start' }).click();
      await expect(page.getByText('Invalid token')).toBeVisible();
      await expect(topTitle(page)).toHaveText('BusDriver Dashboard');
      await expect.poll(() => stored(page, 'utoken')).toBe(token);
      await expect.poll(() => stored(page, 'tid')).toBeNull();
    },
  },
  {
    name: 'a double tap on "Start" starts one trip and opens one tracking screen',
    run: async (page, api) => {
      await fault(api, { path: 'TransportData/StartTrip', delayMs: 1000 });
      const seen = recordRequests(page);
      await signIn(page, DEMO.driver);
      const start = top(page).getByRole('button', { name: 'Start' });
      await start.click({ timeout: 15_000 });
      await start.click();
      await expect(topTitle(page)).toHaveText('Bus Tracking');
      await expect.poll(() => reports(seen).length).toBe(1);
      expect(seen.filter((r) => r.path === 'TransportData/StartTrip')).toHaveLength(1);
      await expect(screens(page).locator('ion-title', { hasText: 'Bus Tracking' })).toHaveCount(1);
    },
  },
  {
    name: 'a refused report shows the refusal, keeps "Last Updated" and goes on reporting',
    run: async (page, api) => {
      await page.clock.install({ time: MORNING });
      const seen = recordRequests(page);
      await startTrip(page);
      const card = top(page).getByText(/^Last Updated: \d\d:\d\d:\d\d AM$/);
      await expect(card).toBeVisible();
      const accepted = await card.textContent();
      await api.post('__dev/reset');
      await page.clock.fastForward(30_000);
      await expect(page.getByText('Invalid token')).toBeVisible();
      await expect(top(page).getByText(accepted!)).toBeVisible();
      await page.clock.fastForward(30_000);
      await expect.poll(() => reports(seen).length).toBe(3);
    },
  },
  {
    name: 'a report that fails after the driver left the tracking screen shows nothing',
    run: async (page, api) => {
      await fault(api, { path: 'TransportData/SaveTrackingDetail', body: 'not-json', delayMs: 1500 });
      const seen = recordRequests(page);
      const failed = page.waitForResponse((r) => r.url().endsWith('/TransportData/SaveTrackingDetail'));
      await startTrip(page);
      await expect.poll(() => reports(seen).length).toBe(1);
      await tapBack(page);
      await expect(topTitle(page)).toHaveText('BusDriver Dashboard');
      await failed;
      await page.waitForTimeout(300);
      expect(await page.getByText('Internal Server Error').count()).toBe(0);
    },
  },
  {
    name: 'a directions reply without routes leaves the card empty and the refresh running',
    run: async (page, api) => {
      const report = await driverReports(api, FAR_AWAY);
      const { seen, directions, map } = await openTracker(page, api);
      await expect.poll(() => directions.length).toBe(1);
      await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', FAR_AWAY.lat);
      await expect(figures(map)).toHaveCount(0);
      await expect(map.locator('path[data-line="poly"]')).toHaveCount(0);
      await report(HILL_GATE);
      await nextCycle(page, seen);
      await expect(map.getByText(/^Destination: \d+\.\d km$/)).toBeVisible();
    },
  },
  ...(['status 500', 'not JSON', 'no answer at all'] as const).map(
    (kind): TransportCase => ({
      name: `a directions reply with ${kind} after a good one keeps the figures and the refresh`,
      run: async (page, api) => {
        const report = await driverReports(api, HILL_GATE);
        const { seen, directions, map } = await openTracker(page, api);
        const distance = map.getByText(/^Destination: \d+\.\d km$/);
        await expect(distance).toBeVisible();
        const shown = await distance.textContent();
        const failures = { 'status 500': { status: 500 }, 'not JSON': { body: 'not-json' }, 'no answer at all': { body: 'never' } } as const;
        await fault(api, { path: 'maps/directions', ...failures[kind] });
        await report(MARKET_SQUARE);
        await nextCycle(page, seen);
        await expect.poll(() => directions.length).toBe(2);
        await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', MARKET_SQUARE.lat);
        await expect(map.getByText(shown!)).toBeVisible();
        await nextCycle(page, seen);
        await expect.poll(() => directions.length).toBe(3);
        await expect(map.locator('path[data-line="poly"]')).toHaveCount(1);
      },
    }),
  ),
  {
    name: 'a bus position that fails after the map was closed shows nothing, and the map asks no more',
    run: async (page, api) => {
      await page.clock.install({ time: MORNING });
      const seen = recordRequests(page);
      await fault(api, { path: 'TransportData/GetStudentRouteLocation/', body: 'not-json', delayMs: 1500 });
      const failed = page.waitForResponse((r) => r.url().endsWith('/TransportData/GetStudentRouteLocation/'));
      await openSeeded(page, api);
      await top(page).getByRole('button', { name: 'Bus Tracking' }).click({ timeout: 15_000 });
      await expect.poll(() => routeLocations(seen).length).toBe(1);
      await tapBack(page);
      await expect(topTitle(page)).toHaveText('DASHBOARD');
      await failed;
      await page.waitForTimeout(300);
      expect(await page.getByText('Internal Server Error').count()).toBe(0);
      await page.clock.fastForward(60_000);
      expect(routeLocations(seen)).toHaveLength(1);
    },
  },
];

test.describe('transport off the straight path', () => {
  for (const c of transportCases) test(c.name, ({ page, api }) => c.run(page, api));
});
