/*
 * Runs a live trip on a map: asks for the location permission, finds the first position, reports
 * it, then repeats both on a timer. Position and address pass from `getLocation` to `saveTracking`
 * through a ref, while markers and the update time are state because they are drawn. A refused
 * permission closes the screen instead. Each step that resumes after a wait checks `open`, which
 * the effect's cleanup clears.
 */
import { useEffect, useRef, useState } from 'react';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { BusMapPage } from '../Library/BusMapPage';
import { send } from '../Library/call';
import { config } from '../platform/config';
import { debugLog } from '../platform/log';
import { addressText, clockText, decimalText, tripTime } from '../Library/mapTexts';
import { useNavigator, useRoute } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { openAppSettings } from '../platform/appLifecycle';
import { reverseGeocode } from '../platform/geocoder';
import { currentPosition, requestLocationPermissionAnswer } from '../platform/location';
import type { MapController, MapMarker } from '../platform/map';

const REPORT_EVERY_MS = 30_000;
const SPEED = '408.47';

/** The live trip: reports the bus position at once and then every 30 seconds while open. */
export default function DriverTracking() {
  const nav = useNavigator();
  const route = useRoute();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [lastUpdated, setLastUpdated] = useState('');
  // A ref, so the timer's callbacks read current values and a change draws nothing. The zeros are
  // not reported, because the first report waits for a successful `getLocation`.
  const here = useRef({ lat: 0, lng: 0, address: undefined as string | undefined });
  const openedAt = useRef(new Date());
  const controller = useRef<MapController | null>(null);
  // Holds the camera target while the map has no controller yet.
  const pendingCamera = useRef<[number, number] | null>(null);

  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    const moveCamera = (lat: number, lng: number) => {
      if (controller.current) controller.current.moveCamera(lat, lng, 13);
      else pendingCamera.current = [lat, lng];
    };

    // Coordinates are stored before the address lookup, so a failed lookup still leaves the new
    // position in place beside the previous address. On the first run such a failure ends the
    // sequence before any report; on later runs the timer ignores it.
    const getLocation = async () => {
      const fix = await currentPosition();
      if (!open) return;
      here.current.lat = fix.lat;
      here.current.lng = fix.lng;
      moveCamera(fix.lat, fix.lng);
      setMarkers([{ id: 'Driver', lat: fix.lat, lng: fix.lng }]);
      const places = await reverseGeocode(fix.lat, fix.lng, config.directionsBase, config.mapsKey);
      if (places.length === 0) throw new RangeError('no placemark');
      if (open) here.current.address = addressText(places[0]);
    };

    // Handles its own failures, which is why the timer calls it without a catch.
    const saveTracking = async () => {
      try {
        const token = await AppStorage.getData('utoken');
        const tid = await AppStorage.getData('tid');
        const reply = await send('TransportData/SaveTrackingDetail', {
          token,
          TrackingMasterID: tid,
          Latitude: decimalText(here.current.lat),
          Longitude: decimalText(here.current.lng),
          Time: tripTime(openedAt.current),
          Speed: SPEED,
          Address: here.current.address,
        });
        if (!open) return;
        // Only an accepted report moves the time on the card, so after a refusal it keeps showing
        // the last success.
        if (isSuccess(reply)) setLastUpdated(clockText(new Date()));
        else if (typeof reply.msg === 'string') new tStyle().ErrorSnackbar(nav, reply.msg);
        else throw new TypeError('refusal without msg');
      } catch (e) {
        debugLog('SaveTrackingDetail failed', e instanceof Error ? e.name : '');
        if (open) new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
      }
    };

    const closeSelf = () => {
      // The entry may already have left the stack, so it is looked up before removal.
      if (open && route && nav.stack.includes(route.entry)) nav.remove(route.entry);
    };

    void (async () => {
      const answer = await requestLocationPermissionAnswer();
      if (!open) return;
      if (answer === 'granted') {
        try {
          await getLocation();
        } catch (e) {
          debugLog('first position failed', e instanceof Error ? e.name : '');
          return;
        }
        if (!open) return;
        await saveTracking();
        // The screen may have closed during the report. A timer created after the cleanup ran
        // would never be cleared.
        if (!open) return;
        timer = setInterval(() => {
          // The report does not wait for the new position, so it can carry the coordinates found
          // on an earlier tick.
          void getLocation().catch(() => {});
          void saveTracking();
        }, REPORT_EVERY_MS);
      } else if (answer === 'denied') {
        closeSelf();
        void new tStyle().messagePop(nav);
      } else if (answer === 'permanentlyDenied') {
        closeSelf();
        void openAppSettings().catch(() => {});
      }
    })();

    return () => {
      open = false;
      if (timer !== undefined) clearInterval(timer);
    };
    // The trip runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map and the first position can be ready in either order; a target that came first is
  // applied here.
  const onCreated = (c: MapController) => {
    controller.current = c;
    const pending = pendingCamera.current;
    if (pending) c.moveCamera(pending[0], pending[1], 13);
  };

  return <BusMapPage markers={markers} onCreated={onCreated} cardHeight={40} card={<span>{`Last Updated: ${lastUpdated}`}</span>} />;
}
