/*
 * Tests how a dog is read from server JSON, written to the stored form and the request body,
 * compared, and shown as text. Most cases spread overrides over one of two fixtures, the smallest
 * readable dog or a filled one, and pass the result to Pet.fromJson. Some tests replace the shared
 * clock or the shared reference tables and translations, so their groups restore these after each
 * test. The UTC release time also depends on the time zone of the run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { setClock, systemClock } from '../ground/clock';
import { Ref } from '../services/ref';
import { ActivityWalkingStatus, Pet } from './pet';
import { Refs } from './refs';
import { NO_CHARITY_ID, Shelter } from './shelter';

/**
 * Holds just the members the reader insists on. It is a function so that each test gets its own
 * object to override.
 */
const minimal = () => ({ id: 5, name: 'Rex', crossed: false, sterilized: true, hospitalized: false });

/**
 * Miles and walks are given as texts and "deceased" with a time of day, so the tests can show how
 * these are normalised on reading. "petShelter" is null because a listed shelter is set.
 */
const full = () => ({
  ...minimal(),
  imageId: 1,
  imageUrl: 'https://img/rex',
  chipNumber: '250',
  frLof: 'LOF1',
  euPassportNumber: 'EU1',
  genderId: 1,
  breedId: 10,
  secondaryBreedId: 11,
  breedName: 'Labrador',
  speciesId: 2,
  color: 'black',
  totalMiles: '12.5',
  totalWalks: '12',
  weight: 7.5,
  birthDate: '2019-05-06',
  diedAt: '2023-02-01',
  birthDateType: 'exact',
  adoptionDate: '2019-08-01',
  otherThanShelter: 'breeder',
  shelter: { id: 3, name: 'Paws', state: 'TX', city: 'Austin', zipCode: '73301' },
  petShelter: null,
  deceased: '2021-03-04 10:00:00',
  reconciliated: [{ id: 7 }, { id: 8 }],
  captainvetId: 'cv1',
  activityStatus: 1,
});

/**
 * Reduces a date to local year, month and day, with the month counted from 1. An undefined date
 * passes through, so a table can expect undefined directly.
 */
