/*
 * Lets drivers list their routes, start trips and report bus positions, and lets students see
 * where their bus was last reported. The handlers check input and shape replies, while trips.ts
 * keeps the trips and positions per state. A driver must start a trip first, because a report
 * needs both the tracking id and the new token from that reply. Student and driver meet through
 * the route id, under which the latest position is stored.
 */
import { defineOps, fail, ok, textField } from '../registry.ts';
import { lastPosition, ownTrip, report, routeOfStudent, routesOfDriver, startTrip } from './trips.ts';

// Coordinates arrive as decimal texts; anything else is refused rather than stored.
const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;

/**
 * The pattern runs before Number, which would also accept forms such as 0x10 or an empty text. The
 * limit is inclusive: 90 passes as a latitude, 91.0 gives null. Callers must compare with null,
 * since 0 is a valid coordinate.
 */
function coordinate(text: string | null, limit: number): number | null {
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

export default defineOps('TransportData', {
  BindRoutes: {
    auth: ['driver'],
    handler: ({ user, state }) => ok({ RouteList: routesOfDriver(state, user!).map((r) => ({ RouteID: r.id, Route: r.name })) }),
  },

  StartTrip: {
    auth: ['driver'],
    handler: ({ body, user, state, now }) => {
      // Searching only the driver's own routes makes an unknown id and another driver's route fail
      // alike.
      const route = routesOfDriver(state, user!).find((r) => r.id === textField(body, 'RouteID'));
      if (!route) return fail('This route is not assigned to you');
      const { token, trip } = startTrip(state, user!, route, now);
      return ok({ token, TrackingMasterID: trip.id, msg: 'Trip started' });
    },
  },

  SaveTrackingDetail: {
    auth: ['driver'],
    handler: ({ body, user, state }) => {
      // body.token goes in unchecked because ownTrip tests its type and compares its hash with the
      // trip's; the sign-in token therefore fails here even for the right driver.
      const trip = ownTrip(state, user!, textField(body, 'TrackingMasterID'), body.token);
      if (!trip) return fail('This trip is not yours');
      const lat = coordinate(textField(body, 'Latitude'), 90);
      const lng = coordinate(textField(body, 'Longitude'), 180);
      if (lat === null || lng === null) return fail('Invalid position');
      const address = (textField(body, 'Address') ?? '').slice(0, 500);
      report(state, trip, { lat, lng, time: (textField(body, 'Time') ?? '').slice(0, 10), address });
      return ok({ msg: 'Saved' });
    },
  },

  'GetStudentRouteLocation/': {
    auth: ['student'],
    handler: ({ user, state }) => {
      const route = routeOfStudent(state, user!);
      if (!route) return fail('No bus route is assigned to you');
      const institute = state.institutes.find((i) => i.id === route.instituteId);
      if (!institute) return fail('No bus route is assigned to you');
      // Looked up by route, not by trip, so the position survives the start of a new trip until
      // that trip reports.
      const bus = lastPosition(state, route.id);
      // Before the first report the bus stands at 0,0, which the app reads as "not found".
      return ok({
        FirstRoute: [{ Latitude: String(institute.location.lat), Longitude: String(institute.location.lng), Name: institute.name }],
        LastRoute: [{ Latitude: bus ? String(bus.lat) : '0', Longitude: bus ? String(bus.lng) : '0', Address: bus?.address ?? '' }],
      });
    },
  },
});
