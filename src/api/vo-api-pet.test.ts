import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ActivityWalkingStatus, Pet } from '../models/pet';
import { Shelter } from '../models/shelter';
import { Data } from '../services/data';
import { VoApiPet } from './vo-api-pet';
import { VoApiPetActivity } from './vo-api-pet-activity';
import { OFFLINE_MESSAGE } from './vo-base-api';
import { standInKit } from './vo-api-test-kit';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const api = () => new VoApiPet();
/**
 * Keeps the list order, so these expectations also check where a dog was put.
 */
const names = () => Data.instance.get().pets.map((p) => p.name);

/**
 * Returns a live array: the listener goes on filling it after the return, so it has to be set up
 * before the call whose events are counted.
 */
function countEvents(): unknown[] {
  const events: unknown[] = [];
  Data.instance.streamController.listen((d) => events.push(d));
  return events;
}

/**
 * Months count from zero in `Date`, so 4 is May and the form carries 2022-05-06. The shelter id
 * -666 is expected to leave as an empty `shelterId`, with the shelter's name sent beside it.
 */
function newDog(): Pet {
  const pet = new Pet();
  pet.name = 'Rex';
  pet.breedId = 4;
  pet.birthDate = new Date(2022, 4, 6);
  pet.weight = 12;
  pet.activityStatus = ActivityWalkingStatus.selectable;
  pet.petShelter = new Shelter({ id: -666, name: 'Corner Rescue', state: 'OR', city: 'Bend' });
  return pet;
}

/**
 * Reads the stored text, not the session in memory. With nothing stored there is no `pets` to map
 * and the call throws, so it suits only tests that expect a stored session.
 */
const storedPets = () =>
  JSON.parse(kit.services.prefs.getString('data') ?? '{}').pets.map((p: Pet) => p.name);

describe('adding a dog', () => {
  it('posts the form with its walking status and picture, then appends the dog to the session', async () => {
    await kit.signIn();
    const events = countEvents();

    const response = await api().addPetRequest(kit.context, newDog(), new Blob(['jpg']));
    // `addPetRequest` returns without waiting for the session to be written, so the pending
    // preference writes are finished here before `storedPets` reads them.
    await kit.services.prefs.flush();

    expect(response.success).toBe(true);
    const sent = kit.fields('Pet/add');
    expect(sent).toMatchObject({
      name: 'Rex',
      breedId: '4',
      birthDate: '2022-05-06 00:00:00',
      weight: '12.0',
      activityStatus: '1',
      shelterId: '',
      'petShelter[name]': 'Corner Rescue',
      content: expect.stringMatching(/^<file /),
    });
    // An add passes `updated: false` to the form and no id goes out; the edit test below sees id
    // 2001.
    expect(sent).not.toHaveProperty('id');
    expect(response.result).toBeInstanceOf(Pet);
    const added = response.result as Pet;
    expect(added.imageId).toEqual(expect.any(Number));
    expect(names()).toEqual(['Biscuit', 'Pepper', 'Rosie', 'Whiskers', 'Rex']);
    // The same object, not an equal one: a change made through `response.result` also shows in the
    // session.
    expect(Data.instance.get().pets.at(-1)).toBe(added);
    expect(storedPets()).toEqual(['Biscuit', 'Pepper', 'Rosie', 'Whiskers', 'Rex']);
    expect(events).toHaveLength(1);
  });

  it('merges the tasks of the answer', async () => {
    await kit.signIn();
    const task = {
      code: 'PET_ADDED',
      points: 5,
      maxCount: 1,
      frequency: 0,
      ownerTaskCount: 1,
      ownerTaskPoints: 5,
    };
    const pet = { id: 9, name: 'Rex', crossed: false, sterilized: false, hospitalized: false };
    await kit.control({ answers: { 'Pet/add': { json: { success: true, pet, tasks: [task] } } } });
    await api().addPetRequest(null, newDog());
    // The merge runs inside the same session update that appends the dog.
    expect(Data.instance.get().tasks.map((t) => t.code)).toEqual(['PET_ADDED']);
  });

  // The rows take the three early returns of `addPetRequest` in turn: no connection, a refusal,
  // and a successful answer whose dog has only a name and cannot be read. The last column lists
  // the routes expected to be reached, so it is empty when offline.
  it.each([
    ['offline', { online: false }, [] as string[]],
    [
      'refused',
      { answer: { success: false, message: 'APPLICATION_MOBILE_MESSAGE_INVALID_FORM' } },
      ['Pet/add'],
    ],
    ['answered with an unreadable dog', { answer: { success: true, pet: { name: 'Rex' } } }, ['Pet/add']],
  ])('%s: a failure, the session unchanged', async (_, setup, sent) => {
    await kit.signIn();
    if ('online' in setup) kit.names.online = false;
    if ('answer' in setup) await kit.control({ answers: { 'Pet/add': { json: setup.answer } } });
    const events = countEvents();

    const response = await api().addPetRequest(kit.context, newDog());

    expect(response.success).toBe(false);
    expect(kit.routes()).toEqual(sent);
    expect(names()).toEqual(['Biscuit', 'Pepper', 'Rosie', 'Whiskers']);
    // Yields one microtask turn before counting, so an event delivered that way would still be
    // noticed.
    await Promise.resolve();
    expect(events).toHaveLength(0);
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
    if (!sent.length) expect(kit.snackBar.shown.at(-1)?.message).toBe(OFFLINE_MESSAGE);
  });
});

