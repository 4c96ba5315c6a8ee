import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import defaultPin from 'leaflet/dist/images/marker-icon.png';
import defaultPin2x from 'leaflet/dist/images/marker-icon-2x.png';
import defaultPinShadow from 'leaflet/dist/images/marker-shadow.png';

// One map implementation for the web build and the Android shell: Leaflet over the tile
// address of the build's settings.

/** A marker picture, drawn at `width` × `height` CSS pixels. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  lat: number;
  lng: number;
  /** Without one, the default pin. */
  icon?: MarkerIcon;
}

export interface MapPolyline {
  id: string;
  points: readonly [number, number][];
  color: string;
  width: number;
}

export interface MapController {
  /** Centres the map on a position at a zoom level, with no animation. */
  moveCamera(lat: number, lng: number, zoom: number): void;
}

/**
 * The picture at `url` scaled to `widthPx` device pixels, its height in proportion; fails when
 * the picture cannot be loaded.
 */
export function loadMarkerIcon(url: string, widthPx: number): Promise<MarkerIcon> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = widthPx / ratio;
      resolve({ url, width, height: img.naturalWidth ? (width * img.naturalHeight) / img.naturalWidth : width });
    };
    img.onerror = () => reject(new Error(`marker picture failed: ${url}`));
    img.src = url;
  });
}

const pin = L.icon({
  iconUrl: defaultPin,
  iconRetinaUrl: defaultPin2x,
  shadowUrl: defaultPinShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

function iconOf(marker: MapMarker): L.Icon {
  if (!marker.icon) return pin;
  const { url, width, height } = marker.icon;
  return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height] });
}

const plainText = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface MapViewProps {
  tileUrl: string;
  attribution?: string;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** Called once, when the map exists. */
  onCreated: (controller: MapController) => void;
  label: string;
}

/** A map that fills its parent: no zoom buttons; drag and pinch on; camera at 0,0, zoom 0. */
export function MapView({ tileUrl, attribution, markers, polylines, onCreated, label }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<L.LayerGroup | null>(null);
  const created = useRef(onCreated);
  created.current = onCreated;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const m = L.map(el, { zoomControl: false, zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false, attributionControl: Boolean(attribution) });
    m.setView([0, 0], 0);
    if (attribution) m.attributionControl.setPrefix(false);
    // Leaflet writes the attribution as markup; ours is plain text.
    if (tileUrl) L.tileLayer(tileUrl, { attribution: attribution && plainText(attribution), maxZoom: 19 }).addTo(m);
    layers.current = L.layerGroup().addTo(m);
    map.current = m;
    // Ionic lays the page out after the first paint; the map must learn its real size.
    const resize = new ResizeObserver(() => m.invalidateSize());
    resize.observe(el);
    created.current({ moveCamera: (lat, lng, zoom) => m.setView([lat, lng], zoom, { animate: false }) });
    return () => {
      resize.disconnect();
      m.remove();
      map.current = null;
    };
  }, [tileUrl, attribution]);

  useEffect(() => {
    const group = layers.current;
    if (!group) return;
    group.clearLayers();
    for (const line of polylines) {
      L.polyline(line.points as [number, number][], { color: line.color, weight: line.width, lineCap: 'butt', lineJoin: 'miter', opacity: 1 })
        .addTo(group)
        .getElement?.()
        ?.setAttribute('data-line', line.id);
    }
    for (const marker of markers) {
      const layer = L.marker([marker.lat, marker.lng], { icon: iconOf(marker), title: marker.id, alt: marker.id, keyboard: false }).addTo(group);
      const el = layer.getElement();
      if (el) {
        el.dataset.marker = marker.id;
        el.dataset.lat = String(marker.lat);
        el.dataset.lng = String(marker.lng);
      }
    }
  }, [markers, polylines]);

  return <div ref={host} role="region" aria-label={label} className="veltrio-map" style={{ position: 'absolute', inset: 0 }} />;
}