const day = (d: Date | undefined) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('Pet.fromJson', () => {
  it('gives the defaults of the members that may be missing', () => {
    const p = Pet.fromJson(minimal());
    expect(p).toMatchObject({
      totalMiles: 0,
      totalWalks: 0,
      weight: 0,
      birthDate: undefined,
      deceased: false,
      pimsServices: [],
      activityStatus: ActivityWalkingStatus.selected,
    });
    // A missing weight is read as 0, which prints with two decimals; a dog made with new Pet() has
    // no weight at all and prints "0.0".
    expect(p.getWeight).toBe('0.00');
  });

  // Anything other than null, "0" or "1" means deceased, with the date taken from the first ten
  // characters. "yes" has no such date, so the dog is deceased with the date unknown.
  it.each([
    ['a dated text', '2021-03-04 10:00:00', true, [2021, 3, 4]],
    ['"1"', '1', true, undefined],
    ['"0"', '0', false, undefined],
    ['null', null, false, undefined],
    ['a short text', 'yes', true, undefined],
  ])('reads deceased %s', (_name, value, deceased, date) => {
    const p = Pet.fromJson({ ...minimal(), deceased: value });
    expect(p.deceased).toBe(deceased);
    expect(day(p.deceasedDate)).toEqual(date);
  });

  // An unusable date text gives no date rather than an error: 2019-02-30 rolls over to March 2nd,
  // and 2 differs from 30. A value that is not a text still fails, as the failure table below
  // shows.
  it.each([
    ['birthDate ""', { birthDate: '' }, 'birthDate', undefined],
    ['birthDate null', { birthDate: null }, 'birthDate', undefined],
    ['adoptionDate ""', { adoptionDate: '' }, 'adoptionDate', undefined],
    ['adoptionDate unparsable', { adoptionDate: '2019-02-30' }, 'adoptionDate', undefined],
    ['birthDate', { birthDate: '2019-05-06' }, 'birthDate', [2019, 5, 6]],
  ])('reads %s', (_name, extra, member, expected) => {
    // The table holds the member name as a plain string; the cast to one date key lets the
    // compiler accept the lookup for the other date too.
    expect(day(Pet.fromJson({ ...minimal(), ...extra })[member as 'birthDate'])).toEqual(expected);
  });

  // Only the numbers 1 and 2 are taken as they are. The text "2", an unknown code and null all
  // fall back to selected, so a bad status never fails the dog.
  it.each([
    [{ activityStatus: 2 }, ActivityWalkingStatus.notSelectable],
    [{ activityStatus: 1 }, ActivityWalkingStatus.selectable],
    [{ activityStatus: '2' }, ActivityWalkingStatus.selected],
    [{ activityStatus: 9 }, ActivityWalkingStatus.selected],
    [{ activityStatus: null }, ActivityWalkingStatus.selected],
  ])('reads the walking status of %j', (extra, status) => {
    expect(Pet.fromJson({ ...minimal(), ...extra }).activityStatus).toBe(status);
  });

  it('reads numbers given as texts and practices by id', () => {
    const p = Pet.fromJson({ ...minimal(), totalWalks: '12', weight: '7.5', totalMiles: 3 });
    expect([p.totalWalks, p.weight, p.totalMiles]).toEqual([12, 7.5, 3]);
    expect(Pet.fromJson(full()).pimsServices.map((s) => s.id)).toEqual([7, 8]);
    // One bad practice empties the whole list, the good id 7 included, because the error is caught
    // around the complete mapping.
    expect(Pet.fromJson({ ...minimal(), reconciliated: [{ id: 7 }, { id: 'x' }] }).pimsServices).toEqual([]);
  });

  // An undefined spread over the fixture stands for a missing member. Walk counts must be whole
  // even when given as text, whereas miles and weight may be fractional.
  it.each([
    ['missing id', { id: undefined }],
    ['real id', { id: 5.5 }],
    ['null name', { name: null }],
    ['null crossed', { crossed: null }],
    ['null sterilized', { sterilized: null }],
    ['missing hospitalized', { hospitalized: undefined }],
    ['fractional walk count text', { totalWalks: '12.5' }],
    ['fractional walk count', { totalWalks: 12.5 }],
    ['non-numeric weight', { weight: 'heavy' }],
    ['non-numeric miles', { totalMiles: 'far' }],
    ['reconciliated not a list', { reconciliated: { id: 1 } }],
    ['text breed id', { breedId: '10' }],
    ['numeric birth date', { birthDate: 20190506 }],
    ['shelter not an object', { shelter: 3 }],
    ['deceased object', { deceased: {} }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Pet.fromJson({ ...minimal(), ...extra })).toThrow(JsonReadError);
  });

  // The input is a complete dog, to show that the short reader ignores the members it does not
  // take: sterilized stays at its default false although the input says true, and totalWalks stays
  // undefined instead of becoming 0.
  it('reads the short reference of a walk', () => {
    const p = Pet.fromBaseEntityJson({ ...full(), deceased: '1' });
    expect(p).toMatchObject({ id: 5, name: 'Rex', imageId: 1, imageUrl: 'https://img/rex', deceased: true });
    expect(day(p.diedAt)).toEqual([2023, 2, 1]);
    expect(p).toMatchObject({
      breedId: undefined,
      chipNumber: undefined,
      sterilized: false,
      totalWalks: undefined,
    });
    expect(() => Pet.fromBaseEntityJson({ name: 'Rex' })).toThrow(JsonReadError);
  });
});

