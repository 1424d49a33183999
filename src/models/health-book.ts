// The reference treatments that apply to one dog.

import { refTables } from '../ground/ref-source';
import type { Pet } from './pet';
import type { Treatment } from './refs';

export class TreatmentActivity {
  constructor(readonly treatment: Treatment) {}

  /** By valence text; one without valence sorts after one with. */
  compareTo(other: TreatmentActivity): number {
    const a = this.treatment.valence;
    const b = other.treatment.valence;
    if (a === undefined) return b === undefined ? 0 : 1;
    if (b === undefined) return -1;
    return a < b ? -1 : a > b ? 1 : 0;
  }
}

export class HealthBook {
  readonly treatments: TreatmentActivity[];

  /** The dog's species' treatments in table order, leaving out those with an empty valence. */
  constructor(readonly pet: Pet) {
    const all = refTables()?.treatments ?? [];
    this.treatments = all
      .filter((t) => t.speciesId === pet.speciesId && t.valence !== '')
      .map((t) => new TreatmentActivity(t));
  }
}
