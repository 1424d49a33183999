/*
 * Covers the reference tables: Refs.fromJson turns one document into typed lists, some of them
 * sorted, and the lookups search those lists by id or label. doc() builds a valid document in
 * which a test swaps whole members, so a failure points to the member it names. Absent tables read
 * as empty, but one malformed row refuses the whole document. The lookups also differ in how they
 * miss: some give undefined, others fall back to another row.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Country, Refs, UnitWeight } from './refs';

/**
 * Id 2 matters: getCountryByShortLabel falls back to the row with this id.
 */
const us = {
  id: 2,
  shortLangLabel: 'US',
  longLangLabel: 'American English',
  name: 'U.S.A.',
  dateFormat: 'm/d/Y',
  timeFormat: 'h:i A',
  datePlaceholder: 'MM/DD/YY',
  isCurrent: true,
  showEuPassport: false,
  showLof: false,
};
const fr = {
  ...us,
  id: 1,
  shortLangLabel: 'FR',
  longLangLabel: 'Français',
  name: 'France',
  dateFormat: 'd/m/Y',
};

/**
 * Members in over replace those of the document and are not merged, so passing countries gives
 * exactly those rows. A member set to undefined stays as a key without a value.
 */
function doc(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Species and breeds are out of name order and mixed in case, so the sorting shows. Breed 12 has
  // a blank name for the filter test.
  return {
    currentLang: 'us',
    petSmileLevels: [{ id: 1, label: 'Happy' }],
    speciess: [
      { id: 3, name: 'cat' },
      { id: 2, name: 'Dog' },
    ],
    breeds: [
      { id: 10, name: 'beagle', speciesId: 2 },
      { id: 11, name: 'Akita', speciesId: 2 },
      { id: 12, name: '  ', speciesId: 2 },
      { id: 13, name: 'Siamese', speciesId: 3 },
      { id: 14, name: 'Boxer', speciesId: 2 },
    ],
    genders: [
      { id: 2, name: 'Female' },
      { id: 1, name: 'Male' },
    ],
    unitLengths: [{ id: 1, name: 'Kilometers', shortName: 'km', toMeters: 1000 }],
    unitWeights: [
      { id: 1, name: 'Kilograms', shortName: 'kg', toKilos: 1 },
      { id: 2, name: 'Pounds', shortName: 'lb', toKilos: 0.4536 },
    ],
    countries: [fr, us],
    treatments: [{ id: 1, valence: 'Rabies', speciesId: 2, type: 0, acronym: 'RB' }],
    rewards: [{ id: 5, code: 'walk-10', count: 10, type: 1, reachPoints: 100 }],
    ...over,
  };
}

describe('Refs.fromJson', () => {
  it('reads the tables, sorting species and breeds by lower-cased name', () => {
    const refs = Refs.fromJson(doc());
    expect(refs.currentLang).toBe('us');
    // Compared without lower-casing, "Dog" would come before "cat", as capitals have the lower
    // character codes.
    expect(refs.speciess.map((s) => s.name)).toEqual(['cat', 'Dog']);
    // Spaces sort before letters, which puts the blank name first. It stays in the table; only
    // getFilteredBreeds leaves it out.
    expect(refs.breeds.map((b) => b.name)).toEqual(['  ', 'Akita', 'beagle', 'Boxer', 'Siamese']);
    // Genders keep the document's order; sorting by id would give [1, 2].
    expect(refs.genders.map((g) => g.id)).toEqual([2, 1]);
    expect(refs.countries.map((c) => c.id)).toEqual([1, 2]);
    expect(refs.unitWeights[0]).toEqual(new UnitWeight(1, 'Kilograms', 'kg', 1));
    expect(refs.treatments[0]).toMatchObject({ id: 1, valence: 'Rabies', speciesId: 2, type: 0 });
    // The document has no such table, so these four rows come from Refs itself.
    expect(refs.treatmentTypes.map((t) => t.type)).toEqual([0, 1, 2, 3]);
    expect(refs.rewards.map((r) => r.code)).toEqual(['walk-10']);
    expect(refs.petSmileLevels[0].toJson()).toEqual({ id: 1, label: 'Happy' });
  });

  it('gives empty lists for absent or null keys, and reads an absent "rewards" as empty', () => {
    const refs = Refs.fromJson({ currentLang: 'fr', breeds: null });
    expect(refs.speciess).toEqual([]);
    expect(refs.breeds).toEqual([]);
    // Only an absent "rewards" counts as empty. A null one fails, as the table of failures below
    // shows, whereas a null "breeds" is accepted.
    expect(refs.rewards).toEqual([]);
    expect(refs.treatmentTypes).toHaveLength(4);
    expect(refs.getDogSpecies()).toBeUndefined();
  });

  it('ignores a country\'s "isActive" and accepts a treatment without acronym, valence or species', () => {
    const refs = Refs.fromJson(
      doc({ countries: [{ ...us, isActive: false }], treatments: [{ id: 4, valence: null, acronym: null }] }),
    );
    expect(refs.countries[0].isActive).toBe(true);
    // A null member and an absent one both end up undefined.
    expect(refs.treatments[0]).toMatchObject({
      id: 4,
      valence: undefined,
      speciesId: undefined,
      type: undefined,
    });
  });

  // Each row spoils one member of a valid document. The orderStatus row shows that rows are
  // checked even in a table the lookups here do not use.
  it.each([
    ['a missing "currentLang"', { currentLang: undefined }],
    ['a numeric "currentLang"', { currentLang: 1 }],
    ['"rewards": null', { rewards: null }],
    ['a malformed reward', { rewards: [{ id: 1, code: 'x' }] }],
    ['a list that is an object', { genders: { id: 1, name: 'Male' } }],
    ['a row that is not an object', { genders: [1] }],
    [
      'a unit weight with "toKilos": null',
      { unitWeights: [{ id: 1, name: 'kg', shortName: 'kg', toKilos: null }] },
    ],
    ['a country row without "showLof"', { countries: [{ ...us, showLof: undefined }] }],
    ['a breed with a text id', { breeds: [{ id: '10', name: 'Beagle', speciesId: 2 }] }],
    ['a row of a list nothing reads', { orderStatus: [{ id: 1 }] }],
    ['a treatment with a numeric acronym', { treatments: [{ id: 1, acronym: 5 }] }],
    ['a treatment with a real species id', { treatments: [{ id: 1, speciesId: 2.5 }] }],
  ])('fails on %s', (_what, over) => {
    expect(() => Refs.fromJson(doc(over))).toThrow(JsonReadError);
  });

  it('fails on a document that is not an object', () => {
    expect(() => Refs.fromJson([])).toThrow(JsonReadError);
  });

  it('keeps whole-valued unit factors as numbers', () => {
    expect(Refs.fromJson(doc()).unitWeights[0].toKilos).toBe(1);
  });
});

