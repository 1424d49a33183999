/*
 * Checks the reading of one invitation and of a list of them: members may be absent, but one of
 * the wrong type throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../extensions/json-readers';
import { InvitedUser, LastInvite } from './invited-user';

describe('InvitedUser', () => {
  it('reads an invitation with the time of the last one', () => {
    const u = InvitedUser.fromJson({
      email: 'bo@example.org',
      firstName: 'Bo',
      lastName: null,
      lastInvite: { date: '2024-05-06 07:08:09.000000', timezone_type: 3, timezone: 'Europe/Paris' },
      userExist: '1',
    });
    // The null lastName comes out as undefined, and userExist stays the text '1' instead of
    // becoming a boolean.
    expect(u).toEqual(
      new InvitedUser(
        'bo@example.org',
        'Bo',
        undefined,
        new LastInvite('2024-05-06 07:08:09.000000', 3, 'Europe/Paris'),
        '1',
      ),
    );
    expect(InvitedUser.fromJson({ lastInvite: null }).lastInvite).toBeUndefined();
  });

  it.each([
    ['a numeric e-mail', { email: 1 }],
    ['a boolean userExist', { userExist: true }],
    ['a text time-zone type', { lastInvite: { timezone_type: '3' } }],
    ['a last invite that is text', { lastInvite: '2024-05-06' }],
  ])('fails on %s', (_name, json) => {
    expect(() => InvitedUser.fromJson(json)).toThrow(JsonReadError);
  });

  it('parses a list all or nothing', () => {
    // An empty object is a valid invitation with all members undefined, so it counts toward the 2;
    // in the next check it is the bare text that throws.
    expect(InvitedUser.parseInvitedUsers([{}, { email: 'a@b.org' }])).toHaveLength(2);
    expect(() => InvitedUser.parseInvitedUsers([{}, 'a@b.org'])).toThrow(JsonReadError);
  });
});