describe('editing and deleting a dog', () => {
  it("replaces the session's dog, moved to the end, with the totals the session had", async () => {
    await kit.signIn();
    const biscuit = Data.instance.get().getPet(2001) as Pet;
    // These totals are set on the session's own dog. `editPetRequest` copies them onto the dog
    // from the answer, which is why 99.5 and 40 are expected again after the edit.
    biscuit.totalMiles = 99.5;
    biscuit.totalWalks = 40;
    const edited = biscuit.copy();
    edited.name = 'Biscuit II';
    edited.activityStatus = ActivityWalkingStatus.notSelectable;

    const response = await api().editPetRequest(null, edited);

    expect(kit.fields('Pet/update')).toMatchObject({ id: '2001', name: 'Biscuit II', activityStatus: '2' });
    expect(response.success).toBe(true);
    expect(names()).toEqual(['Pepper', 'Rosie', 'Whiskers', 'Biscuit II']);
    const now = Data.instance.get().getPet(2001) as Pet;
    // The edit swaps the object, so a reference taken before it no longer points at the session's
    // dog.
    expect(now).not.toBe(biscuit);
    expect([now.totalMiles, now.totalWalks]).toEqual([99.5, 40]);
    expect(now.activityStatus).toBe(ActivityWalkingStatus.notSelectable);
  });

  it('leaves the session as it was when the server refuses', async () => {
    await kit.signIn();
    const ghost = (Data.instance.get().getPet(2001) as Pet).copy();
    Object.assign(ghost, { id: 4242 });
    const response = await api().editPetRequest(null, ghost);
    // A refused edit returns the server's response as it came, message included, whereas a refused
    // add returns a blank one.
    expect(response).toMatchObject({ success: false, message: 'APPLICATION_MOBILE_MESSAGE_INVALID_FORM' });
    expect(names()).toEqual(['Biscuit', 'Pepper', 'Rosie', 'Whiskers']);
  });

  it('moves a deleted dog to the deleted ones', async () => {
    await kit.signIn();
    const pepper = Data.instance.get().getPet(2002) as Pet;
    const response = await api().deletePet(null, pepper);
    expect(response.success).toBe(true);
    expect(kit.fields('Pet/delete')).toMatchObject({ id: '2002' });
    expect(names()).toEqual(['Biscuit', 'Rosie', 'Whiskers']);
    // The dog passed in is the one that joins the deleted list, while the session's dog is removed
    // by its id.
    expect(Data.instance.get().deletedPets).toEqual([pepper]);
    await kit.services.prefs.flush();
    expect(storedPets()).toEqual(['Biscuit', 'Rosie', 'Whiskers']);
  });
});

describe('charity states and dog walks', () => {
  it('reaches "Pet/states" despite the leading slash; a failure is blank', async () => {
    await kit.signIn();
    const response = await api().petCharityStates(null);
    expect(kit.routes()).toEqual(['Pet/states']);
    expect(response.body.states).toContainEqual({ id: expect.any(Number), name: 'Oregon' });
    await kit.control({ answers: { 'Pet/states': { json: { success: false, message: 'NOPE' } } } });
    // The canned message NOPE is dropped: on failure a new blank response is returned, and its
    // default message is the one expected here.
    expect(await api().petCharityStates(null)).toMatchObject({ success: false, message: 'ERROR - 404' });
  });

  it("pages one dog's walks", async () => {
    await kit.signIn();
    const response = await new VoApiPetActivity().getPetActivity(1, 2002);
    // The id belongs to the route, so the log shows it there; type and page arrive as text fields.
    expect(kit.routes()).toEqual(['Pet/pet-activities/2002']);
    expect(kit.fields('Pet/pet-activities/2002')).toMatchObject({ type: '1', page: '1' });
    expect(response.body).toMatchObject({ totalRecords: 3, totalWalks: 3 });
    expect(response.body.data).toHaveLength(3);
  });
});
