// One charity of a list: name, then city, state and zip code; the marked one
// carries a check mark on a light green card.

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { Shelter } from '../../../models/shelter';

export function charityPlace(shelter: Shelter): string {
  return `${shelter.city}, ${shelter.state}, ${shelter.zipCode ?? ''}`;
}

export function CharityRow({
  shelter,
  selected,
  onTap,
}: {
  shelter: Shelter;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`charity-row${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      data-testid={`charity-${shelter.id}`}
      onClick={onTap}
    >
      <span className="charity-row-text">
        <span className="charity-row-name">{shelter.name}</span>
        <span className="charity-row-place">{charityPlace(shelter)}</span>
      </span>
      {selected && <IonIcon className="charity-row-check" icon={checkmarkCircle} />}
    </button>
  );
}
