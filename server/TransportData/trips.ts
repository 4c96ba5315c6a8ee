import { createHash } from 'node:crypto';
import { perState } from '../perState.ts';
import { createSession, findUser, type State } from '../state.ts';
import type { Account, Route } from '../seed.ts';

export interface Position {
  lat: number;
  lng: number;
  time: string;
  address: string;
}

interface Trip {
  id: string;
  driverId: string;
  routeId: string;
  /** Hash of the trip's session token: reports count only under the token the trip handed out. */
  tokenKey: string;
}

interface Transport {
  trips: Map<string, Trip>;
  /** Route id -> the bus position of its latest report. */
  last: Map<string, Position>;
  nextTripId: number;
}

const transport = perState((): Transport => ({ trips: new Map(), last: new Map(), nextTripId: 9001 }));

const keyOf = (token: string) => createHash('sha256').update(token).digest('hex');

export function routesOfDriver(state: State, user: Account): Route[] {
  return user.role === 'driver' ? state.routes.filter((r) => r.id === user.routeId && r.instituteId === user.instituteId) : [];
}

export function routeOfStudent(state: State, user: Account): Route | null {
  if (user.role !== 'student' || user.routeId === null) return null;
  return state.routes.find((r) => r.id === user.routeId && r.instituteId === user.instituteId) ?? null;
}

/** A trip runs under a session of its own, whose token serves the driver's later requests. */
export function startTrip(state: State, driver: Account, route: Route, now: number): { token: string; trip: Trip } {
  const t = transport(state);
  const token = createSession(state, driver.id, now);
  const trip: Trip = { id: String(t.nextTripId++), driverId: driver.id, routeId: route.id, tokenKey: keyOf(token) };
  t.trips.set(trip.id, trip);
  return { token, trip };
}

/** The caller's own trip under this very token, or null. */
export function ownTrip(state: State, driver: Account, trackingId: string | null, token: unknown): Trip | null {
  if (trackingId === null || typeof token !== 'string') return null;
  const trip = transport(state).trips.get(trackingId);
  if (!trip || trip.driverId !== driver.id || trip.tokenKey !== keyOf(token)) return null;
  return findUser(state, trip.driverId) ? trip : null;
}

export function report(state: State, trip: Trip, position: Position): void {
  transport(state).last.set(trip.routeId, position);
}

export function lastPosition(state: State, routeId: string): Position | null {
  return transport(state).last.get(routeId) ?? null;
}
