/*
 * Describes the bus trip operations: `StartTrip` names a `TrackingMasterID` in its reply, which
 * `SaveTrackingDetail` lists among its keys with each position.
 */
import { area } from './row';

export const TransportData = area({
  BindRoutes: { keys: ['token'], reply: ['RouteList', 'msg'] },
  StartTrip: { keys: ['token', 'RouteID'], reply: ['token', 'TrackingMasterID', 'msg'] },
  SaveTrackingDetail: {
    keys: ['token', 'TrackingMasterID', 'Latitude', 'Longitude', 'Time', 'Speed', 'Address'],
    reply: ['msg'],
  },
  // The service names this operation with a trailing slash.
  'GetStudentRouteLocation/': { keys: ['token'], reply: ['FirstRoute', 'LastRoute'] },
});
