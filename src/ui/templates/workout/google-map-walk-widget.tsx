// The live map: the engine's markers and track; any touch ends follow mode.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TrackingProvider } from '../../../blocs/tracking-provider';
import { runLogged } from '../../../controllers/workout/walk-page-controller';
import { MAX_ZOOM, type MapFactory, MIN_ZOOM } from '../../../platform/map/map-handle';
import { MapView } from '../../../platform/map/map-view';
import { LocationManager } from '../../../services/location-manager';

export interface GoogleMapWalkWidgetProps {
  tracking: TrackingProvider;
  /** Tests hand in a fake map. */
  createMap?: MapFactory;
}

/**
 * Drawing spreads the tracking maps into new arrays, and reading them here is what ties the
 * observer to them: where they are observable, a new marker or track piece redraws the map.
 */
export const GoogleMapWalkWidget = observer(function GoogleMapWalkWidget({
  tracking,
  createMap,
}: GoogleMapWalkWidgetProps) {
  // Worked out once, on the first draw, so later positions do not alter this starting camera.
  // Latitude and longitude fall back separately when missing, and `??` keeps a true 0, which `||`
  // would replace.
  const [camera] = useState(() => {
    const here = LocationManager.instance().userLocation;
    return {
      target: { latitude: here.latitude ?? 39.833333, longitude: here.longitude ?? -98.583333 },
      zoom: 17,
      tilt: 0,
      bearing: 0,
    };
  });
  return (
    <MapView
      initialCamera={camera}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      zoomButtons="bottomright"
      markers={[...tracking.markers.values()]}
      polylines={[...tracking.polylines.values()]}
      createMap={createMap}
      onMapCreated={(map) => runLogged('walk map', () => tracking.onMapCreated(map))}
      onTouchDown={() => tracking.disableNavigationMode()}
    />
  );
});
