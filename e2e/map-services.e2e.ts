import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import polylineCodec from '@googlemaps/polyline-codec';
import { buildApp } from '../server/app.ts';
import { plainTile } from '../server/maps.ts';
import { DEMO, expect, openSeeded, recordRequests, signIn, test as base, top, topTitle } from './fixtures';

const { encode } = polylineCodec;
const ROOT = fileURLToPath(new URL('../', import.meta.url));
const KEY = 'journey-key';

interface MapsService {
  url: string;
  /** Paths and queries asked, in order. */
  seen: URL[];
}

/** A maps service of its own, on another origin: directions, reverse geocoding and tiles, open to any page. */
async function startMapsService(): Promise<{ service: MapsService; server: Server }> {
  const seen: URL[] = [];
  const tile = plainTile();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://maps.test');
    seen.push(url);
    res.setHeader('Access-Control-Allow-Origin', '*');
    const json = (body: unknown) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    if (url.pathname === '/maps/api/geocode/json') {
      json({
        status: 'OK',
        results: [
          {
            address_components: [
              { long_name: '12', short_name: '12', types: ['street_number'] },
              { long_name: 'Journey Road', short_name: 'Journey Rd', types: ['route'] },
              { long_name: 'Deccan', short_name: 'Deccan', types: ['sublocality_level_1', 'sublocality', 'political'] },
              { long_name: 'Pune', short_name: 'Pune', types: ['locality', 'political'] },
              { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
              { long_name: '411004', short_name: '411004', types: ['postal_code'] },
            ],
            formatted_address: '12, Journey Road, Deccan, Pune, Maharashtra 411004, India',
          },
        ],
      });
    } else if (url.pathname === '/maps/api/directions/json') {
      const [from, to] = [url.searchParams.get('origin'), url.searchParams.get('destination')].map((p) => (p ?? '0,0').split(',').map(Number) as [number, number]);
      json({
        status: 'OK',
        routes: [{ legs: [{ distance: { text: '7.5 km', value: 7500 }, duration: { text: '19 mins', value: 1140 } }], overview_polyline: { points: encode([from!, [18.53, 73.85], to!], 5) } }],
      });
    } else if (url.pathname.startsWith('/tiles/')) {
      res.writeHead(200, { 'content-type': 'image/png' }).end(tile);
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { service: { url: `http://127.0.0.1:${port}/`, seen }, server };
}

// One build per worker, pointed at the maps service, served by a demo backend told the same settings.
const test = base.extend<object, { mapsService: MapsService; workerBackend: { url: string } }>({
  mapsService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { service, server } = await startMapsService();
      await use(service);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  workerBackend: [
    async ({ mapsService }, use) => {
      const outDir = await mkdtemp(path.join(tmpdir(), 'veltrio-maps-build-'));
      const settings = {
        VITE_DIRECTIONS_BASE: mapsService.url,
        VITE_MAPS_KEY: KEY,
        VITE_MAP_TILE_URL: `${mapsService.url}tiles/{z}/{x}/{y}.png`,
        VITE_MAP_ATTRIBUTION: '© Journey Maps',
      };
      await promisify(execFile)(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
        cwd: ROOT,
        env: { ...process.env, ...settings },
      });
      const app = buildApp({ distDir: outDir, mapTileUrl: settings.VITE_MAP_TILE_URL, settings });
      const address = await app.listen({ host: '127.0.0.1', port: 0 });
      await use({ url: `${address}/` });
      await app.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
});

test('built for another maps service, the driver\'s reports carry its address and the student\'s map draws its route over its tiles', async ({ page, api, mapsService }) => {
  const seen = recordRequests(page);
  await signIn(page, DEMO.driver);
  await top(page).getByRole('listitem').filter({ hasText: 'Route 1 - Lakeview' }).getByRole('button', { name: 'Start' }).click({ timeout: 15_000 });
  await expect(topTitle(page)).toHaveText('Bus Tracking');
  await expect.poll(() => seen.filter((r) => r.path === 'TransportData/SaveTrackingDetail').length).toBe(1);
  const report = seen.find((r) => r.path === 'TransportData/SaveTrackingDetail')!;
  expect(report.body).toMatchObject({ Latitude: '18.5204', Longitude: '73.8567', Address: '12 Journey Road, Deccan, Pune, 411004, India' });
  const geocoding = mapsService.seen.find((u) => u.pathname === '/maps/api/geocode/json')!;
  expect(Object.fromEntries(geocoding.searchParams)).toEqual({ latlng: '18.5204,73.8567', key: KEY });
  await expect(top(page).getByText(/^Last Updated: \d\d:\d\d:\d\d [AP]M$/)).toBeVisible();

  await openSeeded(page, api);
  await top(page).getByRole('button', { name: 'Bus Tracking' }).click({ timeout: 15_000 });
  const map = top(page);
  await expect(map.getByText('Duration: 19 mins')).toBeVisible();
  await expect(map.getByText('Destination: 7.5 km')).toBeVisible();
  await expect(map.locator('[data-marker="Bus Driver"]')).toHaveAttribute('data-lat', '18.5204');
  await expect(map.locator('path[data-line="poly"]')).toHaveCount(1);
  const directions = mapsService.seen.find((u) => u.pathname === '/maps/api/directions/json')!;
  expect([...directions.searchParams]).toEqual([
    ['origin', '18.5204,73.8567'],
    ['destination', '18.5204,73.8567'],
    ['mode', 'driving'],
    ['key', KEY],
  ]);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toHaveAttribute('src', new RegExp(`^${mapsService.url}tiles/17/`));
  await expect(map.locator('.leaflet-control-attribution')).toHaveText('© Journey Maps');
});
