// Hosts a map in the page and keeps its markers and lines in step with the
// props. The map is created once per view (StrictMode's trial unmount keeps
// it), and `onMapCreated` runs once with the drawn map.

import { type CSSProperties, useEffect, useRef } from 'react';
import { appConfig } from '../../app-config';
import { reportError } from '../crash/crash-reporter';
import type { CameraPosition, MapFactory, MapHandle, MapMarker, MapOptions, MapPolyline } from './map-handle';

export interface MapViewProps {
  /** Used when the map is first created. */
  initialCamera: CameraPosition;
  markers?: Iterable<MapMarker>;
  polylines?: Iterable<MapPolyline>;
  onMapCreated?: (map: MapHandle) => void;
  /** The user dragged the map. */
  onUserMove?: () => void;
  /** A finger (or the mouse) came down on the map. */
  onTouchDown?: () => void;
  /** Zoom limits, used when the map is first created. */
  minZoom?: number;
  maxZoom?: number;
  zoomButtons?: MapOptions['zoomButtons'];
  /** Tests hand in a fake; the app draws with leaflet. */
  createMap?: MapFactory;
  className?: string;
  style?: CSSProperties;
}

const leaflet: () => Promise<MapFactory> = () => import('./map-handle.web').then((m) => m.createLeafletMap);

interface Held {
  handle?: MapHandle;
  alive: boolean;
  started: boolean;
}

export function MapView(props: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const held = useRef<Held>({ alive: false, started: false });
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const h = held.current;
    h.alive = true;
    if (!h.started && element.current) {
      h.started = true;
      const el = element.current;
      const factory = latest.current.createMap;
      const create = (make: MapFactory) => {
        if (!h.alive) return;
        const p = latest.current;
        const handle = make(el, {
          initialCamera: p.initialCamera,
          tileUrl: appConfig.mapTileUrl,
          minZoom: p.minZoom,
          maxZoom: p.maxZoom,
          zoomButtons: p.zoomButtons,
        });
        h.handle = handle;
        handle.setMarkers(p.markers ?? []);
        handle.setPolylines(p.polylines ?? []);
        handle.onUserMove(() => latest.current.onUserMove?.());
        handle.onTouchDown(() => latest.current.onTouchDown?.());
        p.onMapCreated?.(handle);
      };
      if (factory) create(factory);
      else leaflet().then(create, (e) => reportError(e, 'map load'));
    }
    return () => {
      h.alive = false;
      // StrictMode mounts again at once; a real unmount leaves the flag down.
      queueMicrotask(() => {
        if (h.alive) return;
        h.handle?.dispose();
        h.handle = undefined;
        h.started = false;
      });
    };
  }, []);

  useEffect(() => {
    const handle = held.current.handle;
    if (!handle || handle.disposed) return;
    handle.setMarkers(props.markers ?? []);
    handle.setPolylines(props.polylines ?? []);
  });

  return (
    <div
      ref={element}
      className={props.className}
      data-testid="map-view"
      style={{ width: '100%', height: '100%', ...props.style }}
    />
  );
}
