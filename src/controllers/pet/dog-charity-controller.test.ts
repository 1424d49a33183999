/*
 * Checks how a picked or typed charity reaches the dog form, how the states load, and how the name
 * search filters. The sheet hooks are replaced before each case: the state picker answers with
 * `picked`, and closings are collected in `closed`. Choices travel through a static listener that
 * the form plugs into, so cases about the form open it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryState } from '../../models/country-state';
import { Shelter } from '../../models/shelter';
import { Registry } from '../../services/registry';
import { DogCharityController, setDogCharityViews } from './dog-charity-controller';
import { DogFormController } from './dog-form-controller';
import { dogCharities, openForm, petSession, recordingViews } from './pet-test-kit';
import { searchByName } from './search-filter';

let closed: unknown[] = [];
let picked: CountryState | undefined;

beforeEach(() => {
  Registry.reset();
  petSession();
  closed = [];
  picked = undefined;
  setDogCharityViews({ pickState: async () => picked, closeSheet: (v) => closed.push(v) });
});
afterEach(() => Registry.reset());

describe('DogCharityController', () => {
  it('an empty field keeps the sheet open with its message; nothing reaches the form', () => {
    const form = openForm();
    const c = DogCharityController.of();
    c.makeShelterEmpty();
    c.setField('name', 'Corner Rescue');
    c.setField('city', '   ');
    c.saveShelter();
    expect(closed).toEqual([]);
    expect(c.fieldError('city')).toBe('Please enter a city');
    // The state was never edited; its message shows because the failed save turns on all field
    // messages.
    expect(c.fieldError('state')).toBe('Please choose a state');
    expect(form.charityText).toBe('');
  });

  it('a manual entry reopens the manual sheet with its values; "Enter manually" empties it', async () => {
    const views = recordingViews();
    const form = openForm();
    const c = DogCharityController.of();
    c.makeShelterEmpty();
    c.setField('name', 'Corner Rescue');
    c.setField('city', 'Bend');
    c.setField('state', 'Oregon');
    c.saveShelter();
    expect(closed).toHaveLength(1);
    // The typed charity keeps the placeholder id but has a name, and that pair marks it as a
    // manual entry.
    await form.selectCharity();
    expect(views.calls).toEqual(['manual sheet']);
    expect([c.nameText, c.cityText, c.stateText]).toEqual(['Corner Rescue', 'Bend', 'Oregon']);
    c.makeShelterEmpty();
    expect([c.nameText, c.cityText, c.stateText]).toEqual(['', '', '']);
    await form.selectCharity();
    expect(views.calls).toEqual(['manual sheet', 'list sheet']);
  });

  it('a choice made with no form open goes nowhere', () => {
    const c = dogCharities();
    expect(Registry.maybeFind(DogFormController)).toBeUndefined();
    expect(() => {
      c.selectedShelter = new Shelter({ id: 102, name: 'Second Chance Hounds' });
    }).not.toThrow();
  });

  it('loads the states one frame after it starts; a closed state search changes nothing', async () => {
    const c = dogCharities();
    // The load is queued with a zero timeout, so the list is still empty right after creation.
    await vi.waitFor(() => expect(c.statesList).toHaveLength(2));
    c.setField('state', 'Texas');
    // `picked` is still undefined here, so the method returns before writing the field.
    await c.selectState();
    expect(c.stateText).toBe('Texas');
    picked = c.statesList[0];
    await c.selectState();
    expect(c.stateText).toBe('Oregon');
  });
});

describe('searchByName', () => {
  // Ids 1 and 2 differ only in case and count as one name. The first is kept, so even the empty
  // query lists just 1 and 3.
  const states = [
    new CountryState(1, 'Oregon'),
    new CountryState(2, 'oregon'),
    new CountryState(3, 'New York'),
  ];
  it.each([
    ['', [1, 3]],
    ['ORE', [1]],
    ['york', [3]],
    ['zz', []],
  ])('query %j lists %j', (query, ids) => {
    expect(searchByName(states, query, (s) => s.name ?? '').map((s) => s.id)).toEqual(ids);
  });
});
