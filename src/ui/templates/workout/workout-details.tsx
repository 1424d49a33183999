// A walk's details: its route on the map and, over the map's lower part, a
// panel with the dogs, distance, duration, speed and charity, and the share
// button.

import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import {
  activityIcon,
  averageSpeed,
  charityName,
  dogsText,
  longDistance,
} from '../../../controllers/workout/history-texts';
import { WorkoutDetailsMapController } from '../../../controllers/workout/workout-details-map-controller';
import { LocalizedToString } from '../../../extensions/number-format';
import type { Workout } from '../../../models/workout';
import { reportError } from '../../../platform/crash/crash-reporter';
import type { LatLng, MapHandle } from '../../../platform/map/map-handle';
import { assetUrl } from '../../../platform/map/map-handle';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { lazyPage } from './lazy-page';
import { PetStackedAvatar } from './pet-stacked-avatar';
import { FooterButton } from './walk-kit';
import { WorkoutDetailsGoogleMapWidget } from './workout-details-google-map-widget';
import { WorkoutInfoTile } from './workout-info-tile';

/**
 * Loads a walk's track once, shows a spinner until it is there, then mounts the map widget with
 * the segments. The map controller comes from WorkoutDetailsMapController.of() and may be in use
 * by another page, so this page remembers the map it drew itself and releases the controller on
 * close only if that map is still the current one. The same controller supplies the snapshot that
 * the share button passes on to the share screen. The figures in the panel come straight from the
 * Workout and do not wait for the track.
 */
export const CLOCK_PICTURE = assetUrl('assets/icon/clock.svg');
export const SPEED_PICTURE = assetUrl('assets/icon/speed_arrow.svg');
export const CHARITY_PICTURE = assetUrl('assets/icon/handshake.svg');

/**
 * Loaded on demand. The Graphic picture takes icons from this module, so a static import of the
 * share screen here could close an import cycle.
 */
const WorkoutShareScreen = lazyPage(
  'WorkoutShareScreen',
  async () => (await import('./workout-share-screen')).WorkoutShareScreen,
);

/** The share: a snapshot of the map only while it shows this walk's route. */
async function shareButtonPressed(controller: WorkoutDetailsMapController, workout: Workout): Promise<void> {
  // Stays undefined when there is no usable map or the snapshot fails; the share screen opens
  // either way.
  let mapSnapshot: Uint8Array | undefined;
  const map = controller.mapController;
  // The controller may be showing another walk, may have no map because the notice was drawn
  // instead, or may hold one that is already disposed. In each of these cases the snapshot is
  // skipped.
  if (controller.showsTrackOf(workout) && map && !map.disposed) {
    try {
      mapSnapshot = await map.snapshot();
    } catch (error) {
      // The error is reported and goes no further, so a failed snapshot costs only the map picture
      // and not the whole share.
      reportError(error, 'map snapshot');
    }
  }
  await Tools().navigatorPush(<WorkoutShareScreen workout={workout} mapSnapshot={mapSnapshot} />);
}

/**
 * One element used twice in the panel; React elements are immutable, so sharing it is fine.
 */
const divider = <div style={{ height: 1, background: '#e6e6e6', margin: '8px 0' }} />;

