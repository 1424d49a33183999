// The walk's route on a map, or "Map not available" when it has no track.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { WorkoutDetailsMapController } from '../../../controllers/workout/workout-details-map-controller';
import type { Workout } from '../../../models/workout';
import type { LatLng, MapHandle } from '../../../platform/map/map-handle';
import { assetUrl } from '../../../platform/map/map-handle';
import { MapView } from '../../../platform/map/map-view';
import { tr } from '../../../services/ref';

/**
 * Decides between drawing a walk's route and showing a notice. On the first render it takes the
 * map controller and gives it the walk and its points; what is drawn afterwards, from the notice
 * flag to camera, markers and lines, is read back from that controller. Once the map exists, its
 * handle goes to the parent first and then to the controller.
 */
export const MAP_NOT_AVAILABLE_PICTURE = assetUrl('assets/images/map_not_available.svg');

export const WorkoutDetailsGoogleMapWidget = observer(function WorkoutDetailsGoogleMapWidget({
  workout,
  latLongs,
  onMap,
}: {
  workout: Workout;
  /**
   * One inner list per stretch of the route. The lists are read only at mount, so the parent must
   * have the points loaded before it renders this widget.
   */
  latLongs: LatLng[][];
  /** Told the map this view drew. */
  onMap?: (map: MapHandle) => void;
}) {
  // showTrack has to run before the flag below is read, which is why it sits in the state
  // initializer and not in an effect. Later changes of workout or latLongs are not passed on;
  // another walk needs a fresh mount.
  const [controller] = useState(() => {
    const c = WorkoutDetailsMapController.of();
    c.showTrack(workout, latLongs);
    return c;
  });
  if (controller.isTrackNotAvailable) {
    return (
      <div
        data-testid="map-not-available"
        style={{
          height: '100%',
          background: '#eef1f4',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 24px',
          textAlign: 'center',
          gap: 16,
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700, color: '#162941' }}>
          {tr('APPLICATION_MOBILE_MAP_NOT_AVAILABLE_TITLE', 'Map not available')}
        </div>
        <img src={MAP_NOT_AVAILABLE_PICTURE} alt="" style={{ height: 175 }} />
        <div style={{ fontSize: 14, color: '#474747' }}>
          {tr(
            'APPLICATION_MOBILE_MAP_NOT_AVAILABLE_DESCRIPTION',
            'Map cannot be displayed because your movement could not be detected.',
          )}
        </div>
      </div>
    );
  }
  return (
    <MapView
      initialCamera={controller.initialCameraPosition()}
      markers={[...controller.markers.values()]}
      polylines={[...controller.polylines.values()]}
      onMapCreated={(map) => {
        // The parent gets the handle before the controller starts its own work, whose result is
        // not awaited here.
        onMap?.(map);
        void controller.onMapCreated(map);
      }}
      zoomButtons="none"
      className="vo-details-map"
    />
  );
});
