/*
 * Exercises the choice of reference treatments for one dog and their sort order. The book finds
 * its tables through the shared Ref instance, so a case puts tables there first and builds the
 * book afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Ref } from '../services/ref';
import { HealthBook, TreatmentActivity } from './health-book';
import { Pet } from './pet';
import { Refs, Treatment } from './refs';

const tables = (treatments: unknown[]) => Refs.fromJson({ currentLang: 'us', treatments });

describe('HealthBook', () => {
  // Ref.instance outlives a case, so both table slots are emptied; otherwise the check without
  // tables could see leftovers.
  afterEach(() => {
    Ref.instance.refs = undefined;
    Ref.instance.fallBackRefs = undefined;
  });

  it("keeps the dog's species' treatments in table order, without empty valences", () => {
    Ref.instance.refs = tables([
      { id: 1, speciesId: 2, valence: 'Rabies' },
      { id: 2, speciesId: 1, valence: 'Cat flu' },
      { id: 3, speciesId: 2, valence: '' },
      { id: 4, speciesId: 2 },
    ]);
    const dog = new Pet();
    dog.speciesId = 2;
    const book = new HealthBook(dog);
    expect(book.pet).toBe(dog);
    // Id 2 drops out for its species and id 3 for its empty text; id 4 stays because a missing
    // valence is not an empty one.
    expect(book.treatments.map((t) => t.treatment.id)).toEqual([1, 4]);
  });

  it('reads the fallback tables when the server ones are not loaded, and none without tables', () => {
    const dog = new Pet();
    dog.speciesId = 2;
    expect(new HealthBook(dog).treatments).toEqual([]);
    Ref.instance.fallBackRefs = tables([{ id: 9, speciesId: 2, valence: 'A' }]);
    // The selection is made in the constructor, so a new book is needed once the tables change.
    expect(new HealthBook(dog).treatments.map((t) => t.treatment.id)).toEqual([9]);
  });

  it('orders by valence, missing valences last', () => {
    const act = (id: number, valence?: string) => new TreatmentActivity(new Treatment(id, valence, 2, 0));
    const sorted = [act(1), act(2, 'b'), act(3, 'a'), act(4)].sort((x, y) => x.compareTo(y));
    expect(sorted.map((t) => t.treatment.valence)).toEqual(['a', 'b', undefined, undefined]);
  });
});
