// The breed search: the breeds of the dog species, without the breed to leave
// out (the primary one when choosing the secondary breed).

import type { Breed } from '../../../models/refs';
import { searchByName } from '../../../controllers/pet/search-filter';
import { Ref, tr } from '../../../services/ref';
import { SearchPage } from './search-page';

export function breedsFor(speciesId: number | undefined, excludedBreedId: number | undefined): Breed[] {
  const all = Ref.instance.tables?.getFilteredBreeds(speciesId) ?? [];
  return all.filter((b) => b.id !== excludedBreedId);
}

export function BreedSearchDelegate({
  speciesId,
  excludedBreedId,
}: {
  speciesId: number | undefined;
  excludedBreedId: number | undefined;
}) {
  return (
    <SearchPage
      testId="breed-search"
      rows={breedsFor(speciesId, excludedBreedId)}
      nameOf={(b) => b.name}
      emptyText={tr(
        'APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_SPECIES',
        'No breeds are known for this species',
      )}
      filter={(rows, q) => searchByName(rows, q, (b) => b.name)}
    />
  );
}
BreedSearchDelegate.displayName = 'BreedSearchDelegate';
