// The activity picker: every tap is written into the ongoing walk at once.

import './walk-sheet.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { WalkProvider } from '../../../blocs/walk-provider';
import { MoodExtension, MoodType } from '../../../models/walk-enums';
import { appNavigator } from '../../../navigation/app-navigator';
import { activityImage } from './activity-image';
import { TintedImage } from './tinted-image';
import { accent, VODragBarIndicator } from './walk-kit';

/**
 * Lets the user choose the activity of the ongoing walk from a fixed list, shown in the order
 * given here. The sheet holds no choice of its own: a tap goes to the walk through setMood, and
 * the tiles and the footer text are read back from the walk. Done therefore has nothing to save
 * and only pops the sheet.
 */
const MOODS: MoodType[] = [MoodType.walking, MoodType.running, MoodType.cycling];

export const WorkoutMoodSelection = observer(function WorkoutMoodSelection() {
  // Looked up once per opening, so the sheet stays with the same walk object until it closes.
  const [walk] = useState(() => WalkProvider.of());
  return (
    <div className="walk-sheet" data-testid="workout-mood-selection">
      <VODragBarIndicator width={80} />
      <div className="walk-tiles">
        {MOODS.map((mood) => {
          // Compared with the walk's mood on each render, so at most one tile is marked, and none
          // if the mood is not in the list.
          const selected = walk.mood === mood;
          return (
            <button
              key={mood}
              type="button"
              className={`walk-tile${selected ? ' selected' : ''}`}
              aria-pressed={selected}
              onClick={() => walk.setMood(mood)}
            >
              <TintedImage src={activityImage(mood)} width={30} height={30} color={accent} />
              <span className="walk-tile-name">{MoodExtension.toName(mood)}</span>
              {selected ? <IonIcon className="walk-tile-check" icon={checkmark} /> : null}
            </button>
          );
        })}
      </div>
      <div className="walk-sheet-foot">
        <span data-testid="mood-selected">{`${walk.type} selected`}</span>
        <button type="button" className="walk-done" onClick={() => appNavigator().pop()}>
          Done
        </button>
      </div>
    </div>
  );
});
WorkoutMoodSelection.displayName = 'WorkoutMoodSelection';
