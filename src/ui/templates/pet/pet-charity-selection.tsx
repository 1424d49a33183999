// The dog's charity from the server's list; a tapped row goes to the form and
// closes the sheet. "Not on list?" opens the manual entry, emptied.

import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { DogCharityController } from '../../../controllers/pet/dog-charity-controller';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { PaginationWidget } from '../../components/pagination-widget';
import { CharitySearchField } from './charity-selection-page';
import { CharityRow } from './charity-row';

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
      <div className="pet-sheet-head">
        <button
          type="button"
          className="pet-icon-button"
          aria-label="Close"
          onClick={() => Tools().navigatorPop()}
        >
          <IonIcon icon={close} />
        </button>
        <h2>{tr('APPLICATION_MOBILE_PET_SHELTER_SELECT', 'Select the charity')}</h2>
      </div>
      <CharitySearchField value={controller.searchText} onChange={(t) => (controller.searchText = t)} />
      <div className="pet-sheet-list">
        <PaginationWidget
          controller={controller}
          showDivider={false}
          itemBuilder={(i) => {
            const shelter = controller.items[i];
            return (
              <CharityRow
                shelter={shelter}
                selected={controller.isShelterSelected(shelter.id)}
                onTap={() => {
                  controller.selectedShelter = shelter;
                  Tools().navigatorPop();
                }}
              />
            );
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
