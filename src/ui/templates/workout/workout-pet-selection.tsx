// The dog picker: the order is fixed while it is open, so a tapped dog stays
// where it is; the walk never loses its last dog.

import './walk-sheet.css';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { WalkProvider } from '../../../blocs/walk-provider';
import { petSelectedCount, quilloName } from '../../../controllers/workout/walk-texts';
import { tr } from '../../../services/ref';
import { appNavigator } from '../../../navigation/app-navigator';
import { VODefaultDogImage, VODogAvatar, VODragBarIndicator } from './walk-kit';

/**
 * Lists the dogs that can join the walk and passes each tap to the walk at once, so Done only
 * closes the sheet. Two kinds of data meet here: the list of dogs is taken once at opening, while
 * the marks and the footer count are asked of the walk on every render. That split is what lets a
 * mark change without its tile moving.
 */
export const WorkoutPetSelection = observer(function WorkoutPetSelection() {
  const [walk] = useState(() => WalkProvider.of());
  // The initializer runs only at mount. Calling this on each render would sort the selected dogs
  // to the front again and move tiles under the user's finger.
  const [dogs] = useState(() => walk.getPetsWithSelectedAtBeginningOnlySelectable());
  // Subscribes the sheet to the walk's revision; the value itself is not used. It prompts the
  // redraw that refreshes the marks and the footer count after a tap.
  void walk.revision;
  return (
    <div className="walk-sheet" data-testid="workout-pet-selection">
      <VODragBarIndicator width={80} />
      <h2 className="walk-sheet-title">
        {tr('APPLICATION_MOBILE_TITLE_WORKOUT_PET_SELECTION', 'Select your Dog(s)')}
      </h2>
      {dogs.length === 0 ? (
        <div className="walk-tile selected" style={{ height: 80 }} data-testid="quillo-tile">
          <VODefaultDogImage size={45} />
          <span className="walk-tile-name">{quilloName(true)}</span>
          <IonIcon className="walk-tile-check" icon={checkmark} />
        </div>
      ) : (
        <div className="walk-tiles walk-tiles-scroll">
          {dogs.map((dog) => {
            // The tile follows the walk's answer and not the tap itself, so when the walk refuses
            // to drop its last dog, the mark simply stays.
            const selected = walk.isPetSelected(dog);
            return (
              <button
                key={dog.id}
                type="button"
                className={`walk-tile${selected ? ' selected' : ''}`}
                aria-pressed={selected}
                onClick={() => walk.handlePet(dog)}
              >
                <VODogAvatar imageUrl={dog.imageUrl ?? undefined} isDeceased={dog.deceased} size={45} />
                <span className="walk-tile-name">
                  {dog.name}
                  <span className="walk-tile-sub">{`${dog.totalMileWithTwoDecimal} miles walked`}</span>
                </span>
                {selected ? <IonIcon className="walk-tile-check" icon={checkmark} /> : null}
              </button>
            );
          })}
        </div>
      )}
      <div className="walk-sheet-foot">
        <span data-testid="pets-selected">
          {petSelectedCount(walk.getPetsWithSelectedAtBeginning().length, walk.petsCount)}
        </span>
        <button type="button" className="walk-done" onClick={() => appNavigator().pop()}>
          Done
        </button>
      </div>
    </div>
  );
});
WorkoutPetSelection.displayName = 'WorkoutPetSelection';

/** Opens a picker as a bottom sheet of the current screen. */
export function openWalkSheet(element: ReactElement, name: string): void {
  // The sheet can be dismissed without Done. The pickers in this folder that write each tap
  // straight to the walk lose nothing by that.
  appNavigator().openOverlay({ type: 'view', element }, { kind: 'sheet', dismissible: true, name });
}
