import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import type { JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import type { Navigator } from '../Library/Navigator';
import { storeTripStart } from '../Library/session';
import { tStyle } from '../Library/tStyle';
import { AppStorage } from '../Library/AppStorage';

export interface RouteRow {
  /** The route's name as shown ("null" when the row has none). */
  name: string;
  /** Sent back unchanged when a trip starts on it. */
  id: JsonValue | undefined;
}

// A refusal without a message text is treated like any other failure that shows nothing.
function refusal(nav: Navigator, msg: unknown): void {
  if (typeof msg === 'string') new tStyle().ErrorSnackbar(nav, msg);
  else throw new TypeError('refusal without msg');
}

/** The driver's routes; a refusal shows its message; any failure gives an empty list. */
export async function bindRoutes(nav: Navigator): Promise<RouteRow[]> {
  try {
    const reply = await send('TransportData/BindRoutes', {});
    if (!isSuccess(reply)) {
      refusal(nav, reply.msg);
      return [];
    }
    if (!Array.isArray(reply.RouteList)) throw new TypeError('RouteList is not a list');
    return reply.RouteList.map((row) => {
      const r = (typeof row === 'object' && row !== null && !Array.isArray(row) ? row : {}) as Record<string, JsonValue>;
      return { name: r.Route === undefined || r.Route === null ? 'null' : String(r.Route), id: r.RouteID };
    });
  } catch (e) {
    debugLog('BindRoutes failed', e instanceof Error ? e.name : '');
    return [];
  }
}

/**
 * Starts a trip: on success the trip's token becomes the session token and its tracking id is
 * kept for the reports. A success without a tracking id counts as a failure, so reports never
 * go to an earlier trip. Answers whether the trip started.
 */
export async function startTrip(nav: Navigator, routeId: JsonValue | undefined, stillOpen: () => boolean): Promise<boolean> {
  try {
    const token = await AppStorage.getData('utoken');
    const reply = await send('TransportData/StartTrip', { token, RouteID: routeId });
    if (!stillOpen()) return false;
    if (!isSuccess(reply)) {
      refusal(nav, reply.msg);
      return false;
    }
    const id = reply.TrackingMasterID;
    if (id === undefined || id === null || id === '') throw new TypeError('trip start without a tracking id');
    storeTripStart(reply.token, id);
    return true;
  } catch (e) {
    debugLog('StartTrip failed', e instanceof Error ? e.name : '');
    return false;
  }
}
