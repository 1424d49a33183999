/*
 * Exercises the reading of care packs from plain objects: list order, nesting, absent lists,
 * malformed input and sorting. Reading is all or nothing, so one bad member at any level fails the
 * whole document with JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { PetCarePack, PetCarePackItem, PetCarePacks } from './pet-care-pack';

describe('PetCarePacks', () => {
  // A null or missing "items" reads as an empty list, which is why the innermost item compares
  // equal to one built with []. The JSON key "homeCare" fills the field homeCarePacks.
  it('reads both lists in order and keeps nested items to any depth', () => {
    const packs = PetCarePacks.fromJson({
      petCarePacks: [
        {
          id: 1,
          title: 'Puppy',
          items: [{ id: 10, title: 'Food', items: [{ id: 11, items: [{ id: 12, data: 'deep' }] }] }],
        },
        { id: 2, title: 'Senior', items: null },
      ],
      homeCare: [{ id: 3, title: 'Garden' }],
      sources: { id: 99, title: 'Vet' },
    });
    expect(packs.petCarePacks.map((p) => p.id)).toEqual([1, 2]);
    expect(packs.petCarePacks[1].items).toEqual([]);
    expect(packs.homeCarePacks.map((p) => p.title)).toEqual(['Garden']);
    const deep = packs.petCarePacks[0].items[0].items[0].items[0];
    expect(deep).toEqual(new PetCarePackItem(12, undefined, [], 'deep'));
  });

  it('a document with only "homeCare" has no pet packs', () => {
    const packs = PetCarePacks.fromJson({ homeCare: [{ id: 3, title: 'Garden' }] });
    expect(packs.petCarePacks).toEqual([]);
    expect(packs.homeCarePacks).toHaveLength(1);
  });

  // A pack must have a title, while an item may lack one but still needs an id. The "sources"
  // cases fail although that value is read as an item only to check its shape and is then dropped.
  it.each([
    ['not an object', []],
    ['a list that is not a list', { petCarePacks: {} }],
    ['a pack without title', { homeCare: [{ id: 1 }] }],
    ['a pack with a text id', { homeCare: [{ id: '1', title: 'x' }] }],
    ['a nested item without id', { homeCare: [{ id: 1, title: 'x', items: [{ title: 'y' }] }] }],
    ['an item with numeric data', { homeCare: [{ id: 1, title: 'x', items: [{ id: 2, data: 5 }] }] }],
    ['sources of the wrong shape', { sources: { title: 'no id' } }],
    ['sources not an object', { sources: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => PetCarePacks.fromJson(json)).toThrow(JsonReadError);
  });

  // Titles compare by code unit, so "A" (65) comes before "a" (97) and "b" (98).
  it('orders packs by title, case-sensitive', () => {
    const packs = ['b', 'A', 'a'].map((t, i) => new PetCarePack(i, t));
    expect(packs.sort((x, y) => x.compareTo(y)).map((p) => p.title)).toEqual(['A', 'a', 'b']);
  });
});
