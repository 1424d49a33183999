/*
 * Checks how a walk is read from server JSON, written to its stored form and read back, and how
 * its points are totalled. Deviating cases start from one complete server walk and patch only the
 * members under test, so a failure points at those. The source of the session charity is module
 * state in the walk model, so it is put back after each test to one that gives nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Shelter } from './shelter';
import { setSessionShelterSource, Workout } from './workout';

const task = (code: string, points: number) => ({
  code,
  points,
  maxCount: 1,
  frequency: 1,
  ownerTaskCount: 1,
  ownerTaskPoints: points,
  owned: [],
});
const charity = { id: 12, name: 'Paws', state: 'IL', city: 'Springfield', zipCode: '62701' };
/**
 * The patch is spread last, so its members win over the defaults. Patching a member to undefined
 * stands for leaving it out.
 */
const server = (patch: Record<string, unknown> = {}) => ({
  id: 301,
  ownerId: 7,
  ownerFirstName: 'Ann',
  speed: 4.5,
  duration: 32.5,
  distance: 2,
  pets: [{ id: 1, name: 'Rex', imageId: null, imageUrl: 'https://cdn.example/rex.png' }],
  s3FilenameUrl: 'https://files.example/301.gpx',
  filename: '301.gpx',
  createdAt: '2024-05-06 07:08:09',
  UpdatedAt: '2024-05-06 08:00:00',
  mood: 1,
  points: 10,
  shelter: charity,
  startLat: '48.85',
  startLong: 2.35,
  endLat: 48.86,
  endLong: '2.36',
  tasks: [task('walk-1', 5)],
  ...patch,
});

// A test that fails before its own clean-up would otherwise leave its charity to later walks that
// have none.
afterEach(() => setSessionShelterSource(() => undefined));

describe('Workout.fromJson', () => {
  it('reads a walk of the server', () => {
    const w = Workout.fromJson(server());
    expect(w).toMatchObject({
      id: 301,
      ownerId: 7,
      speed: 4.5,
      duration: 32.5,
      distance: 2,
      mood: 1,
      points: 10,
    });
    expect(w.pets.map((p) => [p.id, p.name])).toEqual([[1, 'Rex']]);
    // The text is read as local time, and the Date constructor counts months from 0, so 4 is May.
    // The check therefore holds in whatever time zone the tests run.
    expect(w.createdAt).toEqual(new Date(2024, 4, 6, 7, 8, 9));
    expect(w.updatedAt).toEqual(new Date(2024, 4, 6, 8, 0, 0));
    expect(w.shelter?.equals(Shelter.fromJson(charity))).toBe(true);
    // `startLat` and `endLong` arrive as text, the other two as numbers; the reader turns all four
    // into numbers.
    expect([w.startLat, w.startLong, w.endLat, w.endLong]).toEqual([48.85, 2.35, 48.86, 2.36]);
    expect(w.tasks?.map((t) => t.code)).toEqual(['walk-1']);
    // The reader never sets this flag; it is the field's initial value that shows here.
    expect(w.isUploaded).toBe(true);
  });

  it('gives the defaults of absent and null members', () => {
    // Mixes null members with absent ones. Measures and points fall back to 0, while mood and
    // tasks stay undefined, so a missing mood is not taken for an activity code.
    const w = Workout.fromJson({ id: 0, speed: null, points: null, startLat: null, tasks: null, mood: null });
    expect(w).toMatchObject({
      speed: 0,
      duration: 0,
      distance: 0,
      points: 0,
      mood: undefined,
      tasks: undefined,
    });
    // `pets` is absent here, so the field keeps its initial empty list; a null would throw, as the
    // failing cases below show.
    expect(w.pets).toEqual([]);
    expect([w.startLat, w.startLong, w.endLat, w.endLong]).toEqual([0, 0, 0, 0]);
    expect([w.createdAt, w.updatedAt, w.shelter]).toEqual([undefined, undefined, undefined]);
  });

  // Each row breaks one member of an otherwise valid walk. Null dogs fail because only an
  // undefined `pets` is skipped; null goes on to `parsePets`, which insists on an array.
  it.each([
    ['no id', { id: undefined }],
    ['an id as text', { id: '301' }],
    ['a speed as text', { speed: '4.5' }],
    ['a non-numeric latitude', { startLat: 'north' }],
    ['a boolean longitude', { endLong: true }],
    ['null dogs', { pets: null }],
    ['a dog without a name', { pets: [{ id: 2 }] }],
    ['a dog that is not an object', { pets: [2] }],
    ['a numeric start time', { createdAt: 1715000000 }],
    ['a real mood', { mood: 1.5 }],
    ['a task without a code', { tasks: [{ points: 1 }] }],
    ['a charity that is text', { shelter: 'Paws' }],
    ['a file name that is a number', { filename: 301 }],
  ])('fails on %s', (_name, patch) => {
    expect(() => Workout.fromJson(server(patch))).toThrow(JsonReadError);
  });

  // Only an absent or null "UpdatedAt" falls back to a copy of the start time. Text that is
  // present but empty or unreadable goes to the date parser and gives undefined, even though the
  // start is known.
  it.each([
    ['no "UpdatedAt"', { UpdatedAt: undefined }, new Date(2024, 4, 6, 7, 8, 9)],
    ['a null "UpdatedAt"', { UpdatedAt: null }, new Date(2024, 4, 6, 7, 8, 9)],
    ['an empty "UpdatedAt"', { UpdatedAt: '' }, undefined],
    ['an unparsable "UpdatedAt"', { UpdatedAt: 'later' }, undefined],
    ['an empty start and no "UpdatedAt"', { createdAt: '', UpdatedAt: undefined }, undefined],
  ])('with %s has the last change %s', (_name, patch, updated) => {
    expect(Workout.fromJson(server(patch)).updatedAt).toEqual(updated);
  });

  // Unreadable start text does not fail the walk. 30 February must not roll over to 1 March, which
  // is what the Date constructor would make of it.
  it.each([
    ['an empty', ''],
    ['an ISO', '2024-05-06T07:08:09'],
    ['an impossible', '2024-02-30 07:08:09'],
  ])('reads %s start text as no start', (_name, createdAt) => {
    expect(Workout.fromJson(server({ createdAt })).createdAt).toBeUndefined();
  });

  it.each([
    ['the text 48.85', '48.85', 48.85],
    ['the number 48.85', 48.85, 48.85],
    ['nothing', undefined, 0],
  ])('reads a start latitude of %s', (_name, startLat, expected) => {
    expect(Workout.fromJson(server({ startLat })).startLat).toBe(expected);
  });
});

