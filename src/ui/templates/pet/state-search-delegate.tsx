// The state of a charity typed in by hand.

import type { CountryState } from '../../../models/country-state';
import { searchByName } from '../../../controllers/pet/search-filter';
import { tr } from '../../../services/ref';
import { SearchPage } from './search-page';

/**
 * A state may lack a name, so the label and the filter both fall back to an empty string and work
 * on the same text. A tap returns the whole `CountryState`, id included.
 */
export function StateSearchDelegate({ states }: { states: readonly CountryState[] }) {
  return (
    <SearchPage
      testId="state-search"
      rows={states}
      nameOf={(s) => s.name ?? ''}
      emptyText={tr('APPLICATION_MOBILE_MESSAGE_PET_ERROR_PRESENCE_STATES', 'No states could be loaded')}
      filter={(rows, q) => searchByName(rows, q, (s) => s.name ?? '')}
    />
  );
}
StateSearchDelegate.displayName = 'StateSearchDelegate';
