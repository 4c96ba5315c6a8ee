import { useEffect, useRef, useState } from 'react';
import { decode } from '@googlemaps/polyline-codec';
import { isSuccess } from '../Library/ApiData';
import { BusMapPage } from '../Library/BusMapPage';
import { send } from '../Library/call';
import { config } from '../platform/config';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { decimalText, parseCoordinate } from '../Library/mapTexts';
import { useNavigator } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { fetchDirections } from '../platform/directions';
import { currentPosition } from '../platform/location';
import { loadMarkerIcon, type MapController, type MapMarker, type MapPolyline } from '../platform/map';

const REFRESH_AFTER_MS = 30_000;
const ROUTE_BLUE = '#448AFF';

const icons = {
  Current: ['assets/img/location.png', 120],
  School: ['assets/img/school.png', 150],
  'Bus Driver': ['assets/img/bus_tracking.png', 120],
} as const;

type MarkerId = keyof typeof icons;

class Closed extends Error {}

/** A latitude or longitude of 0 is how the backend says that no bus position has come in. */
const busFound = (lat: number, lng: number) => lat !== 0 && lng !== 0;

function firstPoint(list: unknown): { lat: number; lng: number } {
  if (!Array.isArray(list) || list.length === 0) throw new RangeError('no position');
  const p = list[0] as JsonMap;
  return { lat: parseCoordinate(p.Latitude), lng: parseCoordinate(p.Longitude) };
}

function firstLeg(reply: unknown): { distance: string; duration: string; points: string } {
  const route = (reply as { routes?: unknown[] }).routes?.[0] as
    | { legs?: { distance?: { text?: unknown }; duration?: { text?: unknown } }[]; overview_polyline?: { points?: unknown } }
    | undefined;
  const leg = route?.legs?.[0];
  const distance = leg?.distance?.text;
  const duration = leg?.duration?.text;
  const points = route?.overview_polyline?.points;
  if (typeof distance !== 'string' || typeof duration !== 'string' || typeof points !== 'string') throw new RangeError('no route');
  return { distance, duration, points };
}

/** The school bus on a map: own position, school, bus and the driving route, refreshed 30 s after each cycle. */
export default function StudentBusTrackerOld() {
  const nav = useNavigator();
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [polylines, setPolylines] = useState<MapPolyline[]>([]);
  const [loading, setLoading] = useState(false);
  const [bus, setBus] = useState({ lat: 0, lng: 0 });
  // No figures until a directions reply gives some: an empty card, never a "0 km" that reads as arrived.
  const [texts, setTexts] = useState<{ distance: string; duration: string } | null>(null);
  const controller = useRef<MapController | null>(null);
  const mapReady = useRef<(c: MapController) => void>(() => {});
  const mapCreated = useRef(
    new Promise<MapController>((resolve) => {
      mapReady.current = resolve;
    }),
  );

  useEffect(() => {
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const state = { myLat: 0, myLng: 0, busLat: 0, busLng: 0, markers: new Map<MarkerId, MapMarker>(), routePoints: [] as [number, number][] };
    const still = () => {
      if (!open) throw new Closed();
    };
    const camera = async (lat: number, lng: number) => {
      const c = await mapCreated.current;
      still();
      c.moveCamera(lat, lng, 17);
    };
    const place = async (id: MarkerId, lat: number, lng: number) => {
      const [url, width] = icons[id];
      const icon = await loadMarkerIcon(url, width);
      still();
      state.markers.set(id, { id, lat, lng, icon });
      setMarkers([...state.markers.values()]);
    };

    const getCurrentLocation = async () => {
      const fix = await currentPosition();
      still();
      state.myLat = fix.lat;
      state.myLng = fix.lng;
      await place('Current', fix.lat, fix.lng);
    };

    const getSchoolDriverLocation = async () => {
      setLoading(true);
      try {
        const reply = await send('TransportData/GetStudentRouteLocation/', {});
        still();
        if (isSuccess(reply)) {
          const school = firstPoint(reply.FirstRoute);
          await place('School', school.lat, school.lng);
          await camera(school.lat, school.lng);
          const at = firstPoint(reply.LastRoute);
          state.busLat = at.lat;
          state.busLng = at.lng;
          setBus(at);
          await place('Bus Driver', at.lat, at.lng);
        } else {
          new tStyle().showsnackbar(nav, 'Something went wrong!');
        }
      } catch (e) {
        if (e instanceof Closed || !open) throw new Closed();
        debugLog('GetStudentRouteLocation failed', e instanceof Error ? e.name : '');
        new tStyle().showsnackbar(nav, 'Internal Server Error');
      } finally {
        if (open) setLoading(false);
      }
    };

    // A failed or empty directions reply keeps the last figures and the refresh; only this
    // cycle's route line is missing.
    const mapRoute = async (fromLat: number, fromLng: number, toLat: number, toLng: number) => {
      let leg: ReturnType<typeof firstLeg>;
      try {
        const reply = await fetchDirections(config.directionsBase, `${decimalText(fromLat)},${decimalText(fromLng)}`, `${decimalText(toLat)},${decimalText(toLng)}`, config.mapsKey);
        still();
        leg = firstLeg(reply);
      } catch (e) {
        if (e instanceof Closed || !open) throw new Closed();
        debugLog('directions failed', e instanceof Error ? e.name : '');
        return;
      }
      setTexts({ distance: leg.distance, duration: leg.duration });
      for (const p of decode(leg.points, 5)) state.routePoints.push([p[0], p[1]]);
      setPolylines([{ id: 'poly', points: [...state.routePoints], color: ROUTE_BLUE, width: 6 }]);
    };

    const cycle = async (first: boolean) => {
      if (!first) {
        state.markers.clear();
        state.routePoints = [];
        setMarkers([]);
        setPolylines([]);
      }
      await getCurrentLocation();
      if (first) await camera(state.myLat, state.myLng);
      await getSchoolDriverLocation();
      // Until the driver's first report the bus stands at 0,0: there is nothing to route to yet.
      if (busFound(state.busLat, state.busLng)) await mapRoute(state.myLat, state.myLng, state.busLat, state.busLng);
      still();
      timer = setTimeout(() => void cycle(false).catch(end), REFRESH_AFTER_MS);
    };
    // Any other failure ends the refresh quietly; the screen keeps what it shows.
    const end = (e: unknown) => debugLog('bus tracking stopped', e instanceof Error ? e.name : '');
    void cycle(true).catch(end);

    return () => {
      open = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // One refresh cycle per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCreated = (c: MapController) => {
    controller.current = c;
    mapReady.current(c);
  };

  return (
    <BusMapPage
      markers={markers}
      polylines={polylines}
      onCreated={onCreated}
      loading={loading}
      cardHeight={80}
      card={
        !busFound(bus.lat, bus.lng) ? (
          <span>Bus Driver Location is not found</span>
        ) : texts ? (
          <>
            <span>{`Duration: ${texts.duration}`}</span>
            <span>{`Destination: ${texts.distance}`}</span>
          </>
        ) : null
      }
    />
  );
}
