// One walk of the history: dogs, date and time, upload state, and its
// distance, duration and points; a tap opens the walk's details.

import { cardDistance } from '../../../controllers/workout/history-texts';
import { VODateTime } from '../../../extensions/date-format';
import { LocalizedToString } from '../../../extensions/number-format';
import type { Workout } from '../../../models/workout';
import { assetUrl } from '../../../platform/map/map-handle';
import { Tools } from '../../../tools/tools';
import { lazyPage } from '../../navigation/lazy-page';
import { PetStackedAvatar } from './pet-stacked-avatar';
import './history.css';

/**
 * Shows one walk as a single tappable row. WorkoutCardWidget reads the walk's fields, runs them
 * through the shared text helpers and hands icon and text pairs to Figure for the lower line. It
 * keeps no state, so the row shows what the Workout holds at render time. A tap pushes the details
 * page with that same Workout object, not an id to look up again.
 */
export const UPLOADED_ICON = assetUrl('assets/icon/cloud-arrow-up.svg');
export const WAITING_ICON = assetUrl('assets/icon/cloud_slash_grey.svg');
export const MILES_ICON = assetUrl('assets/icon/miles_purple_icon.svg');
export const CLOCK_BLUE_ICON = assetUrl('assets/icon/clock_blue.svg');
export const PAW_ICON = assetUrl('assets/icon/yellow_paw.svg');

/**
 * The page arrives through a dynamic import, so this module adds no static dependency on the
 * details page and its map code.
 */
const WorkoutDetails = lazyPage(
  'WorkoutDetails',
  async () => (await import('./workout-details')).WorkoutDetails,
  { blank: true },
);

/**
 * The flex weight shares out the row's free width. The card uses 3, 3 and 2: in a 340 px row,
 * three 5 px gaps and the 5 px spacer leave 320 px, so the figures aim at 120, 120 and 80 px. Text
 * that does not fit ends in an ellipsis.
 */
export function Figure({ icon, text, flex }: { icon: string; text: string; flex: number }) {
  return (
    <span className="vo-figure" style={{ flex }}>
      <img src={icon} alt="" />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </span>
  );
}

export function WorkoutCardWidget({ workout }: { workout: Workout }) {
  // A walk without a creation date gives empty date and time texts; the formatters are called only
  // with a real date.
  const date = workout.createdAt;
  return (
    <button
      type="button"
      className="vo-workout-card"
      data-testid="workout-card"
      onClick={() => void Tools().navigatorPush(<WorkoutDetails workout={workout} />)}
    >
      <div style={{ width: 50, flex: 'none' }}>
        <PetStackedAvatar pets={workout.pets} max={2} stacked />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: 600, color: '#162941' }}
        >
          <span data-testid="card-date">{date ? VODateTime.toDateFormatActivities(date) : ''}</span>
          <span style={{ width: 1, height: 14, background: '#bdbdbd', margin: '0 8px' }} />
          <span style={{ fontWeight: 400, color: '#808080' }}>
            {date ? VODateTime.toTimeFormat(date) : ''}
          </span>
          <span style={{ flex: 1 }} />
          <img
            src={workout.isUploaded ? UPLOADED_ICON : WAITING_ICON}
            alt={workout.isUploaded ? 'uploaded' : 'waiting for upload'}
            data-testid="card-cloud"
            style={{ width: 15, height: 15 }}
          />
        </div>
        <div style={{ display: 'flex', gap: 5, marginTop: 10 }}>
          <Figure icon={MILES_ICON} text={cardDistance(workout.distance)} flex={3} />
          <Figure icon={CLOCK_BLUE_ICON} text={LocalizedToString.toENTimeString(workout.duration)} flex={3} />
          <span style={{ width: 5 }} />
          <Figure icon={PAW_ICON} text={String(workout.getTotalPoints())} flex={2} />
        </div>
      </div>
    </button>
  );
}
