// One walk of a group's walk list: who walked with which dogs, distance,
// duration and date. It opens nothing.

import { activityIcon, dogsText } from '../../../controllers/workout/history-texts';
import { VODateTime } from '../../../extensions/date-format';
import { DoubleLength, LocalizedToString } from '../../../extensions/number-format';
import { sessionUnit } from '../../../ground/unit';
import type { Workout } from '../../../models/workout';
import { assetUrl } from '../../../platform/map/map-handle';
import { tr } from '../../../services/ref';
import { DetailContainer } from './detail-container';
import { PetStackedAvatar } from './pet-stacked-avatar';

export const CLOCK_ICON = assetUrl('assets/icon/clock.svg');

/**
 * The distance is converted to the user's unit before it is cut to two decimals, while the label
 * beside it comes from sessionUnit. Number and label are thus fetched separately and have to refer
 * to the same unit. A walk without a creation date leaves the date column empty instead of
 * formatting a missing value.
 */
export function WorkoutTileWidget({ workout }: { workout: Workout }) {
  // A missing first name becomes an empty string, so the word "undefined" or "null" never reaches
  // the title. The text then starts with a space, as in " walked with" and the dogs, which the
  // browser drops at the start of a line.
  const title = `${workout.ownerFirstName ?? ''} ${tr('APPLICATION_MOBILE_LABEL_WALKED', 'walked with')} ${dogsText(workout.pets)}`;
  return (
    <div
      data-testid="workout-tile"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}
    >
      <div style={{ width: 50, flex: 'none' }}>
        <PetStackedAvatar pets={workout.pets} max={2} stacked />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="tile-title" style={{ fontSize: 14, fontWeight: 600, color: '#162941' }}>
          {title}
        </div>
        <div style={{ display: 'flex', gap: 5, marginTop: 8 }}>
          <DetailContainer
            icon={activityIcon(workout.mood)}
            value={LocalizedToString.toLocalStringAsFixed(DoubleLength.toUserLength(workout.distance), 2)}
            unit={sessionUnit().toStringDistanceLabel}
          />
          <DetailContainer
            icon={CLOCK_ICON}
            value={LocalizedToString.toENTimeString(workout.duration)}
            unit=""
          />
        </div>
      </div>
      <div style={{ paddingTop: 5, fontSize: 12, color: '#808080', flex: 'none' }}>
        {workout.createdAt ? VODateTime.toDateFormatActivities(workout.createdAt) : ''}
      </div>
    </div>
  );
}
