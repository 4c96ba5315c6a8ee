import { deflateSync } from 'node:zlib';
import polylineCodec from '@googlemaps/polyline-codec';
import type { FastifyInstance } from 'fastify';
import { applyFault, type Faults } from './faults.ts';
import type { Route } from './seed.ts';

// The package is UMD: Node sees only its default export.
const { encode } = polylineCodec;

// Stand-ins for the outside map services the app calls: directions, reverse geocoding and map
// tiles. They answer from the demo route's stops, never from real street data.

const AVERAGE_SPEED_KMH = 24;
/** Ends farther than this from every stop of the route have no driving route. */
const REACH_KM = 30;
const PLACEMARK_KM = 5;

interface LatLng {
  lat: number;
  lng: number;
}

export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function parsePoint(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function nearestStop(route: Route, p: LatLng): number {
  let best = 0;
  route.stops.forEach((s, i) => {
    if (distanceKm(s, p) < distanceKm(route.stops[best], p)) best = i;
  });
  return best;
}

function durationText(km: number): string {
  const mins = Math.max(1, Math.round((km / AVERAGE_SPEED_KMH) * 60));
  if (mins < 60) return `${mins} min${mins === 1 ? '' : 's'}`;
  const h = Math.floor(mins / 60);
  const m = mins % 60;
  return `${h} hour${h === 1 ? '' : 's'}${m ? ` ${m} min${m === 1 ? '' : 's'}` : ''}`;
}

/** A driving route along the stops between the two ends, measured in straight lines. */
export function directions(routes: Route[], origin: LatLng | null, destination: LatLng | null) {
  const none = { status: 'ZERO_RESULTS', routes: [] };
  if (!origin || !destination) return { status: 'INVALID_REQUEST', routes: [] };
  if ((origin.lat === 0 && origin.lng === 0) || (destination.lat === 0 && destination.lng === 0)) return none;
  const route = routes.find((r) => r.stops.some((s) => distanceKm(s, origin) <= REACH_KM) && r.stops.some((s) => distanceKm(s, destination) <= REACH_KM));
  if (!route) return none;
  const from = nearestStop(route, origin);
  const to = nearestStop(route, destination);
  const step = from <= to ? 1 : -1;
  const points: LatLng[] = [origin];
  for (let i = from; i !== to + step; i += step) points.push(route.stops[i]);
  points.push(destination);
  let km = 0;
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1], points[i]);
  return {
    status: 'OK',
    routes: [
      {
        summary: route.name,
        legs: [
          {
            distance: { text: `${km.toFixed(1)} km`, value: Math.round(km * 1000) },
            duration: { text: durationText(km), value: Math.round((km / AVERAGE_SPEED_KMH) * 3600) },
          },
        ],
        overview_polyline: { points: encode(points.map((p) => [p.lat, p.lng]), 5) },
      },
    ],
  };
}

/**
 * A reverse geocoding in the maps service's own reply shape: one result for the named stop
 * nearest to the point, when one is near.
 */
export function geocode(routes: Route[], p: LatLng | null) {
  if (!p) return { status: 'INVALID_REQUEST', results: [] };
  let best: { name: string; d: number } | null = null;
  for (const route of routes) {
    for (const s of route.stops) {
      const d = distanceKm(s, p);
      if (!best || d < best.d) best = { name: s.name, d };
    }
  }
  if (!best || best.d > PLACEMARK_KM) return { status: 'ZERO_RESULTS', results: [] };
  return {
    status: 'OK',
    results: [
      {
        address_components: [
          { long_name: best.name, short_name: best.name, types: ['route'] },
          { long_name: 'Pune', short_name: 'Pune', types: ['locality', 'political'] },
          { long_name: 'Maharashtra', short_name: 'MH', types: ['administrative_area_level_1', 'political'] },
          { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
          { long_name: '411001', short_name: '411001', types: ['postal_code'] },
        ],
        formatted_address: `${best.name}, Pune, Maharashtra 411001, India`,
        geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
        types: ['route'],
      },
    ],
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A plain 256 × 256 backdrop: light ground with a faint grid. No streets. */
export function plainTile(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const line = x % 64 === 0 || y % 64 === 0;
      const [r, g, b] = line ? [226, 228, 230] : [244, 245, 246];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Fault switch names of the two services, as `fault(api, { path })` takes them. */
export const MAP_FAULTS = { directions: 'maps/directions', geocode: 'maps/geocode' } as const;

export function registerMapStandIns(app: FastifyInstance, routes: () => Route[], faults: Faults): void {
  const tile = plainTile();

  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/directions/json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const fault = faults.take(MAP_FAULTS.directions);
    if (fault && (await applyFault(reply, fault))) return reply;
    return directions(routes(), parsePoint(request.query.origin), parsePoint(request.query.destination));
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/maps/api/geocode/json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const fault = faults.take(MAP_FAULTS.geocode);
    if (fault && (await applyFault(reply, fault))) return reply;
    return geocode(routes(), parsePoint(request.query.latlng));
  });

  app.get('/tiles/:z/:x/:y.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(tile),
  );
}
