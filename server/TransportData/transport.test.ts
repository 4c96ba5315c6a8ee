import { beforeEach, describe, expect, it } from 'vitest';
import polylineCodec from '@googlemaps/polyline-codec';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';

const { decode } = polylineCodec;
const app = buildApp();
beforeEach(() => app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset' }));

async function startedTrip() {
  const token = await signIn(app, 'driver', '3');
  const { body } = await callOp(app, 'TransportData/StartTrip', { token, RouteID: '701' });
  return { signInToken: token, token: body.token as string, id: body.TrackingMasterID as string };
}

const report = (token: string, id: string, Latitude = '18.5362', Longitude = '73.8302') =>
  callOp(app, 'TransportData/SaveTrackingDetail', {
    token,
    TrackingMasterID: id,
    Latitude,
    Longitude,
    Time: '7:3',
    Speed: '408.47',
    Address: 'Hill Gate, , Pune, 411001, India',
  });

describe('driver routes and trips', () => {
  it('lists the driver\'s own route and refuses other roles', async () => {
    const token = await signIn(app, 'driver', '3');
    expect((await callOp(app, 'TransportData/BindRoutes', { token })).body).toEqual({
      IsSuccess: '1',
      RouteList: [{ RouteID: '701', Route: 'Route 1 - Lakeview' }],
    });
    const student = await signIn(app, 'student', '2');
    expect((await callOp(app, 'TransportData/BindRoutes', { token: student })).body.IsSuccess).toBe('0');
  });

  it('starts a trip under a new token that serves later requests', async () => {
    const trip = await startedTrip();
    expect(trip.token).toMatch(/\S{20,}/);
    expect(trip.token).not.toBe(trip.signInToken);
    expect(trip.id).toMatch(/^\d+$/);
    expect((await callOp(app, 'TransportData/BindRoutes', { token: trip.token })).body.IsSuccess).toBe('1');
  });

  it('refuses a trip on a route that is not the driver\'s', async () => {
    const token = await signIn(app, 'driver', '3');
    expect((await callOp(app, 'TransportData/StartTrip', { token, RouteID: '999' })).body).toMatchObject({ IsSuccess: '0' });
  });

  it.each([
    ['another tracking id', (t: { token: string; id: string }) => report(t.token, String(Number(t.id) + 1))],
    ['the sign-in token instead of the trip\'s', (t: { signInToken: string; id: string }) => report(t.signInToken, t.id)],
    ['a latitude that is not a number', (t: { token: string; id: string }) => report(t.token, t.id, '18.5x')],
    ['a latitude off the globe', (t: { token: string; id: string }) => report(t.token, t.id, '91.0')],
    ['a hex longitude', (t: { token: string; id: string }) => report(t.token, t.id, '18.5', '0x10')],
  ])('refuses a report with %s', async (_name, send) => {
    const trip = await startedTrip();
    expect((await send(trip)).body.IsSuccess).toBe('0');
  });
});

describe('the student\'s route location', () => {
  it('answers the school and, before any report, a bus at 0,0', async () => {
    const token = await signIn(app, 'student', '2');
    const { body } = await callOp(app, 'TransportData/GetStudentRouteLocation/', { token });
    expect(body).toMatchObject({
      IsSuccess: '1',
      FirstRoute: [{ Latitude: '18.5204', Longitude: '73.8567' }],
      LastRoute: [{ Latitude: '0', Longitude: '0' }],
    });
  });

  it('answers the last reported bus position of the student\'s own route', async () => {
    const trip = await startedTrip();
    expect((await report(trip.token, trip.id)).body.IsSuccess).toBe('1');
    expect((await report(trip.token, trip.id, '18.5291', '73.8421')).body.IsSuccess).toBe('1');
    const token = await signIn(app, 'student', '2');
    const { body } = await callOp(app, 'TransportData/GetStudentRouteLocation/', { token });
    expect(body.LastRoute[0]).toMatchObject({ Latitude: '18.5291', Longitude: '73.8421' });
  });

  it.each([
    ['a student without a route', 'collegian', '2'],
    ['a driver', 'driver', '3'],
  ])('gives nothing to %s', async (_n, user, flag) => {
    const token = await signIn(app, user, flag);
    expect((await callOp(app, 'TransportData/GetStudentRouteLocation/', { token })).body.IsSuccess).toBe('0');
  });
});

describe('map stand-ins', () => {
  const get = async (url: string) => (await app.inject({ method: 'GET', url })).json();

  it('gives a driving route along the stops with distance, duration and a polyline', async () => {
    const reply = await get('/maps/api/directions/json?origin=18.5204,73.8567&destination=18.5362,73.8302&mode=driving&key=');
    expect(reply.status).toBe('OK');
    const leg = reply.routes[0].legs[0];
    expect(leg.distance.text).toMatch(/^\d+\.\d km$/);
    expect(leg.duration.text).toMatch(/min/);
    const points = decode(reply.routes[0].overview_polyline.points, 5);
    expect(points[0]).toEqual([18.5204, 73.8567]);
    expect(points.at(-1)).toEqual([18.5362, 73.8302]);
  });

  it.each([
    ['a bus at 0,0', '18.5204,73.8567', '0.0,0.0'],
    ['an end far from the route', '18.5204,73.8567', '28.6139,77.2090'],
    ['an unreadable origin', 'here', '18.5362,73.8302'],
  ])('gives no route for %s', async (_n, origin, destination) => {
    expect((await get(`/maps/api/directions/json?origin=${origin}&destination=${destination}&mode=driving`)).routes).toEqual([]);
  });

  it('names a place near the route, in the maps service\'s reply shape, and none far away', async () => {
    const near = await get('/maps/api/geocode/json?latlng=18.5363,73.8301&key=');
    expect(near.status).toBe('OK');
    expect(near.results).toHaveLength(1);
    expect(near.results[0].formatted_address).toBe('Hill Gate, Pune, Maharashtra 411001, India');
    const byType = Object.fromEntries(near.results[0].address_components.flatMap((c: { long_name: string; types: string[] }) => c.types.map((t) => [t, c.long_name])));
    expect(byType).toMatchObject({ route: 'Hill Gate', locality: 'Pune', postal_code: '411001', country: 'India' });
    expect(await get('/maps/api/geocode/json?latlng=28.6139,77.2090')).toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect((await get('/maps/api/geocode/json?latlng=here')).results).toEqual([]);
  });

  it.each([
    ['directions', 'maps/directions', '/maps/api/directions/json?origin=18.5204,73.8567&destination=18.5362,73.8302&mode=driving&key='],
    ['geocoding', 'maps/geocode', '/maps/api/geocode/json?latlng=18.5363,73.8301&key='],
  ])('%s answers a fault switch once, then as usual', async (_n, path, url) => {
    const dev = { 'x-veltrio-dev': '1', 'content-type': 'application/json' };
    expect((await app.inject({ method: 'POST', url: '/__dev/faults', headers: dev, payload: { path, status: 500 } })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(500);
    expect((await get(url)).status).toBe('OK');
  });

  it('serves one plain PNG tile for any address', async () => {
    const a = await app.inject({ method: 'GET', url: '/tiles/3/4/5.png' });
    const b = await app.inject({ method: 'GET', url: '/tiles/17/93000/60000.png' });
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(b.rawPayload.equals(a.rawPayload)).toBe(true);
  });
});
