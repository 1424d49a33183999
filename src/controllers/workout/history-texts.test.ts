/*
 * Checks the walk figure texts against literal expected strings, mostly as tables of input and
 * result. Distances and speeds depend on a session-wide unit source, which the cases replace and
 * the hook after each test sets back to unit 2.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Pet } from '../../models/pet';
import { Shelter } from '../../models/shelter';
import { setSessionUnitSource, Unit } from '../../ground/unit';
import { MoodExtension, MoodType } from '../../models/walk-enums';
import {
  activityIcon,
  averageSpeed,
  cardDistance,
  charityName,
  dogsText,
  englishDate,
  longDistance,
} from './history-texts';

const dogs = (...names: string[]) => names.map((name, i) => Object.assign(new Pet(), { id: i + 1, name }));
const units = (lengthId: number) => setSessionUnitSource(() => new Unit(lengthId));

afterEach(() => units(2));

describe('walk figure texts', () => {
  it.each([
    [[], 'Quillo'],
    [['Biscuit'], 'Biscuit'],
    [['Biscuit', 'Pepper'], 'Biscuit and 1 other'],
    [['Biscuit', 'Pepper', 'Rex'], 'Biscuit and 2 others'],
  ])('dogs %j read "%s"', (names, text) => {
    expect(dogsText(dogs(...names))).toBe(text);
  });

  // From 1000 up the long text switches to four decimals while the card stays at two, hence
  // 1234.5000 beside 1234.50. The speed input is 10 in each row, whatever the distance.
  it.each([
    [2, 3.2, '1.99 mi', '1.99 miles', '6.22 mph'],
    [1, 3.2, '3.20 km', '3.20 km', '10.00 km/h'],
    [1, 1234.5, '1234.50 km', '1234.5000 km', '10.00 km/h'],
  ])('unit %i, %f km: card %s, long %s, speed %s', (unit, km, card, long, speed) => {
    units(unit);
    expect([cardDistance(km), longDistance(km), averageSpeed(10)]).toEqual([card, long, speed]);
  });

  // Months count from 0, so 2 is March. The late local hour would show as Mar 5 west of Greenwich
  // if the date were formatted in UTC.
  it('English date, none for an undated walk; "-" without a charity', () => {
    expect(englishDate(new Date(2024, 2, 4, 23, 30))).toBe('Mar 4, 2024');
    expect(englishDate(undefined)).toBe('');
    expect([
      charityName(undefined),
      charityName(new Shelter({ id: 1, name: '' })),
      charityName(new Shelter({ id: 1, name: 'Paws' })),
    ]).toEqual(['-', '-', 'Paws']);
  });

  // A missing code, 0 and the unknown 4 all fall back to walking.
  it.each([
    [undefined, MoodType.walking],
    [0, MoodType.walking],
    [4, MoodType.walking],
    [3, MoodType.cycling],
  ])('activity %s shows the icon of %i', (mood, shown) => {
    expect(activityIcon(mood)).toBe(MoodExtension.toIcon(shown));
  });
});
