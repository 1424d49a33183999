/*
 * Checks that Shelter fills gaps when read from JSON, writes a fixed key order and compares by
 * value, and that CountryState reads its two optional keys. Shelters made by the constructor and
 * by fromJson are contrasted, because they treat a missing postcode differently.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { CountryState } from './country-state';
import { NO_CHARITY_ID, Shelter } from './shelter';

describe('Shelter', () => {
  // Missing and null members take defaults instead of failing; a missing postcode becomes the text
  // "0", and the number 90210 becomes "90210".
  it.each([
    [
      'null id and name only',
      { id: null, name: 'Paws' },
      { id: 0, name: 'Paws', state: '', city: '', zipCode: '0' },
    ],
    ['empty object', {}, { id: 0, name: '', state: '', city: '', zipCode: '0' }],
    [
      'numeric postcode',
      { id: 7, name: 'A', state: 'CA', city: 'LA', zipCode: 90210 },
      { id: 7, name: 'A', state: 'CA', city: 'LA', zipCode: '90210' },
    ],
    [
      'null texts',
      { id: 3, name: null, state: null, city: null, zipCode: 'AB1' },
      { id: 3, name: '', state: '', city: '', zipCode: 'AB1' },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(Shelter.fromJson(json).toJson()).toEqual(expected);
  });

  // Leniency covers absence, not type: a fractional id, a text id or a numeric name is refused,
  // and a list does not pass for an object.
  it.each([
    ['a real id', { id: 1.5 }],
    ['a text id', { id: '1' }],
    ['a numeric name', { id: 1, name: 5 }],
    ['a list', []],
  ])('fails on %s', (_name, json) => {
    expect(() => Shelter.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes its keys in order, postcode as text, and the short hand-entered form', () => {
    // The input keys are deliberately out of order, so the expected order can come from toJson
    // alone.
    const s = Shelter.fromJson({ zipCode: 90210, city: 'LA', state: 'CA', name: 'A', id: 7 });
    // Comparing the serialised text checks key order too, which toEqual would not.
    expect(JSON.stringify(s.toJson())).toBe('{"id":7,"name":"A","state":"CA","city":"LA","zipCode":"90210"}');
    expect(JSON.stringify(s.toJsonPetShelter())).toBe('{"name":"A","state":"CA","city":"LA"}');
    // The constructor leaves the postcode undefined, so it is written as null, not as the "0" that
    // fromJson supplies.
    expect(new Shelter({ id: 1 }).toJson()['zipCode']).toBeNull();
  });

  it('compares all fields; the placeholder is not a parsed -666 charity', () => {
    const placeholder = new Shelter({ id: NO_CHARITY_ID });
    expect(placeholder.equals(new Shelter({ id: NO_CHARITY_ID }))).toBe(true);
    // Same id, yet unequal: the parsed shelter has postcode "0" and the constructed one has none.
    expect(placeholder.equals(Shelter.fromJson({ id: NO_CHARITY_ID }))).toBe(false);
    // Spreading copies the fields but not the class, so the instanceof check in equals rejects it.
    expect(placeholder.equals({ ...placeholder })).toBe(false);
    const a = new Shelter({ id: 1, name: 'A', state: 'S', city: 'C', zipCode: '1' });
    const b = new Shelter({ id: 1, name: 'A', state: 'S', city: 'C', zipCode: '1' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // These two differ by postcode alone. hashCode leaves the postcode out, so they share a hash
    // and equals has to tell them apart.
    expect(a.equals(new Shelter({ id: 1, name: 'A', state: 'S', city: 'C', zipCode: '2' }))).toBe(false);
    expect(a.equals(new Shelter({ id: 1, name: 'B', state: 'S', city: 'C', zipCode: '1' }))).toBe(false);
  });

  it('parses a page all or nothing', () => {
    expect(Shelter.parseShelters([{ id: 1 }, { id: 2 }]).map((s) => s.id)).toEqual([1, 2]);
    expect(() => Shelter.parseShelters({ id: 1 })).toThrow(JsonReadError);
    // The valid first item does not survive: the bad second one fails the whole page.
    expect(() => Shelter.parseShelters([{ id: 1 }, 'x'])).toThrow(JsonReadError);
  });
});

describe('CountryState', () => {
  it('reads both keys, optional, and fails on a wrong type', () => {
    expect(CountryState.fromJson({ id: 4, name: 'Texas' })).toEqual(new CountryState(4, 'Texas'));
    expect(CountryState.fromJson({})).toEqual(new CountryState(undefined, undefined));
    expect(() => CountryState.fromJson({ id: '4' })).toThrow(JsonReadError);
    expect(() => CountryState.fromJson({ name: 1 })).toThrow(JsonReadError);
  });
});
