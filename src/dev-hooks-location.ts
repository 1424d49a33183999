// Development builds only: a handle on the location road for the end-to-end
// tests and for trying it from the browser console.

import { createElement } from 'react';
import { GpsIndicationController } from './ground/gps-indication-controller';
import { buildMarker, buildPolyline } from './controllers/google-map-display-controller';
import type { UserLocationJson } from './models/user-location';
import type { LatLng, MapHandle } from './platform/map/map-handle';
import { MapView } from './platform/map/map-view';
import { LocationManager } from './services/location-manager';
import { LocationTools } from './tools/location-tools';
import { appNavigator } from './navigation/app-navigator';

const received = new Map<string, UserLocationJson[]>();
let demoMap: MapHandle | undefined;

/** A page with a map, one marker and one line around `at`. */
function MapDemoPage({ at }: { at: LatLng }) {
  const next = { latitude: at.latitude + 0.001, longitude: at.longitude + 0.001 };
  return createElement(
    'div',
    { 'data-testid': 'map-demo-page', style: { height: '100%' } },
    createElement(MapView, {
      initialCamera: { target: at, zoom: 17, tilt: 0, bearing: 0 },
      markers: [buildMarker(at, 'currentLocation', undefined, { rotation: 45 })],
      polylines: [buildPolyline('route1', [at, next])],
      onMapCreated: (map) => {
        demoMap = map;
      },
    }),
  );
}
MapDemoPage.displayName = 'MapDemoPage';

export const locationHooks = {
  /** Starts the app-wide updates and records every fix under `key`; true when location was granted. */
  listen: async (key: string): Promise<boolean> => {
    let granted = false;
    await new LocationTools().getLocationPermissions({
      onGranted: () => {
        granted = true;
        received.set(key, []);
        LocationManager.instance().registerListener(key, {
          onUserLocationUpdated: (fix) => void received.get(key)?.push(fix.toMap()),
          onUserLocationError: () => {},
        });
      },
    });
    return granted;
  },
  fixes: (key: string): UserLocationJson[] => [...(received.get(key) ?? [])],
  gpsText: (): string => GpsIndicationController.of().text,
  /** Starts the walk entry without waiting for it. */
  openWorkoutPage: (): void => void new LocationTools().openWorkoutPage(),
  openMapDemo: (at: LatLng): void => void appNavigator().push(createElement(MapDemoPage, { at })),
  moveDemoMap: async (to: LatLng): Promise<number | undefined> => {
    await demoMap?.animateCamera(to);
    return demoMap?.getZoom();
  },
  stack: (): string[] => appNavigator().stack.routes.map((r) => r.name),
};

if (import.meta.env.DEV) {
  (window as unknown as { __ambleonLocation?: typeof locationHooks }).__ambleonLocation = locationHooks;
}
