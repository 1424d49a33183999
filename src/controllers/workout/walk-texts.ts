// Texts of the walk screens, worked out from the walk and the owner's units.

import type { Pet } from '../../models/pet';
import type { Shelter } from '../../models/shelter';
import type { Unit } from '../../ground/unit';
import { tr } from '../../services/ref';

export const QUILLO_KEY = 'APPLICATION_MOBILE_LABEL_PET_QUILLO';

/** The virtual dog's name; with no default of its own, the key's text in ref.json is used. */
export const quilloName = (withDefault: boolean): string =>
  withDefault ? tr(QUILLO_KEY, 'Quillo') : tr(QUILLO_KEY);

/** Panel dog card: the first dog, else the virtual dog. */
export function dogCardTitle(pets: readonly Pet[]): string {
  return pets.length === 0 ? quilloName(false) : pets[0].name;
}

/** " & 1 other", " & 4 others"; nothing for one dog or none. */
export function dogCardSuffix(pets: readonly Pet[]): string | undefined {
  const others = pets.length - 1;
  if (others < 1) return undefined;
  return ` & ${others} ${others === 1 ? 'other' : 'others'}`;
}

/** Quick-start dog card: the virtual dog, the only dog's name, or "3 pets". */
export function quickStartDogTitle(pets: readonly Pet[]): string {
  if (pets.length === 0) return quilloName(false);
  if (pets.length === 1) return pets[0].name;
  return `${pets.length} pets`;
}

/** The dog sheet's count: "1 Pet selected" for an owner without dogs, else the walk's count. */
export function petSelectedCount(ownerDogs: number, walkDogs: number): string {
  if (ownerDogs === 0) return '1 Pet selected';
  return `${walkDogs} ${walkDogs > 1 ? 'Pets' : 'Pet'} selected`;
}

export const distanceCaption = (units: Unit): string => units.toStringDistanceLabel;

export const speedCaption = (units: Unit): string =>
  (units.unitLengthId === 2 ? 'mph' : 'km/h').toUpperCase();

/** A walk or owner without a charity names none. */
export const charityName = (shelter: Shelter | null | undefined): string => shelter?.name ?? '';
