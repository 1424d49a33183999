/*
 * Checks how Team is read from server JSON, written to its stored form and to its request body,
 * and what a fresh Team holds. Most reading cases start from one complete server record and
 * override single keys of it, so a failure points at the key that was changed. The stored form is
 * checked by feeding it back through the same fromJson, which ties the keys written to the keys
 * read. Key order is checked apart from the values, because comparing objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Shelter } from './shelter';
import { Team } from './team';

/**
 * Raw JSON, not a Shelter: it is nested in the server record and also parsed on its own to get the
 * expected value.
 */
const shelter = { id: 12, name: 'Paws', state: 'IL', city: 'Springfield', zipCode: '62701' };
/**
 * The patch is spread last, so its keys win. A patch value of undefined leaves the key in place
 * with no value, which stands for an absent key in these cases.
 */
const server = (patch: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'Morning pack',
  description: 'We walk at dawn',
  imageId: 3,
  imageUrl: 'https://cdn.example/g.png',
  logoUrl: null,
  everyoneCanInvite: true,
  isAdmin: true,
  canInvite: true,
  link: 'https://links.example/g5',
  messageId: 9,
  teammates: 14,
  totalWalks: 120,
  totalMiles: 300.5,
  adminFirstName: 'Ann',
  adminLastName: 'Lee',
  groupCreatedAt: '2024-02-03T04:05:06',
  accessibility: true,
  adminCount: 2,
  isOwner: false,
  shelter,
  category: 4,
  typeId: 2,
  customCategory: null,
  address: 'Springfield Park',
  latitude: 39.78,
  longitude: -89.65,
  ...patch,
});

describe('Team.fromJson', () => {
  // A three-digit year must be written in a form that the parser takes for the same year. Equal
  // times alone would also pass if both reads made the same mistake, so the year is checked by
  // itself.
  it('a group of the year 999 survives being stored and read again', () => {
    const t = Team.fromJson(server({ groupCreatedAt: '0999-03-04T05:06:07' }));
    const again = Team.fromJson(JSON.parse(JSON.stringify(t.toJson())));
    expect(again.groupCreatedAt?.getTime()).toBe(t.groupCreatedAt?.getTime());
    expect(again.groupCreatedAt?.getFullYear()).toBe(999);
  });

  it('reads a group of the server', () => {
    const t = Team.fromJson(server());
    expect(t).toMatchObject({ id: 5, name: 'Morning pack', teammates: 14, totalMiles: 300.5, adminCount: 2 });
    // Date counts months from 0, so 1 is February. The text has no zone and is expected as local
    // time.
    expect(t.groupCreatedAt).toEqual(new Date(2024, 1, 3, 4, 5, 6));
    expect(t.shelter?.equals(Shelter.fromJson(shelter))).toBe(true);
  });

  // Each row spoils one key of a record that otherwise reads well. Required keys fail on null as
  // well as when absent, and optional ones still fail on a value of the wrong kind.
  it.each([
    ['no name', { name: undefined }],
    ['a null name', { name: null }],
    ['no everyoneCanInvite', { everyoneCanInvite: undefined }],
    ['no isAdmin', { isAdmin: null }],
    ['no canInvite', { canInvite: undefined }],
    ['a flag as text', { isAdmin: '1' }],
    ['an unparsable creation time', { groupCreatedAt: 'last year' }],
    ['a text latitude', { latitude: '39.78' }],
    ['an id as text', { id: '5' }],
    ['a shelter that is text', { shelter: 'Paws' }],
  ])('fails on %s', (_name, patch) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => Team.fromJson(server(patch))).toThrow(JsonReadError);
  });

  // Each row gives a patch, the field to look at and its expected value. The const assertion keeps
  // the field names as literals, so they can index a Team.
  it.each([
    [
      'a blank in place of "T"',
      { groupCreatedAt: '2024-02-03 04:05:06' },
      'groupCreatedAt',
      new Date(2024, 1, 3, 4, 5, 6),
    ],
    ['whole-valued coordinates', { latitude: 48, longitude: 2 }, 'latitude', 48],
    ['null counts', { teammates: null, totalWalks: null, totalMiles: null }, 'teammates', 0],
    ['absent totals', { totalMiles: undefined }, 'totalMiles', 0],
    ['a null admin count', { adminCount: null }, 'adminCount', 0],
    ['a null owner flag', { isOwner: null }, 'isOwner', false],
    ['a null accessibility', { accessibility: null }, 'accessibility', false],
    ['a null creation time', { groupCreatedAt: null }, 'groupCreatedAt', undefined],
    ['a null shelter', { shelter: null }, 'shelter', undefined],
    ['a null position', { latitude: null }, 'latitude', undefined],
  ] as const)('reads %s', (_name, patch, field, value) => {
    expect(Team.fromJson(server(patch))[field]).toEqual(value);
  });
});

