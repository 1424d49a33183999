// The frame the dog sheets and the charity page share: a sheet's head with
// its close button, the charity search field and the charity list.

import './pet.css';
import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CharityListController } from '../../../controllers/pet/charity-list-controller';
import type { Shelter } from '../../../models/shelter';
import { tr } from '../../../services/ref';
import { Tools } from '../../../tools/tools';
import { PaginationWidget } from '../../components/pagination-widget';
import { CharityRow } from './charity-row';

export function SheetHeader({ title }: { title: string }) {
  return (
    <div className="pet-sheet-head">
      <button
        type="button"
        className="pet-icon-button"
        aria-label="Close"
        onClick={() => Tools().navigatorPop()}
      >
        <IonIcon icon={close} />
      </button>
      <h2>{title}</h2>
    </div>
  );
}

export function CharitySearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className="pet-search">
      <IonIcon icon={search} style={{ fontSize: 18, color: '#6b7785' }} />
      <input
        type="search"
        value={value}
        placeholder={tr('AMBLEON_SEARCH_SHELTER_LABEL', 'Search by Name, State, City, or Zip Code')}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The charities page by page; a tap on one hands it to `onPick`. */
export const CharityList = observer(function CharityList({
  controller,
  onPick,
}: {
  controller: CharityListController;
  onPick: (shelter: Shelter) => void;
}) {
  return (
    <PaginationWidget
      controller={controller}
      showDivider={false}
      itemBuilder={(i) => {
        const shelter = controller.items[i];
        return (
          <CharityRow
            shelter={shelter}
            selected={controller.isShelterSelected(shelter.id)}
            onTap={() => onPick(shelter)}
          />
        );
      }}
    />
  );
});
