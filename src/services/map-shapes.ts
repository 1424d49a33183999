// The markers and route lines of every map, with the app's settings; the
// walk engine and the map controllers build them alike.

import type { LatLng, MapMarker, MapPolyline, MarkerIcon } from '../platform/map/map-handle';

/** The route colour of every walk line. */
export const ROUTE_COLOR = 0xfffdc635;

/** A marker with the app's settings: opaque, bottom-centre anchor, static, no info text. */
export function buildMarker(
  position: LatLng,
  id: string,
  icon: MarkerIcon | undefined,
  { rotation = 0.0 }: { rotation?: number } = {},
): MapMarker {
  return {
    id,
    position,
    icon,
    rotation,
    alpha: 1.0,
    anchor: { x: 0.5, y: 1.0 },
    draggable: false,
    flat: false,
    consumeTapEvents: false,
    infoWindowAnchor: { x: 0.5, y: 0.0 },
    visible: true,
    zIndex: 0,
  };
}

/** A walk line with the app's settings. */
export function buildPolyline(id: string, points: LatLng[]): MapPolyline {
  return {
    id,
    points,
    color: ROUTE_COLOR,
    width: 8,
    geodesic: false,
    startCap: 'butt',
    endCap: 'butt',
    jointType: 'mitered',
    patterns: [],
    visible: true,
    zIndex: 0,
    consumeTapEvents: false,
  };
}