export function WorkoutDetails({ workout }: { workout: Workout }) {
  const [controller] = useState(() => WorkoutDetailsMapController.of());
  // Undefined means still loading and shows the spinner; an empty list means loading has ended
  // without points and mounts the map widget.
  const [segments, setSegments] = useState<LatLng[][] | undefined>(undefined);
  const started = useRef(false);
  useEffect(() => {
    // One load per opening, however often the page draws.
    if (started.current) return;
    // Set before the load starts, so a second run of the effect returns early. A ref keeps its
    // value across a development re-mount, and changing it causes no redraw.
    started.current = true;
    // The catch stands before the then on purpose: a failed load becomes an empty list, which
    // still reaches setSegments and ends the spinner.
    controller
      .getFullData(workout)
      .catch((error) => {
        reportError(error, 'walk track');
        return [];
      })
      .then(setSegments);
  }, [controller, workout]);
  // The shared controller's map is released only when it is this page's own.
  const ownMap = useRef<MapHandle | undefined>(undefined);
  // Tells a real close from a development re-mount, together with the queued check below.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value, because the cleanup clears it. On a
    // re-mount the cleanup writes false, the effect writes true again, and only then does the
    // microtask run and find true, so the map stays. On a real close nothing sets it back and the
    // microtask goes on.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development re-mount comes straight back; only a real close releases the map.
      queueMicrotask(() => {
        // The identity check protects a page opened later: if its map has replaced this one in the
        // controller, disposing here would take that map away. Without a map of its own the page
        // leaves the controller alone.
        if (!mounted.current && ownMap.current && controller.mapController === ownMap.current) {
          controller.disposeController();
        }
      });
    };
  }, [controller]);

  // The map area ends 300 px above the bottom while the panel is 330 px high, so they overlap by
  // 30 px and the panel's 20 px rounded corners have map behind them. On a page 800 px high the
  // map covers 0 to 500 and the panel starts at 470.
  return (
    <IonPage data-testid="WorkoutDetails" style={{ background: '#fff' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <div style={{ height: 'calc(100% - 300px)', position: 'relative' }} data-testid="details-map-area">
          {segments === undefined ? (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="crescent" />
            </div>
          ) : (
            <WorkoutDetailsGoogleMapWidget
              workout={workout}
              latLongs={segments}
              onMap={(map) => {
                // Kept in a ref because only the cleanup reads it; drawing does not depend on it.
                ownMap.current = map;
              }}
            />
          )}
        </div>
        <button
          type="button"
          aria-label="Back"
          onClick={() => Tools().navigatorPop()}
          style={{
            position: 'absolute',
            left: 20,
            top: 40,
            width: 36,
            height: 36,
            borderRadius: 18,
            border: 'none',
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            zIndex: 1000,
          }}
        >
          <IonIcon icon={chevronBack} style={{ fontSize: 22, color: '#162941' }} />
        </button>
        <div
          data-testid="details-panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 330,
            background: '#fff',
            borderRadius: '20px 20px 0 0',
            boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
            padding: '16px 16px 20px',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            zIndex: 1000,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 'none' }}>
              <PetStackedAvatar pets={workout.getFilledPets()} max={2} stacked={false} />
            </div>
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 12, color: '#808080' }}>
                {tr('APPLICATION_MOBILE_LABEL_DOG', 'Dogs')}
              </div>
              <div
                data-testid="details-dogs"
                style={{
                  fontSize: 16,
                  fontWeight: 600,
                  color: '#162941',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {dogsText(workout.getFilledPets())}
              </div>
            </div>
          </div>
          {divider}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
            <WorkoutInfoTile
              title={longDistance(workout.distance)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DISTANCE', 'Distance')}
              icon={{ glyph: activityIcon(workout.mood) }}
              whiteBackground={false}
              stacked={false}
            />
            <WorkoutInfoTile
              title={LocalizedToString.toENTimeString(workout.duration)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DURATION', 'Duration')}
              icon={{ asset: CLOCK_PICTURE }}
              whiteBackground={false}
              stacked={false}
            />
          </div>
          {divider}
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
            <WorkoutInfoTile
              title={averageSpeed(workout.speed)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_AVG_SPEED', 'Avg. Speed')}
              icon={{ asset: SPEED_PICTURE }}
              whiteBackground={false}
              stacked={false}
            />
            <WorkoutInfoTile
              title={charityName(workout.shelter)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_CHARITY', 'Charity')}
              icon={{ asset: CHARITY_PICTURE }}
              whiteBackground={false}
              stacked={false}
            />
          </div>
          <div style={{ flex: 1 }} />
          <FooterButton
            data-testid="details-share"
            onClick={() => shareButtonPressed(controller, workout).catch((e) => reportError(e, 'share walk'))}
          >
            {tr('APPLICATION_MOBILE_LABEL_WORKOUT_SHARE')}
          </FooterButton>
        </div>
      </div>
    </IonPage>
  );
}
WorkoutDetails.displayName = 'WorkoutDetails';
