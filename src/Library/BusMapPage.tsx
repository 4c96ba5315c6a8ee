import type { ReactNode } from 'react';
import { IonContent } from './ionic';
import { config } from '../platform/config';
import { AppBar } from './SimplePage';
import { CircularSpinner } from './widgets';
import { MapView, type MapController, type MapMarker, type MapPolyline } from '../platform/map';
import './BusMapPage.css';

interface BusMapPageProps {
  markers: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  onCreated: (controller: MapController) => void;
  /** The half-transparent spinner box in the middle of the map. */
  loading?: boolean;
  /** The floating card at the bottom: its height (at least; large text makes it taller) and content. */
  cardHeight: number;
  card: ReactNode;
}

/** "Bus Tracking": a full-screen map with a floating card at the bottom. */
export function BusMapPage({ markers, polylines = [], onCreated, loading, cardHeight, card }: BusMapPageProps) {
  return (
    <>
      <AppBar title="Bus Tracking" />
      <IonContent scrollY={false} className="veltrio-busmap">
        <MapView tileUrl={config.mapTileUrl} attribution={config.mapAttribution} markers={markers} polylines={polylines} onCreated={onCreated} label="Map" />
        {loading ? (
          <div className="veltrio-busmap-loading" role="status" aria-label="Loading">
            <CircularSpinner color="#FFFFFF" size={24} stroke={3} />
          </div>
        ) : null}
        <div className="veltrio-busmap-card" style={{ minHeight: cardHeight }} aria-live="polite">
          {card}
        </div>
      </IonContent>
    </>
  );
}