describe('Pet forms', () => {
  // Since equals looks only at id, species and breed, the comparison of the two written forms is
  // what proves that the other members survive the round trip.
  it('writes the stored form in order and reads it back to an equal dog', () => {
    const p = Pet.fromJson(full());
    const json = p.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'imageId',
      'imageUrl',
      'chipNumber',
      'frLof',
      'euPassportNumber',
      'genderId',
      'breedId',
      'secondaryBreedId',
      'breedName',
      'speciesId',
      'crossed',
      'color',
      'sterilized',
      'totalMiles',
      'totalWalks',
      'weight',
      'birthDate',
      'diedAt',
      'birthDateType',
      'adoptionDate',
      'otherThanShelter',
      'shelterId',
      'shelter',
      'petShelter',
      'deceased',
      'reconciliated',
      'hospitalized',
      'captainvetId',
      'activityStatus',
    ]);
    // Number texts come out as numbers, and "2021-03-04 10:00:00" is cut to its date. The
    // shelterId is derived from the shelter object, not stored on the dog.
    expect(json).toMatchObject({
      totalMiles: 12.5,
      totalWalks: 12,
      birthDate: '2019-05-06',
      shelterId: 3,
      petShelter: null,
      deceased: '2021-03-04',
      reconciliated: [{ id: 7 }, { id: 8 }],
      activityStatus: 1,
    });
    const back = Pet.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(p)).toBe(true);
    expect(back.toJson()).toEqual(json);
  });

  // A living dog is written as null, which the reader takes as alive again. The "1" keeps the fact
  // of death when no date is known.
  it.each([
    [false, undefined, null],
    [true, undefined, '1'],
    [true, new Date(2021, 2, 4), '2021-03-04'],
  ])('writes deceased %s with date %s as %s', (deceased, date, written) => {
    const p = Pet.fromJson(minimal());
    p.deceased = deceased;
    p.deceasedDate = date;
    expect(p.toJson()['deceased']).toBe(written);
    // Unset dates are written as empty texts, unlike other unset members, which become null; the
    // reader turns both into undefined.
    expect(p.toJson()).toMatchObject({ birthDate: '', diedAt: '', adoptionDate: '' });
  });

  // The copy is rebuilt from JSON text, so its shelter and practice list are new objects, and
  // changing them leaves the source dog alone.
  it('copies deeply', () => {
    const p = Pet.fromJson(full());
    const c = p.copy();
    expect(c.toJson()).toEqual(p.toJson());
    c.shelter!.name = 'Other';
    c.pimsServices.pop();
    expect(p.shelter!.name).toBe('Paws');
    expect(p.pimsServices).toHaveLength(2);
  });

  describe('request body', () => {
    // The clock is shared by the whole module graph, so a fixed time left in place would leak into
    // later tests.
    afterEach(() => setClock(systemClock));

    it('sends an edit with id, image and vet id, the release time in UTC', () => {
      // The fixed time is local noon on July 1st; the expected 10:00:00 is the same moment in UTC
      // for a zone two hours ahead.
      setClock({ ...systemClock, now: () => new Date(2024, 6, 1, 12, 0, 0).getTime() });
      const p = Pet.fromJson(full());
      const body = p.toJsonApi();
      expect(Object.keys(body)).toEqual([
        'id',
        'name',
        'breedId',
        'secondaryBreedId',
        'genderId',
        'crossed',
        'birthDate',
        'diedAt',
        'birthDateType',
        'adoptionDate',
        'otherThanShelter',
        'shelterId',
        'chipNumber',
        'color',
        'sterilized',
        'deceased',
        'frLof',
        'euPassportNumber',
        'weight',
        'releaseDate',
        'imageId',
        'captainvetId',
      ]);
      expect(body).toMatchObject({
        id: 5,
        shelterId: 3,
        deceased: '1',
        weight: '7.5',
        releaseDate: '2024-07-01 10:00:00',
        imageId: 1,
        captainvetId: 'cv1',
      });
      // The body carries the Date itself, not a text as in the stored form, because the request
      // envelope does the formatting.
      expect(body['birthDate']).toEqual(p.birthDate);
    });

    // With updated set to false the three keys are left out entirely rather than sent as null. The
    // weight 12 becomes "12.0", since the body writes it as a decimal text.
    it('sends a new dog without ids, with a hand-entered charity in short form', () => {
      const p = Pet.fromJson(minimal());
      p.petShelter = new Shelter({ id: NO_CHARITY_ID, name: 'Home Rescue', state: 'TX', city: 'Waco' });
      p.weight = 12;
      const body = p.toJsonApi({ updated: false });
      expect(body).not.toHaveProperty('id');
      expect(body).not.toHaveProperty('imageId');
      expect(body).not.toHaveProperty('captainvetId');
      expect(body).toMatchObject({
        shelterId: null,
        petShelter: { name: 'Home Rescue', state: 'TX', city: 'Waco' },
        deceased: '0',
        weight: '12.0',
      });
      // The position follows from insertion order: the charity is added between the two groups of
      // members, right after shelterId closes the first.
      expect(Object.keys(body).indexOf('petShelter')).toBe(Object.keys(body).indexOf('shelterId') + 1);
    });

    // A listed shelter wins: the hand-entered one is sent only when no shelter is set.
    it('leaves the hand-entered charity out when a listed one is set', () => {
      const p = Pet.fromJson(full());
      p.petShelter = new Shelter({ id: NO_CHARITY_ID, name: 'X' });
      expect(p.toJsonApi()).not.toHaveProperty('petShelter');
    });
  });
});

