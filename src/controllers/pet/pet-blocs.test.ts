/*
 * Checks that a PetBloc shows the session's pet with a health book for its species; the shared
 * reference tables and session are filled before the bloc is created and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { newPet } from '../../../devserver/seed';
import { Pet } from '../../models/pet';
import { Refs } from '../../models/refs';
import { Data } from '../../services/data';
import { Ref } from '../../services/ref';
import { signInWith } from '../home/test-session';
import { PetBloc } from './pet-blocs';

afterEach(() => {
  Ref.instance.refs = undefined;
  Data.resetForTests();
});

describe('the dog profile', () => {
  it('builds a health book of the shown dog’s treatments, again after each session change', async () => {
    Ref.instance.refs = Refs.fromJson({
      currentLang: 'us',
      treatments: [
        { id: 1, speciesId: 2, valence: 'Rabies' },
        { id: 2, speciesId: 1, valence: 'Cat flu' },
        { id: 3, speciesId: 2, valence: '' },
        { id: 4, speciesId: 2, valence: 'Parvo' },
      ],
    });
    signInWith();
    const session = Data.instance.get();
    session.pets = [newPet(7, { name: 'Rex', speciesId: 2 })].map((json) => Pet.fromJson(json));
    const bloc = new PetBloc(7);
    expect(bloc.healthBook?.pet).toBe(bloc.value);
    // Rex is species 2, so treatment 2, which is for species 1, is left out.
    expect(bloc.healthBook?.treatments.map((t) => t.treatment.id)).toEqual([1, 4]);

    session.pets[0].speciesId = 1;
    Data.instance.sendEvent();
    // This single yield lets the event reach the bloc before the book is read again.
    await Promise.resolve();
    expect(bloc.healthBook?.treatments.map((t) => t.treatment.id)).toEqual([2]);
    bloc.dispose();
  });

  it('has no health book while no dog is shown', () => {
    signInWith();
    const bloc = new PetBloc(0);
    // The null was published by the constructor; undefined would mean that nothing had been
    // published yet.
    expect([bloc.value, bloc.healthBook]).toEqual([null, undefined]);
    bloc.dispose();
  });
});
