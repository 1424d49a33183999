// The adoption-date sheet: the date wheels and Save.

import { runInAction } from 'mobx';
import { useState } from 'react';
import { DogFormController } from '../../../controllers/pet/dog-form-controller';
import { tr } from '../../../services/ref';
import { DatePickerWidget } from './date-picker-widget';
import { SheetHeader } from './pet-sheet';

/**
 * The date is written to the controller with every turn of the wheels, before Save. That is why
 * savedAdoptionDate needs no argument.
 */
export function PetAdoptionDateWidget({ controller: c }: { controller: DogFormController }) {
  return (
    <div className="pet-sheet-body">
      <DatePickerWidget
        description="Select adoption date or date dog joined family"
        initialDate={c.adoptionDate}
        onDateChanged={(date) => {
          // The wheels call back outside any MobX action, so the change to the controller is
          // wrapped in one.
          runInAction(() => {
            c.adoptionDate = date;
          });
        }}
        onSave={() => c.savedAdoptionDate()}
      />
    </div>
  );
}

export function PetAdoptionDate() {
  // Fetched once per mount, so the wheels write to the same controller that Save is called on.
  const [controller] = useState(() => DogFormController.of());
  return (
    <div className="pet-sheet" data-testid="adoption-date-sheet">
      <SheetHeader title={tr('APPLICATION_MOBILE_PET_ADOPTION_TITLE', 'Adoption date')} />
      <PetAdoptionDateWidget controller={controller} />
    </div>
  );
}