describe('the charity of a walk without its own', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
  ])("is the signed-in owner's as it is at parse time when %s", (_name, shelter) => {
    const own = Shelter.fromJson(charity);
    // The source is asked during parsing and its charity copied through `toJson` and `fromJson`.
    // Renaming the original and removing the source afterwards must therefore leave the walk's
    // charity as it was.
    setSessionShelterSource(() => own);
    const w = Workout.fromJson(server({ shelter }));
    own.name = 'Renamed';
    setSessionShelterSource(() => undefined);
    expect(w.shelter?.name).toBe('Paws');
    expect(w.shelter?.id).toBe(12);
  });

  it('is none when the owner has none', () => {
    expect(Workout.fromJson(server({ shelter: undefined })).shelter).toBeUndefined();
  });
});

describe('Workout stored form', () => {
  it('writes its keys in order and reads back with tasks and points, without the walker, as uploaded', () => {
    const w = Workout.fromJson(server());
    // Set to false to show that the flag is not part of the stored form: the walk read back has
    // the default true again.
    w.isUploaded = false;
    const json = w.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'speed',
      'duration',
      'distance',
      'pets',
      's3FilenameUrl',
      'filename',
      'createdAt',
      'UpdatedAt',
      'mood',
      'points',
      'shelter',
      'startLat',
      'startLong',
      'endLat',
      'endLong',
      'tasks',
    ]);
    expect(json['createdAt']).toBe('2024-05-06 07:08:09');
    expect(json['startLat']).toBe(48.85);
    // Going through real JSON text proves that the stored form holds nothing that serialising
    // would drop or change, such as undefined or a Date.
    const back = Workout.fromJson(JSON.parse(JSON.stringify(json)));
    // 10 points of the walk itself plus 5 of its task.
    expect(back.getTotalPoints()).toBe(15);
    expect(back.tasks?.map((t) => t.toJson())).toEqual(w.tasks?.map((t) => t.toJson()));
    expect(back).toMatchObject({ ownerId: undefined, ownerFirstName: undefined, isUploaded: true });
    expect(back.toJson()).toEqual(json);
  });

  it('writes missing times as "" and missing parts as null', () => {
    // A walk built directly leaves its optional fields undefined. The empty time texts read back
    // as no time, so "UpdatedAt" does not fall back to the start.
    const json = new Workout(0).toJson();
    expect(json).toMatchObject({ createdAt: '', UpdatedAt: '', shelter: null, tasks: null, mood: null });
    expect(Workout.fromJson(json)).toMatchObject({ id: 0, createdAt: undefined, updatedAt: undefined });
  });
});

describe('Workout helpers', () => {
  // Null points are read as 0, giving 0 + 5 + 10 = 15 in the first row; null tasks add nothing.
  it.each([
    ['null points and tasks of 5 and 10', { points: null, tasks: [task('a', 5), task('b', 10)] }, 15],
    ['points and no tasks', { points: 7, tasks: null }, 7],
    ['points and one task', { points: 7, tasks: [task('a', 3)] }, 10],
  ])('totals %s', (_name, patch, total) => {
    expect(Workout.fromJson(server(patch)).getTotalPoints()).toBe(total);
  });

  it('counts no points for a walk built without any', () => {
    // Unlike `fromJson`, the constructor leaves `points` undefined, so this reaches the fallback
    // inside `getTotalPoints`.
    expect(new Workout(0).getTotalPoints()).toBe(0);
  });

  it('parses lists all or nothing', () => {
    expect(Workout.parseWorkouts([server(), server({ id: 302 })]).map((w) => w.id)).toEqual([301, 302]);
    // The first item parses, but the second throws out of the whole call, so no partial list comes
    // back.
    expect(() => Workout.parseWorkouts([server(), 'walk'])).toThrow(JsonReadError);
    expect(() => Workout.parseWorkouts({})).toThrow(JsonReadError);
    expect(() => Workout.parsePets('Rex')).toThrow(JsonReadError);
    expect(Workout.parsePets([{ id: 4, name: 'Bo' }])[0].name).toBe('Bo');
  });

  it('gives its own dog list', () => {
    const w = Workout.fromJson(server());
    // The same array, not a copy: a caller that changes it changes the walk.
    expect(w.getFilledPets()).toBe(w.pets);
  });
});
