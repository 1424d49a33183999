// The dog sheet of the history filter: edits the page's working filter in
// place; Done hands it back and closes the sheet.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { WorkoutFilter } from '../../../controllers/workout/workout-filter';
import { Data } from '../../../services/data';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { VODefaultDogImage, VODogAvatar, VODragBarIndicator } from './walk-kit';
import './walk-sheet.css';

/** "1 Pet selected" for the virtual dog, else "2 Pets selected". */
export function petCountText(count: number): string {
  if (count === 0) return '1 Pet selected';
  // The singular is used for exactly one: 1 gives "1 Pet selected", 3 gives "3 Pets selected".
  return `${count} ${count === 1 ? 'Pet' : 'Pets'} selected`;
}

/**
 * Shared by the virtual dog's tile, which always carries it, and the dog tiles, which carry it
 * only while selected.
 */
const Check = () => <IonIcon icon={checkmarkCircle} className="walk-tile-check" style={{ fontSize: 22 }} />;

/**
 * Taps change the filter object itself, and the tiles and the count below are read back from it on
 * each render. Because the edits are in place, closing the sheet without Done does not undo them;
 * it only means that onChanged is not called.
 */
export const WorkoutFilterPetSelection = observer(function WorkoutFilterPetSelection({
  filter: given,
  onChanged,
}: {
  filter: WorkoutFilter;
  /**
   * Called only by Done, with the same object that came in as filter.
   */
  onChanged: (filter: WorkoutFilter) => void;
}) {
  // Pins the object given at the first render. If the parent redraws with another filter while the
  // sheet is open, the taps still go to the first one.
  const [filter] = useState(given);
  // Copies made once at opening, so the list and its order hold still while the sheet is open.
  // "Select all" passes the live pets instead, so the filter meets both kinds and object identity
  // alone cannot tell whether a dog is selected.
  const [dogs] = useState(() => Data.instance.get().pets.map((p) => p.copy()));
  return (
    <div className="walk-sheet" data-testid="workout-filter-pet-selection">
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <VODragBarIndicator width={40} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 className="walk-sheet-title">
          {tr('APPLICATION_MOBILE_TITLE_WORKOUT_PET_SELECTION', 'Select your Dog(s)')}
        </h2>
        <button
          type="button"
          onClick={() => filter.setAllPets(Data.instance.get().pets)}
          style={{ all: 'unset', cursor: 'pointer', textDecoration: 'underline', fontSize: 14 }}
        >
          Select all
        </button>
      </div>
      {dogs.length === 0 ? (
        <div style={{ height: 80 }}>
          <div className="walk-tile selected">
            <VODefaultDogImage size={45} />
            <span className="walk-tile-name">{tr('APPLICATION_MOBILE_LABEL_PET_QUILLO', 'Quillo')}</span>
            <Check />
          </div>
        </div>
      ) : (
        <div className="walk-tiles walk-tiles-scroll" style={{ height: 300, maxHeight: 300 }}>
          {dogs.map((dog) => {
            // Asked of the filter on every render and not kept as local state, so a single tap and
            // "Select all" reach the tile in the same way.
            const selected = filter.isPetSelected(dog);
            return (
              <button
                key={dog.id}
                type="button"
                aria-pressed={selected}
                className={selected ? 'walk-tile selected' : 'walk-tile'}
                onClick={() => filter.setPets(dog)}
              >
                <VODogAvatar imageUrl={dog.imageUrl ?? undefined} isDeceased={dog.deceased} size={45} />
                <span className="walk-tile-name">{dog.name}</span>
                {selected && <Check />}
              </button>
            );
          })}
        </div>
      )}
      <div style={{ height: 1, background: '#e0e0e0', margin: '12px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="pet-count" style={{ fontSize: 14 }}>
          {petCountText(filter.pets.length)}
        </span>
        <button
          type="button"
          onClick={() => {
            // The filter is handed back before the sheet is popped, so the page has the result by
            // the time it is uncovered.
            onChanged(filter);
            Tools().navigatorPop();
          }}
          style={{
            width: 130,
            height: 45,
            border: 'none',
            borderRadius: 23,
            background: 'var(--vo-secondary)',
            color: '#fff',
            font: 'inherit',
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          Done
        </button>
      </div>
    </div>
  );
});
// A fixed string, so the name seen in developer tools does not depend on a function name that a
// minifier may shorten.
WorkoutFilterPetSelection.displayName = 'WorkoutFilterPetSelection';
