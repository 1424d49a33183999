/*
 * Pins down how an owner moves between its forms: parsed from the server's answer, written to the
 * stored form, copied through that form, and turned into the update and registration bodies. Two
 * fixtures feed the cases, one with the required members only and one with nearly everything set,
 * and single members are overridden by spreading over them. Key lists are compared as arrays, so
 * the order of the keys is part of what is tested. The last group covers the small helpers that
 * work on an owner in memory.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Owner, UNKNOWN_LATITUDE, UNKNOWN_LONGITUDE } from './owner';
import { minimalOwnerJson } from './owner-fixture';
import { Country } from './refs';
import { Shelter } from './shelter';

/** The required members only. */
const minimal = minimalOwnerJson;

/**
 * Mixes the two spellings the readers accept: latitude and the daily distance are texts, longitude
 * and the weekly distance are numbers. A null shelter zipCode is included because the stored form
 * is expected to give it back as "0".
 */
const full = () => ({
  ...minimal(),
  contacts: { mobile: '1' },
  facebookUserId: 'fb',
  appleUserId: 'ap',
  googleUserId: 'go',
  favoriteClinicId: 3,
  firstName: 'ann',
  objectId: 'o1',
  langId: 2,
  lastName: 'Lee',
  passwordNeedReset: false,
  petSmiles: { petSmileLevelId: 4, petSmileTotal: 90 },
  captainvetToken: 'cv',
  weeklyWalkingGoal: 5,
  lastKnownLatitude: '30.25',
  lastKnownLongitude: -97.75,
  shelter: { id: 9284, name: 'Unassigned', state: '', city: '', zipCode: null },
  imageId: 8,
  imageUrl: 'https://img/1',
  logoUrl: 'https://img/2',
  publicAvatarId: 11,
  points: 120,
  dailyWalkingGoalWalks: 2,
  dailyWalkingGoalDistance: '3',
  weeklyWalkingGoalWalks: 10,
  weeklyWalkingGoalDistance: 12.5,
  dailyCharityPointsGained: 7,
  isActiveWalker: true,
  screen: 'home',
  firstLoginDate: '2024-01-02 03:04:05',
});

