// The walk tab's map of the user's current place. Its controller lives in the
// registry, so the map's state outlives the view.

import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { locate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LocationMapController } from '../../controllers/location-map-controller';
import type { MapFactory } from '../../platform/map/map-handle';
import { MapView } from '../../platform/map/map-view';
import { tr } from '../../services/ref';
import { Registry } from '../../services/registry';

/**
 * Neither prop is needed in normal use. `coveredBottom` moves only the locate button, not the map
 * or the notice: with 120 covered, the button sits 30 + 120 = 150 above the bottom edge.
 */
export interface CurrentLocationMapWidgetProps {
  /** Tests hand in a fake map. */
  createMap?: MapFactory;
  /** The height hidden under a view laid over the map's bottom; the locate button stays above it. */
  coveredBottom?: number;
}

/**
 * Rendering reads `permissionDenied`, so the observer redraws when the controller flips it. The
 * notice and the locate button are the two branches of that one condition and can never show
 * together. The map view stands outside the condition, so it stays mounted through the change and
 * keeps its map.
 */
export const CurrentLocationMapWidget = observer(function CurrentLocationMapWidget({
  createMap,
  coveredBottom = 0,
}: CurrentLocationMapWidgetProps) {
  // The state initialiser ties this view to one controller: later renders reuse it without asking
  // the registry again. Other code reaches the same object through the registry by its class.
  const [controller] = useState(() => Registry.put(LocationMapController, () => new LocationMapController()));
  // Passed on as a starting value only. The controller receives the map itself through
  // onMapCreated, and the locate button calls the controller instead of changing this camera.
  const initialCamera = controller.initialCameraPosition();
  // Fills its parent, which therefore needs a definite height. The relative position makes this
  // box the frame for the absolutely placed notice.
  return (
    <div data-testid="current-location-map" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <MapView
        initialCamera={initialCamera}
        markers={[...controller.markers.values()]}
        polylines={[...controller.polylines.values()]}
        onMapCreated={(map) => void controller.onMapCreated(map)}
        createMap={createMap}
      />
      {controller.permissionDenied ? (
        <div
          data-testid="location-notice"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 500,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5,
          }}
        >
          <div
            style={{
              width: '70vw',
              background: 'rgba(255, 249, 251, 0.8)',
              border: '0.5px solid #da9595',
              borderRadius: 24,
              padding: '10px 16px',
              textAlign: 'center',
              color: '#cb1f1f',
              fontSize: 13,
              fontWeight: 500,
            }}
          >
            {tr('enableLocationOnMap', 'Please enable your location so we can locate you on the map.')}
          </div>
          <div
            style={{
              borderRadius: '50%',
              boxShadow: '0 3px 5px rgba(0,0,0,0.3)',
              width: 54,
              height: 54,
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src="assets/icon/unknown_location.png" alt="" height={24} />
          </div>
        </div>
      ) : (
        <IonFab
          vertical="bottom"
          horizontal="end"
          style={{ right: 10, bottom: 30 + coveredBottom, zIndex: 500 }}
        >
          <IonFabButton
            size="small"
            color="light"
            data-testid="locate-button"
            style={{ margin: 0 }}
            aria-label="locate"
            onClick={() => controller.animateToCurrentPosition()}
          >
            <IonIcon icon={locate} style={{ color: '#000', fontSize: 18 }} />
          </IonFabButton>
        </IonFab>
      )}
    </div>
  );
});