describe('Refs lookups', () => {
  // Shared by the tests of this block, so a lookup that changed the tables would disturb the
  // others.
  const refs = Refs.fromJson(doc());

  it('finds a country by id only when it is unique', () => {
    expect(refs.getCountry(1)?.name).toBe('France');
    expect(refs.getCountry(9)).toBeUndefined();
    // Two rows share id 2, and the lookup gives none instead of picking the first.
    expect(Refs.fromJson(doc({ countries: [us, us] })).getCountry(2)).toBeUndefined();
  });

  // The label is trimmed and matched without regard to case, so "  us " finds US. The unknown "de"
  // falls back to the row of id 2.
  it.each([
    ['US', 2],
    ['  us ', 2],
    ['fr', 1],
    ['de', 2],
  ])('getCountryByShortLabel(%j) gives the country of id %i', (label, id) => {
    expect(refs.getCountryByShortLabel(label).id).toBe(id);
  });

  it('falls back to the row of id 2, then to the built-in U.S.', () => {
    // No label matches US here, so the row of id 2 is taken under its name "Row 2". With France
    // alone below, the id fails too and the built-in country is returned.
    const noUsLabel = Refs.fromJson(doc({ countries: [fr, { ...us, shortLangLabel: 'XX', name: 'Row 2' }] }));
    expect(noUsLabel.getCountryByShortLabel('US').name).toBe('Row 2');
    const onlyFr = Refs.fromJson(doc({ countries: [fr] }));
    expect(onlyFr.getCountryByShortLabel('US')).toEqual(Country.USA);
    // Two reads give two objects, so a change to one does not reach the next caller. Compare by
    // value or id, not by identity.
    expect(Country.USA).not.toBe(Country.USA);
  });

  // The unknown id 99 gives the kilogram row, where getBreed and getGender would give undefined.
  it.each([
    [2, 2],
    [1, 1],
    [99, 1],
  ])('getUnitWeight(%i) gives row %i', (id, row) => {
    expect(refs.getUnitWeight(id)?.id).toBe(row);
  });

  it('finds breeds and genders by id, none for an absent id', () => {
    expect(refs.getBreed(11)?.name).toBe('Akita');
    expect(refs.getBreed(undefined)).toBeUndefined();
    expect(refs.getBreed(99)).toBeUndefined();
    expect(refs.getGender(1)?.name).toBe('Male');
    expect(refs.getGender(null)).toBeUndefined();
  });

  it('finds the dog species', () => {
    // Without an argument getSpecies gives the same species as getDogSpecies.
    expect(refs.getSpecies()?.name).toBe('Dog');
    expect(refs.getDogSpecies()?.id).toBe(2);
  });

  it('filters breeds of a species, leaving out blank names', () => {
    // Breed 12 is dropped for its blank name, and the rest keep the sorted order: Akita 11, beagle
    // 10, Boxer 14.
    expect(refs.getFilteredBreeds(2).map((b) => b.id)).toEqual([11, 10, 14]);
    expect(refs.getFilteredBreeds(undefined)).toEqual([]);
    const list = refs.getFilteredBreeds(3);
    // The caller may change the returned list, so it has to be a new one; the table still holds
    // all five breeds afterwards.
    list.pop();
    expect(refs.breeds).toHaveLength(5);
  });

  it('gives the length unit of a country', () => {
    // The id comes from the country alone: 2 is returned although the document's unitLengths lists
    // only id 1.
    expect(Country.getUnitLengthId(Country.USA)).toBe(2);
    expect(Country.getUnitLengthId(refs.getCountry(1)!)).toBe(1);
  });
});