describe('Owner.fromJson', () => {
  // The two distance goals differ when missing: the daily one reads as 0, the weekly one stays
  // undefined. The position reads as the unknown-position constants and not as undefined.
  it('gives the read defaults for the members that may be missing', () => {
    const o = Owner.fromJson(minimal());
    expect(o).toMatchObject({
      id: 42,
      encryptedId: 'abc',
      firstName: '',
      lastName: '',
      lastKnownLatitude: UNKNOWN_LATITUDE,
      lastKnownLongitude: UNKNOWN_LONGITUDE,
      points: 0,
      dailyWalkingGoalDistance: 0,
      weeklyWalkingGoalDistance: undefined,
      dailyCharityPointsGained: 0,
      isActiveWalker: false,
      screen: '',
      shelter: undefined,
      publicAvatarId: undefined,
    });
    expect(o.petSmiles).toEqual({ petSmileLevelId: undefined, petSmileTotal: undefined });
  });

  // Each row overrides one member of the minimal answer and names the member to look at. The null
  // rows show that null is treated like a missing member for these keys.
  it.each([
    ['latitude text', { lastKnownLatitude: '12.5' }, 'lastKnownLatitude', 12.5],
    ['latitude whole number', { lastKnownLatitude: 12 }, 'lastKnownLatitude', 12],
    ['latitude null', { lastKnownLatitude: null }, 'lastKnownLatitude', UNKNOWN_LATITUDE],
    ['daily distance text', { dailyWalkingGoalDistance: '3' }, 'dailyWalkingGoalDistance', 3],
    ['daily distance integer', { dailyWalkingGoalDistance: 3 }, 'dailyWalkingGoalDistance', 3],
    ['daily distance null', { dailyWalkingGoalDistance: null }, 'dailyWalkingGoalDistance', 0],
    ['weekly distance text', { weeklyWalkingGoalDistance: '7.25' }, 'weeklyWalkingGoalDistance', 7.25],
    ['public avatar null', { publicAvatarId: null }, 'publicAvatarId', undefined],
    ['names null', { firstName: null }, 'firstName', ''],
  ])('reads %s', (_name, extra, member, expected) => {
    expect(Owner.fromJson({ ...minimal(), ...extra })[member as keyof Owner]).toBe(expected);
  });

  // Each row breaks one member of an otherwise valid answer, so the failure can only come from
  // that member. The text "3.0" fails for the daily distance although its value is whole, because
  // a whole-number text may hold only digits after its sign. Null points fail because the key is
  // present, whereas leaving the key out gives 0.
  it.each([
    ['missing address', { address: undefined }],
    ['null city', { city: null }],
    ['text country id', { countryId: '2' }],
    ['missing id', { id: undefined }],
    ['missing encryptedId', { encryptedId: undefined }],
    ['missing units', { units: undefined }],
    ['bad units member', { units: { unitLengthId: 'mi' } }],
    ['null points', { points: null }],
    ['real points', { points: 1.5 }],
    ['fractional daily distance', { dailyWalkingGoalDistance: 2.5 }],
    ['fractional daily distance text', { dailyWalkingGoalDistance: '3.0' }],
    ['non-numeric latitude', { lastKnownLatitude: 'north' }],
    ['non-numeric weekly distance', { weeklyWalkingGoalDistance: 'far' }],
    ['boolean longitude', { lastKnownLongitude: true }],
    ['optional of another type', { facebookUserId: 12 }],
    ['numeric screen', { screen: 3 }],
    ['shelter not an object', { shelter: 'x' }],
    ['petSmiles not an object', { petSmiles: [] }],
    ['bad petSmiles member', { petSmiles: { petSmileTotal: '1' } }],
    ['text flag', { serviceNotificationAccept: 'true' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => Owner.fromJson({ ...minimal(), ...extra })).toThrow(JsonReadError);
  });
});

describe('Owner forms', () => {
  // The full owner is used so that nested records are really written; the order of this list is
  // the order of the literal in toJson, and moving a member there breaks the test.
  it('writes the stored form in order, with nested records and nulls', () => {
    const json = Owner.fromJson(full()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'objectId',
      'langId',
      'countryId',
      'lastName',
      'petSmiles',
      'firstName',
      'email',
      'phone',
      'phone2',
      'address',
      'zipCode',
      'city',
      'contacts',
      'serviceNotificationAccept',
      'passwordNeedReset',
      'favoriteClinicId',
      'facebookUserId',
      'appleUserId',
      'googleUserId',
      'units',
      'captainvetToken',
      'weeklyWalkingGoal',
      'lastKnownLatitude',
      'lastKnownLongitude',
      'shelter',
      'imageId',
      'imageUrl',
      'logoUrl',
      'publicAvatarId',
      'points',
      'encryptedId',
      'dailyWalkingGoalWalks',
      'dailyWalkingGoalDistance',
      'dailyCharityPointsGained',
      'weeklyWalkingGoalWalks',
      'weeklyWalkingGoalDistance',
      'isActiveWalker',
      'screen',
    ]);
    expect(json).toMatchObject({
      petSmiles: { petSmileTotal: 90, petSmileLevelId: 4 },
      units: { unitLengthId: 2, unitWeightId: 1 },
      shelter: { id: 9284, name: 'Unassigned', state: '', city: '', zipCode: '0' },
      lastKnownLatitude: 30.25,
      dailyWalkingGoalDistance: 3,
    });
    // Members that were never sent are still written, as null, so the stored form has the same
    // keys for a sparse owner as for a full one.
    const sparse = Owner.fromJson(minimal()).toJson();
    expect(sparse).toMatchObject({ shelter: null, contacts: null, objectId: null, captainvetToken: null });
  });

  // A plain new owner has neither id nor encryptedId, and copy goes through toJson, so both calls
  // hit the same guard.
  it('cannot write or copy an owner the server never sent', () => {
    expect(() => new Owner().toJson()).toThrow();
    expect(() => new Owner().copy()).toThrow();
  });

  // Both directions are checked: the copy must write the same stored form, and changing nested
  // records of the copy must leave the source alone.
  it('copies deeply through the stored form, dropping what it does not write', () => {
    const o = Owner.fromJson(full());
    o.key = 'goals_changed';
    o.ipAddress = '1.2.3.4';
    const c = o.copy();
    expect(c).not.toBe(o);
    expect(c.toJson()).toEqual(o.toJson());
    // The source did have a first login date, read from its JSON; it is lost because toJson does
    // not write it. The key and the IP address set above vanish the same way.
    expect(c.firstLoginDate).toBeUndefined();
    expect(c.key).toBeUndefined();
    expect(c.ipAddress).toBeUndefined();
    // Units, contacts and shelter are the nested values a shallow copy would share, so each is
    // changed in the copy and then read back from the source.
    c.units.unitLengthId = 1;
    (c.contacts as Record<string, string>).mobile = '2';
    c.shelter!.name = 'Other';
    expect(o.units.unitLengthId).toBe(2);
    expect(o.contacts).toEqual({ mobile: '1' });
    expect(o.shelter!.name).toBe('Unassigned');
  });

  // The keys present in every update body, whatever the owner holds, in the order they are built.
  // The conditional keys are appended after these.
  const UNCONDITIONAL = [
    'user[firstName]',
    'user[lastName]',
    'user[email]',
    'phone',
    'phone2',
    'address',
    'zipCode',
    'city',
    'user[country]',
    'user[lang]',
    'user[unitLength]',
    'user[unitWeight]',
    'contacts',
    'favoriteClinicId',
    'captainvetToken',
    'weeklyWalkingGoal',
    'shelterId',
    'publicAvatar',
    'dailyWalkingGoalWalks',
    'dailyWalkingGoalDistance',
    'key',
  ];

  // A new owner has no position, screen or weekly walk and distance goals, so nothing conditional
  // is added. Missing contacts go as an empty text, while the other missing values go as null.
  it('builds the update body of a new owner from the 21 unconditional keys', () => {
    const body = new Owner().toApiUpdateJson();
    expect(Object.keys(body)).toEqual(UNCONDITIONAL);
    expect(body).toMatchObject({ contacts: '', shelterId: null, key: null, 'user[unitLength]': 2 });
  });

  it('adds the set conditional keys in order, reals as decimal texts', () => {
    // Whole values are chosen on purpose: 10 and 30 must come out as "10.0" and "30.0", which
    // plain string conversion would give as "10" and "30".
    const o = Owner.fromJson({ ...full(), weeklyWalkingGoalDistance: 10, lastKnownLatitude: 30 });
    o.key = 'shelter_changed';
    // False must still be sent: only undefined and null leave a conditional key out.
    o.notificationsAllowed = false;
    o.ipAddress = '1.2.3.4';
    // Months count from 0 here, so 2 is March, and the 7 milliseconds must be padded to ".007".
    // The date is built from local time parts, and the expected text carries the same parts with
    // no zone suffix.
    o.notificationStatusDate = new Date(2024, 2, 4, 10, 5, 6, 7);
    o.firstLoginDate = '2024-01-02 03:04:05';
    const body = o.toApiUpdateJson();
    expect(Object.keys(body)).toEqual([
      ...UNCONDITIONAL,
      'weeklyWalkingGoalWalks',
      'weeklyWalkingGoalDistance',
      'firstLoginDate',
      'NotificationStatusDate',
      'NotificationsAllowed',
      'lastKnownLatitude',
      'lastKnownLongitude',
      'IPAddress',
      'screen',
    ]);
    expect(body).toMatchObject({
      'user[firstName]': 'ann',
      'user[country]': 2,
      'user[lang]': 2,
      contacts: { mobile: '1' },
      shelterId: 9284,
      publicAvatar: 11,
      key: 'shelter_changed',
      weeklyWalkingGoalDistance: '10.0',
      NotificationStatusDate: '2024-03-04T10:05:06.007',
      NotificationsAllowed: false,
      lastKnownLatitude: '30.0',
      lastKnownLongitude: '-97.75',
      IPAddress: '1.2.3.4',
      screen: 'home',
    });
  });

  // Parsing fills the position with the unknown-position constants and screen with an empty text.
  // None of these counts as absent, so all three keys are sent even for the minimal answer.
  it('a parsed owner always sends its position and screen', () => {
    const keys = Object.keys(Owner.fromJson(minimal()).toApiUpdateJson());
    expect(keys).toEqual([...UNCONDITIONAL, 'lastKnownLatitude', 'lastKnownLongitude', 'screen']);
  });

  // Comparing entries checks order and values together. phone2 is set in the fixture but is not
  // part of this body.
  it('builds the registration body in order', () => {
    const body = Owner.fromJson(full()).toApiRegisterJson();
    expect(Object.entries(body)).toEqual([
      ['firstName', 'ann'],
      ['lastName', 'Lee'],
      ['email', 'ann@example.com'],
      ['phone', '555'],
      ['address', '1 Main St'],
      ['zipCode', '73301'],
      ['city', 'Austin'],
      ['langId', 2],
      ['countryId', 2],
      ['unitLengthId', 2],
      ['unitWeightId', 1],
      ['facebookUserId', 'fb'],
      ['appleUserId', 'ap'],
      ['googleUserId', 'go'],
    ]);
  });
});

