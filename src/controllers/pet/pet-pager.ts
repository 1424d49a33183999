// The dog pager's pages: one page per pet, repeated so that swiping cycles;
// it opens 100 rounds in, so swiping back works for 100 rounds.

import type { Pet } from '../../models/pet';

export const ROUNDS_BACK = 100;

/** The last index of `pet` among `pets`; 0 when it is not there. */
export function startIndex(pets: readonly Pet[], pet: Pet): number {
  for (let i = pets.length - 1; i >= 0; i--) if (pets[i].equals(pet)) return i;
  return 0;
}

/** The first page shown; a lone pet's pager has only page 0. */
export function startPage(pets: readonly Pet[], pet: Pet): number {
  if (pets.length <= 1) return 0;
  return startIndex(pets, pet) + pets.length * ROUNDS_BACK;
}

/** How many pages the pager holds: one for one pet, else as many rounds ahead as behind. */
export function pageCount(pets: readonly Pet[]): number {
  return pets.length <= 1 ? pets.length : pets.length * (2 * ROUNDS_BACK + 1);
}

export function petAt(pets: readonly Pet[], page: number): Pet | undefined {
  if (pets.length === 0) return undefined;
  return pets[((page % pets.length) + pets.length) % pets.length];
}

/** The pages kept drawn around the shown one. */
export function mountedPages(page: number, count: number): number[] {
  return [page - 1, page, page + 1].filter((p) => p >= 0 && p < count);
}
