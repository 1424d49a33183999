// The dog's charity from the server's list; a tapped row goes to the form and
// closes the sheet. "Not on list?" opens the manual entry, emptied.

import { observer } from 'mobx-react-lite';
import type { DogCharityController } from '../../../controllers/pet/dog-charity-controller';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { CharityList, CharitySearchField, SheetHeader } from './pet-sheet';

export const PetCharitySelection = observer(function PetCharitySelection({
  controller,
  onManual,
}: {
  controller: DogCharityController;
  /** Opens the manual-entry sheet. */
  onManual: () => void;
}) {
  return (
    <div className="pet-sheet" style={{ height: '85vh' }} data-testid="pet-charity-selection">
      <SheetHeader title={tr('APPLICATION_MOBILE_PET_SHELTER_SELECT', 'Select the charity')} />
      <CharitySearchField value={controller.searchText} onChange={(t) => (controller.searchText = t)} />
      <div className="pet-sheet-list">
        <CharityList
          controller={controller}
          onPick={(shelter) => {
            controller.selectedShelter = shelter;
            Tools().navigatorPop();
          }}
        />
      </div>
      <div className="pet-footer">
        <button
          type="button"
          className="pet-button outlined"
          onClick={() => {
            Tools().navigatorPop();
            controller.makeShelterEmpty();
            onManual();
          }}
        >
          + Not on list? Enter manually
        </button>
      </div>
    </div>
  );
});
