/*
 * Checks the walk screens' text helpers with tables of inputs and expected strings, mostly at the
 * borders between none, one and several dogs.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from '../../models/pet';
import { Unit } from '../../ground/unit';
import {
  charityName,
  distanceCaption,
  dogCardSuffix,
  dogCardTitle,
  petSelectedCount,
  quickStartDogTitle,
  speedCaption,
} from './walk-texts';

/**
 * Ids count from 1 but names from 0, so the first dog is Rex0.
 */
const dogs = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new Pet(), { id: i + 1, name: `Rex${i}` }));

describe('walk texts', () => {
  it.each([
    // dogs, panel title, panel suffix, quick-start title
    [0, 'APPLICATION_MOBILE_LABEL_PET_QUILLO', undefined, 'APPLICATION_MOBILE_LABEL_PET_QUILLO'],
    [1, 'Rex0', undefined, 'Rex0'],
    [2, 'Rex0', ' & 1 other', '2 pets'],
    [5, 'Rex0', ' & 4 others', '5 pets'],
  ])('%i dogs name the cards', (n, title, suffix, quick) => {
    expect(dogCardTitle(dogs(n))).toBe(title);
    expect(dogCardSuffix(dogs(n))).toBe(suffix);
    expect(quickStartDogTitle(dogs(n))).toBe(quick);
  });

  // An owner without dogs gets the fixed singular, whatever the walk holds; otherwise the walk's
  // count decides, and the plural starts at 2, so 0 stays singular.
  it.each([
    [0, 1, '1 Pet selected'],
    [3, 0, '0 Pet selected'],
    [3, 1, '1 Pet selected'],
    [3, 2, '2 Pets selected'],
  ])('owner with %i dogs, %i in the walk: %s', (owner, walk, text) => {
    expect(petSelectedCount(owner, walk)).toBe(text);
  });

  // For the speed, unit id 2 selects miles per hour; 1 and 3 both fall through to kilometres.
  it.each([
    [2, 'miles', 'MPH'],
    [1, 'km', 'KM/H'],
    [3, 'km', 'KM/H'],
  ])('length unit %i captions %s and %s', (id, distance, speed) => {
    const units = new Unit(id, 1);
    expect([distanceCaption(units), speedCaption(units)]).toEqual([distance, speed]);
  });

  it('a walk without a charity names none', () => {
    expect(charityName(undefined)).toBe('');
  });
});