describe('Pet equality, order and texts', () => {
  // Ref.instance is shared, so tables and translations set by one test would otherwise change the
  // names shown in the next.
  afterEach(() => {
    Ref.instance.refs = undefined;
    Ref.instance.guiTexts = undefined;
  });

  // The hash is built from the same three members that equals compares, so equal dogs share a
  // hash. Anything added to one must be added to the other.
  it('is equal by id, species and breed only', () => {
    const a = Pet.fromJson({ ...full(), name: 'A' });
    const b = Pet.fromJson({ ...full(), name: 'B', color: 'white' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(Pet.fromJson({ ...full(), breedId: 99 }))).toBe(false);
    expect(a.equals(Pet.fromJson({ ...full(), speciesId: 1 }))).toBe(false);
  });

  it('sorts by name, case-blind', () => {
    const pets = ['bella', 'Alf', 'charlie'].map((name) => Pet.fromJson({ ...minimal(), name }));
    expect(pets.sort((x, y) => x.compareTo(y)).map((p) => p.name)).toEqual(['Alf', 'bella', 'charlie']);
  });

  // The expected texts come in the order enableForNewWalks, autoSelected. A selected dog shows "-"
  // for the first because it is already picked.
  it.each([
    [ActivityWalkingStatus.selected, '-', 'Yes'],
    [ActivityWalkingStatus.selectable, 'Yes', 'No'],
    [ActivityWalkingStatus.notSelectable, 'No', 'No'],
  ])('status %i shows %s for new walks and %s auto-selected', (status, forNew, auto) => {
    const p = new Pet();
    p.activityStatus = status;
    expect([p.enableForNewWalks, p.autoSelected]).toEqual([forNew, auto]);
  });

  // Without an adoption date, a shelter or a breed id, the texts fall back to fixed values. Pure
  // breed reads "Yes" because crossed starts as false.
  it('shows N/A, 0.0 and No/Yes for an empty dog', () => {
    const p = new Pet();
    expect([p.adoptedFrom, p.adoptionDay, p.birthDay, p.primaryBreedName, p.genderName]).toEqual([
      'N/A',
      'N/A',
      'N/A',
      'N/A',
      'N/A',
    ]);
    expect([p.getWeight, p.totalMileWithTwoDecimal, p.pureBreed, p.deceaseStatus]).toEqual([
      '0.0',
      '0.0',
      'Yes',
      'No',
    ]);
  });

  it('shows the facts of a dog, with names from the tables, translated', () => {
    // The tables hold breed 10 but not 11, so the secondary breed shows "N/A" even though the dog
    // has an id for it.
    Ref.instance.refs = Refs.fromJson({
      currentLang: 'us',
      breeds: [{ id: 10, name: 'BREED_LAB', speciesId: 2 }],
      genders: [{ id: 1, name: 'GENDER_MALE' }],
    });
    // Only the breed key has a translation, so the gender name comes back as its untranslated key.
    Ref.instance.guiTexts = new Map([['BREED_LAB', 'Labrador']]);
    const p = Pet.fromJson({ ...full(), crossed: true, deceased: '0' });
    expect(p.primaryBreed?.id).toBe(10);
    expect(p.primaryBreedName).toBe('Labrador');
    expect(p.secondaryBreedName).toBe('N/A');
    expect(p.genderName).toBe('GENDER_MALE');
    expect(p.adoptedFrom).toBe('Paws');
    expect(p.birthDay).toBe('May 6, 2019');
    expect(p.getWeight).toBe('7.50');
    expect(p.getWeightWithUnit({ shortName: 'kg' })).toBe('7.50 kg');
    expect(p.totalMileWithTwoDecimal).toBe('12.50');
    expect([p.pureBreed, p.deceaseStatus]).toEqual(['No', 'No']);
    // The listed shelter's name takes precedence, so it must be cleared before the hand-entered
    // charity's name can show.
    p.shelter = undefined;
    p.petShelter = new Shelter({ id: NO_CHARITY_ID, name: 'Home Rescue' });
    expect(p.adoptedFrom).toBe('Home Rescue');
  });
});