describe('Owner helpers', () => {
  // Id 5 stands for a country other than the first two: language and country take the id as it is,
  // but the units fall back to 1.
  it.each([
    [2, 2],
    [1, 1],
    [5, 1],
  ])('setCountry(%i) sets language, country and both units to %i', (countryId, unitId) => {
    // Only the id differs from the USA record, which is enough to show that the result depends on
    // the id.
    const country = new Country({ ...Country.USA, id: countryId });
    const o = new Owner();
    // The same instance comes back, so the call changes the owner in place and can be chained.
    expect(o.setCountry(country)).toBe(o);
    expect(o).toMatchObject({ langId: countryId, countryId });
    expect(o.units.toJson()).toEqual({ unitLengthId: unitId, unitWeightId: unitId });
  });

  // The full name always keeps its joining space, so a missing last name leaves "bob " and two
  // empty names leave a single space.
  it.each([
    ['ann', 'Lee', 'AL', 'ann Lee'],
    ['bob', '', 'B', 'bob '],
    ['', '', '', ' '],
  ])('names %s / %s: initials %s, full name "%s"', (first, last, initials, fullName) => {
    const o = new Owner();
    o.firstName = first;
    o.lastName = last;
    expect(o.initials).toBe(initials);
    expect(o.getFullName()).toBe(fullName);
  });

  it('flags only the unassigned charity', () => {
    // With no shelter at all the flag is false, which keeps "none chosen" apart from the
    // unassigned charity with id 9284.
    const o = new Owner();
    expect(o.isUnassignedCharitySelected).toBe(false);
    o.shelter = new Shelter({ id: 9284 });
    expect(o.isUnassignedCharitySelected).toBe(true);
    o.shelter = new Shelter({ id: 12 });
    expect(o.isUnassignedCharitySelected).toBe(false);
  });

  // Position and screen are undefined here, unlike in a parsed owner, where missing values get
  // defaults. That difference decides whether the update body carries them.
  it('a new owner has the defaults of a user the server does not know yet', () => {
    const o = new Owner();
    expect(o).toMatchObject({
      id: undefined,
      encryptedId: undefined,
      countryId: 1,
      serviceNotificationAccept: true,
      points: 0,
      lastKnownLatitude: undefined,
      screen: undefined,
    });
    expect(o.units.toJson()).toEqual({ unitLengthId: 2, unitWeightId: 1 });
  });
});
