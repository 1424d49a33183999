// The "Map" walk picture: the figures over a snapshot of the route map.

import { useMemo } from 'react';
import {
  activityIcon,
  charityName,
  englishDate,
  longDistance,
} from '../../../controllers/workout/history-texts';
import { LocalizedToString } from '../../../extensions/number-format';
import type { Workout } from '../../../models/workout';
import { tr } from '../../../services/ref';
import { createRef } from 'react';
import { AmbleonLogo } from './ambleon-logo';
import { PetStackedAvatar } from './pet-stacked-avatar';
import { sharePicture } from './share-picture';
import { CHARITY_PICTURE, CLOCK_PICTURE } from './workout-details';
import { CALENDAR_PICTURE, SHARE_GROUND, ShareButton } from './workout-share-graphics-screen';
import { WorkoutInfoTile } from './workout-info-tile';
import type { PreviewKey } from './workout-share-screen';

/**
 * Builds the base64 text for the img tag. The bytes go through String.fromCharCode in slices of
 * 0x8000 (32,768) because the spread passes one argument per byte, and JavaScript engines limit
 * how many arguments a call may take. A 70,000-byte picture takes three rounds: 32,768, 32,768 and
 * 4,464 bytes.
 */
function dataUrl(png: Uint8Array): string {
  let binary = '';
  // subarray cuts its end off at the array's length, so the last, shorter slice needs no special
  // case. Each byte becomes one character with a code from 0 to 255, the range btoa accepts; a
  // higher code would make it throw.
  for (let i = 0; i < png.length; i += 0x8000) binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(binary)}`;
}

/** "Quillo", the dog's name, or "3 Dogs". */
export function mapDogsText(workout: Workout): string {
  // The count decides the caption: an empty list gives the fixed name, one dog its own name, and
  // three dogs "3 Dogs". The plural form is reached only from two dogs up, so "1 Dogs" cannot
  // appear.
  const n = workout.pets.length;
  if (n === 0) return 'Quillo';
  return n === 1 ? workout.pets[0].name : `${n} Dogs`;
}

/**
 * Lays out the picture and the button that shares it. Only the inner div carries the ref handed to
 * sharePicture; the button stands outside it and so stays out of the captured area. Anything that
 * should show in the shared picture has to go inside that div.
 */
export function WorkoutShareMapScreen({
  workout,
  mapSnapshot,
}: {
  workout: Workout;
  /**
   * PNG bytes: dataUrl labels them image/png without checking them, so another format would go out
   * under the wrong type.
   */
  mapSnapshot: Uint8Array;
}) {
  // The ref hangs on the component function, not on an instance, so code elsewhere can reach the
  // area without a prop. All instances share it, which means only one should be mounted at a time.
  // The button reads current when it is pressed, by which time the div is mounted.
  const preview = WorkoutShareMapScreen.previewContainer;
  // Encoding walks over the whole picture, so the result is kept between renders. The memo
  // compares the array by identity: a new array is encoded again, but bytes changed inside the
  // same array would not show.
  const src = useMemo(() => dataUrl(mapSnapshot), [mapSnapshot]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, flex: 1, minHeight: 0 }}>
      <div
        ref={preview}
        data-testid="share-map"
        style={{
          background: SHARE_GROUND,
          borderRadius: 16,
          padding: 10,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        <div
          style={{
            background: '#fff',
            borderRadius: 12,
            padding: 10,
            display: 'grid',
            // Columns keep their shares whatever their texts: a long charity name ends in an ellipsis.
            gridTemplateColumns: 'minmax(0, 3fr) minmax(0, 3fr) minmax(0, 2fr)',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
            <WorkoutInfoTile
              title={longDistance(workout.distance)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DISTANCE', 'Distance')}
              icon={{ glyph: activityIcon(workout.mood) }}
              whiteBackground={false}
              stacked
            />
            <WorkoutInfoTile
              title={LocalizedToString.toENTimeString(workout.duration)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DURATION', 'Duration')}
              icon={{ asset: CLOCK_PICTURE }}
              whiteBackground={false}
              stacked
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
            <WorkoutInfoTile
              title={charityName(workout.shelter)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_CHARITY', 'Charity')}
              icon={{ asset: CHARITY_PICTURE }}
              whiteBackground={false}
              stacked
            />
            <WorkoutInfoTile
              title={englishDate(workout.createdAt)}
              subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DATE', 'Date')}
              icon={{ asset: CALENDAR_PICTURE }}
              whiteBackground={false}
              stacked
            />
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              minWidth: 0,
            }}
          >
            <PetStackedAvatar pets={workout.pets} max={2} stacked={false} />
            <span
              data-testid="share-map-dogs"
              style={{
                fontSize: 12,
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                maxWidth: '100%',
              }}
            >
              {mapDogsText(workout)}
            </span>
          </div>
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 120, borderRadius: 12, overflow: 'hidden' }}>
          <img
            src={src}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 15,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <AmbleonLogo color="#000000" width={150} />
          </div>
        </div>
      </div>
      <ShareButton
        label={tr('APPLICATION_MOBILE_LABEL_WORKOUT_SHARE_MAP')}
        onPress={() => void sharePicture(preview.current)}
      />
    </div>
  );
}

/** The captured area of the Map tab. */
WorkoutShareMapScreen.previewContainer = createRef<HTMLDivElement>() as PreviewKey;