describe('Team stored form', () => {
  it('writes its keys in order and keeps name, flags, charity and place, but no counts', () => {
    const t = Team.fromJson(server());
    const json = t.toJson();
    // Object.keys follows insertion order, so this list fails on a moved key as well as on a
    // missing or added one.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'imageId',
      'imageUrl',
      'logoUrl',
      'everyoneCanInvite',
      'isAdmin',
      'canInvite',
      'link',
      'messageId',
      'groupCreatedAt',
      'adminLastName',
      'adminFirstName',
      'accessibility',
      'adminCount',
      'isOwner',
      'shelter',
      'category',
      'typeId',
      'customCategory',
      'address',
      'latitude',
      'longitude',
    ]);
    expect(json['groupCreatedAt']).toBe('2024-02-03 04:05:06');
    const back = Team.fromJson(json);
    // The three counts are not stored, so reading back gives 0 for them; every other field must
    // survive unchanged.
    expect(back).toEqual(Object.assign(new Team(), t, { teammates: 0, totalWalks: 0, totalMiles: 0 }));
  });

  it('leaves out the unset admin names, creation time and charity', () => {
    const t = new Team();
    t.name = 'New';
    const json = t.toJson();
    // These keys must be missing altogether, unlike an unset latitude, which is written as null.
    for (const key of ['adminFirstName', 'adminLastName', 'groupCreatedAt', 'shelter'])
      expect(json).not.toHaveProperty(key);
    expect(json['latitude']).toBeNull();
    // Owner flag and administrator count survive only because they are written: absent, they would
    // be read as false and 0.
    expect(Team.fromJson(json)).toMatchObject({ name: 'New', isOwner: true, adminCount: 1, canInvite: true });
  });
});

describe('Team request body', () => {
  // Strict equality also fails on a key whose value is undefined, so unset values have to be sent
  // as null.
  it('sends flags as "1"/"0" and an empty custom category as null, keys in order', () => {
    const t = Team.fromJson(server({ customCategory: '', everyoneCanInvite: false }));
    expect(t.toJsonApi()).toStrictEqual({
      name: 'Morning pack',
      description: 'We walk at dawn',
      everyoneCanInvite: '0',
      accessibility: '1',
      category: 4,
      typeId: 2,
      customCategory: null,
      address: 'Springfield Park',
      latitude: 39.78,
      longitude: -89.65,
    });
    // A filled group and a fresh one give the same keys in the same order, so the shape of the
    // body does not depend on the values.
    expect(Object.keys(t.toJsonApi())).toEqual(Object.keys(new Team().toJsonApi()));
    expect(Team.fromJson(server({ customCategory: 'Agility' })).toJsonApi()['customCategory']).toBe(
      'Agility',
    );
  });
});

describe('Team defaults and helpers', () => {
  // These defaults differ from what fromJson gives for absent keys, where the owner flag becomes
  // false and the administrator count 0.
  it('starts as a new group of its owner', () => {
    expect(new Team()).toMatchObject({
      id: undefined,
      name: '',
      everyoneCanInvite: false,
      isAdmin: false,
      isOwner: true,
      adminCount: 1,
      canInvite: true,
      accessibility: false,
    });
  });

  // An empty description counts as none and falls back to the charity's place; without a charity
  // the result is empty text.
  it.each([
    ['We walk', shelter, 'We walk'],
    ['', shelter, 'Springfield, IL'],
    [undefined, shelter, 'Springfield, IL'],
    ['', undefined, ''],
  ])('describes a group with description %j as %j', (description, charity, text) => {
    const t = new Team();
    t.description = description;
    t.shelter = charity && Shelter.fromJson(charity);
    expect(t.groupDescription).toBe(text);
  });

  it('counts one more administrator', () => {
    const t = Team.fromJson(server());
    t.increaseAdminCount();
    expect(t.adminCount).toBe(3);
  });
});
