/*
 * Checks how a group member is read from JSON, which defaults fill the gaps and how the full name
 * is put together. A member read from JSON and a contact made with the constructor get different
 * defaults for isActiveWalker, so both ways are tested.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { Friend } from './friend';

const member = {
  ownerId: 7,
  ownerLastName: 'lee',
  ownerFirstName: 'ann',
  ownerEmail: 'ann@example.org',
  ownerTotalPoints: 120,
  shelterId: 3,
  shelterName: 'Paws',
  ownerImageId: 4,
  ownerImageUrl: 'https://cdn.example/a.png',
  position: 2,
  isAdmin: true,
  isOwner: false,
  isTeamMember: true,
  avatarName: 'qm-avatar-3',
  isActiveWalker: true,
  settings: { hide_last_name_in_charity_group: '1' },
};

describe('Friend.fromJson', () => {
  it('reads a member', () => {
    const f = Friend.fromJson(member);
    expect(f).toMatchObject({ ownerId: 7, position: 2, isAdmin: true, avatarName: 'qm-avatar-3' });
    expect(f.settings?.hideLastNameInCharityGroup).toBe(true);
  });

  // Null and absent keys lead to the same defaults. Names become '' here, while a contact built in
  // code keeps them undefined.
  it('gives the defaults of a member read without its optional keys', () => {
    const f = Friend.fromJson({
      ownerLastName: null,
      ownerFirstName: null,
      shelterName: null,
      isAdmin: null,
    });
    expect(f).toMatchObject({
      ownerLastName: '',
      ownerFirstName: '',
      shelterName: '',
      isAdmin: false,
      isOwner: false,
      isTeamMember: false,
      avatarName: 'qm-avatar-0',
      isActiveWalker: false,
      settings: undefined,
    });
  });

  // The opposite of the case above: without a value the constructor gives true, but fromJson gives
  // false.
  it('counts a contact built in code as an active walker', () => {
    expect(new Friend({ ownerEmail: 'a@b.org' })).toMatchObject({
      isActiveWalker: true,
      isAdmin: false,
      avatarName: 'qm-avatar-0',
    });
  });

  // Each row replaces one member of a valid object; optional does not mean that a wrong type is
  // ignored.
  it.each([
    ['ownerId', '7'],
    ['ownerEmail', 1],
    ['isActiveWalker', 'yes'],
    ['settings', 'hidden'],
    ['position', 1.5],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Friend.fromJson({ ...member, [key]: value })).toThrow(JsonReadError);
  });

  // Null throws here and does not count as an empty list.
  it('parses a list all or nothing', () => {
    expect(Friend.parseFriends([member, member])).toHaveLength(2);
    expect(() => Friend.parseFriends([member, 3])).toThrow(JsonReadError);
    expect(() => Friend.parseFriends(null)).toThrow(JsonReadError);
  });
});

// The letters after the first are lowered too, so 'mARY' becomes 'Mary'. With one name missing no
// stray space is left.
describe('Friend.fullName', () => {
  it.each([
    ['mARY', null, 'Mary'],
    ['ann', 'LEE', 'Ann Lee'],
    [null, 'lee', 'Lee'],
    [null, null, ''],
  ])('%j %j gives %j', (first, last, name) => {
    expect(Friend.fromJson({ ownerFirstName: first, ownerLastName: last }).fullName).toBe(name);
  });
});
