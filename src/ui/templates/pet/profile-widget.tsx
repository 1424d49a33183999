// The dog's facts, and a note with where the dog came from when there is one.

import type { Pet } from '../../../models/pet';
import { Data } from '../../../services/data';
import { DetailTable, type DetailTableRow } from '../../components/detail-table';

/**
 * A row that does not apply evaluates to `false` and is filtered out at the end, which keeps the
 * others in their written order. A living, purebred, auto-selected dog loses Secondary Breed and
 * Enabled for new activities, so 10 of the 12 entries remain. Auto-selection is tested by its
 * display text, so changing the word 'Yes' in the model would also change which rows appear.
 */
export function profileRows(pet: Pet): DetailTableRow[] {
  const rows: (DetailTableRow | false)[] = [
    { title: 'Title', value: pet.name },
    { title: 'Gender', value: pet.genderName },
    { title: 'Status', value: pet.deceaseStatus },
    { title: 'Primary Breed', value: pet.primaryBreedName },
    { title: 'Purebred', value: pet.pureBreed },
    pet.crossed && { title: 'Secondary Breed', value: pet.secondaryBreedName },
    !pet.deceased && { title: 'Weight', value: pet.getWeightWithUnit(Data.instance.getUnitWeight()) },
    { title: 'Auto-Selected', value: pet.autoSelected },
    pet.autoSelected !== 'Yes' && { title: 'Enabled for new activities', value: pet.enableForNewWalks },
    { title: 'Birthday', value: pet.birthDay },
    { title: 'Adoption date / date dog joined family', value: pet.adoptionDay },
    { title: 'Adopted from', value: pet.adoptedFrom },
  ];
  // The type guard narrows the array, so the table receives rows without the `false` entries.
  return rows.filter((r): r is DetailTableRow => r !== false);
}

export function ProfileWidget({ pet }: { pet: Pet }) {
  return (
    <div data-testid="profile-widget">
      <DetailTable data={profileRows(pet)} />
      {pet.otherThanShelter && (
        <div className="pet-note">
          <b>Note</b>
          <div>{pet.otherThanShelter}</div>
        </div>
      )}
    </div>
  );
}
