// The "Graphic" walk picture: logo, dogs, charity and four figures.

import { createRef } from 'react';
import {
  activityIcon,
  averageSpeed,
  charityName,
  englishDate,
  longDistance,
} from '../../../controllers/workout/history-texts';
import { LocalizedToString } from '../../../extensions/number-format';
import type { Pet } from '../../../models/pet';
import type { Workout } from '../../../models/workout';
import { assetUrl } from '../../../platform/map/map-handle';
import { tr } from '../../../services/ref';
import { DOG_WATERMARK, VODefaultImage } from '../../components/vo-default-dog-image';
import { AmbleonLogo } from './ambleon-logo';
import { sharePicture } from './share-picture';
import { VODefaultDogImage, VODogAvatar } from './walk-kit';
import { CHARITY_PICTURE, CLOCK_PICTURE, SPEED_PICTURE } from './workout-details';
import { FooterButton } from './walk-kit';
import { WorkoutInfoTile } from './workout-info-tile';
import type { PreviewKey } from './workout-share-screen';

/**
 * Builds the picture that the Graphic tab shares. The element that becomes the picture is marked
 * by a ref stored on the component function itself, and the share button hands that element to
 * sharePicture. The button lies outside the marked element, so it is not part of the picture,
 * while everything inside it is. Dogs, charity and figures are read from the Workout at render
 * time.
 */
export const CALENDAR_PICTURE = assetUrl('assets/icon/calendar.svg');
/**
 * Painted on the captured element itself, so the picture brings its own ground and does not depend
 * on the page behind it.
 */
export const SHARE_GROUND = '#e8ecf0';
const GREEN = '#439460';

/**
 * Keeps its height in the scrolling column, because flex none stops it from shrinking when the
 * picture above is tall.
 */
export function ShareButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <FooterButton data-testid="share-picture" onClick={onPress} style={{ flex: 'none' }}>
      {label}
    </FooterButton>
  );
}

/**
 * A fixed width keeps the row predictable: four dogs and the "more" slot take 5 × 60 px plus four
 * 6 px gaps, 324 px in all. The const assertion keeps values such as 'column' as literal types,
 * which React's style type asks for.
 */
const slot = {
  width: 60,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  minWidth: 0,
} as const;
/**
 * The limit equals the slot's width, so a long name is cut with an ellipsis and does not push its
 * neighbours aside.
 */
const slotName = {
  fontSize: 12,
  maxWidth: 60,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** Up to four dogs, then "n more"; the virtual dog when there are none. */
export function ShareDogs({ pets }: { pets: readonly Pet[] }) {
  // An empty list must be caught here, since the row below would otherwise be drawn with nothing
  // in it.
  if (pets.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={slot}>
          <VODefaultDogImage size={50} />
          <span style={slotName}>{tr('APPLICATION_MOBILE_LABEL_PET_QUILLO', 'Quillo')}</span>
        </div>
      </div>
    );
  }
  // Four dogs fill the row with no extra slot; the fifth brings it in. With 5 dogs the row shows 4
  // and "1 more", with 7 it shows 4 and "3 more".
  return (
    <div data-testid="share-dogs" style={{ display: 'flex', justifyContent: 'center', gap: 6 }}>
      {pets.slice(0, 4).map((pet) => (
        <div key={pet.id} style={slot} data-testid="share-dog">
          <VODogAvatar imageUrl={pet.imageUrl ?? undefined} isDeceased={pet.deceased} size={50} />
          <span style={slotName}>{pet.name}</span>
        </div>
      ))}
      {pets.length >= 5 && (
        <div style={slot} data-testid="share-more">
          <VODefaultImage size={50} asset={DOG_WATERMARK} />
          <span style={slotName}>{`${pets.length - 4} more`}</span>
        </div>
      )}
    </div>
  );
}

export function WorkoutShareGraphicsScreen({ workout }: { workout: Workout }) {
  // The ref is attached at the end of the module, after this function is defined but before it can
  // render. It is a single ref for all uses of the component, so only one copy should be mounted
  // at a time; a second would take it over.
  const preview = WorkoutShareGraphicsScreen.previewContainer;
  // The white card overlaps the green header: the header is 150 px high and the card's top margin
  // is -70 px, so the card starts 80 px down. Its relative position makes it paint over the
  // header's content where the two meet.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, overflowY: 'auto', flex: 1 }}
    >
      <div
        ref={preview}
        data-testid="share-graphic"
        style={{ background: SHARE_GROUND, borderRadius: 16, overflow: 'hidden', paddingBottom: 16 }}
      >
        <div
          style={{
            background: GREEN,
            height: 150,
            display: 'flex',
            justifyContent: 'center',
            paddingTop: 28,
            boxSizing: 'border-box',
          }}
        >
          <AmbleonLogo color="#ffffff" width={170} />
        </div>
        <div
          style={{
            margin: '-70px 16px 12px',
            background: '#fff',
            borderRadius: 12,
            padding: 12,
            textAlign: 'center',
            color: '#162941',
            position: 'relative',
          }}
        >
          <div style={{ fontWeight: 600 }}>
            {tr('APPLICATION_MOBILE_TITLE_SHARE_PET_WALK', 'I walked with')}
          </div>
          <div style={{ height: 1, background: '#e6e6e6', margin: '8px 0' }} />
          <ShareDogs pets={workout.pets} />
          <div style={{ height: 1, background: '#e6e6e6', margin: '8px 0' }} />
          <div data-testid="share-support" style={{ fontSize: 14 }}>
            {tr('APPLICATION_MOBILE_TITLE_SHARE_CHARITY_SUPPORT', 'In Support of ')}
            {charityName(workout.shelter)}
          </div>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, padding: '0 16px' }}>
          <WorkoutInfoTile
            title={longDistance(workout.distance)}
            subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DISTANCE', 'Distance')}
            icon={{ glyph: activityIcon(workout.mood) }}
            whiteBackground
            stacked={false}
          />
          <WorkoutInfoTile
            title={englishDate(workout.createdAt)}
            subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DATE', 'Date')}
            icon={{ asset: CALENDAR_PICTURE }}
            whiteBackground
            stacked={false}
          />
          <WorkoutInfoTile
            title={LocalizedToString.toENTimeString(workout.duration)}
            subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_DURATION', 'Duration')}
            icon={{ asset: CLOCK_PICTURE }}
            whiteBackground
            stacked={false}
          />
          <WorkoutInfoTile
            title={averageSpeed(workout.speed)}
            subtitle={tr('APPLICATION_MOBILE_TITLE_SHARE_AVG_SPEED', 'Avg. Speed')}
            icon={{ asset: SPEED_PICTURE }}
            whiteBackground
            stacked={false}
          />
        </div>
      </div>
      <ShareButton
        label={tr('APPLICATION_MOBILE_LABEL_WORKOUT_SHARE_GRAPHIC')}
        onPress={() => void sharePicture(preview.current)}
      />
    </div>
  );
}

/** The captured area of the Graphic tab. */
WorkoutShareGraphicsScreen.previewContainer = createRef<HTMLDivElement>() as PreviewKey;
/**
 * Passes the icon on, so a module that already uses this one need not import the details page for
 * it.
 */
export { CHARITY_PICTURE };
