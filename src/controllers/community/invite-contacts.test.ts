/*
 * Checks the contacts tab from the phone's address book to the buttons on its rows. The pure
 * functions are called directly with small lists of friends; the controller gets its services
 * through its constructor, so permission, contacts, server and messages are all replaced without
 * module mocks. Each controller test builds a fresh set through `controller()`, and those that
 * need the lists call `start()` first, since that fills them. Ages of invitations are counted back
 * from the real clock, which the code under test reads as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { VOResponse } from '../../api/vo-response';
import { Friend } from '../../models/friend';
import { InvitationStatus, InvitedUser, LastInvite } from '../../models/invited-user';
import { MemoryContacts } from '../../platform/contacts/contacts';
import {
  contactButton,
  contactsToMapList,
  InviteContactsController,
  type InviteContactsServices,
  searchContacts,
  splitContacts,
} from './invite-contacts';

const OWN = 'me@example.org';
/**
 * Leaving out `ownerId` makes a person without an account, which decides both the sub-tab and the
 * button.
 */
const friend = (email: string | undefined, first: string, ownerId?: number, isTeamMember = false) =>
  new Friend({ ownerEmail: email, ownerFirstName: first, ownerLastName: 'Doe', ownerId, isTeamMember });
/**
 * 3,600,000 ms are one hour. The tests use 23 and 25, one on each side of the one-day limit.
 */
const hoursAgo = (h: number) => new LastInvite(new Date(Date.now() - h * 3_600_000).toISOString());

describe('contactsToMapList', () => {
  it('one entry per address in order, names or null, keys in the order sent; none for a contact without address', () => {
    const list = contactsToMapList([
      { givenName: 'Sam', familyName: 'Rivera', emails: ['a@x.org', 'b@x.org'] },
      { emails: ['c@x.org'] },
      { givenName: 'Nobody', emails: [] },
    ]);
    // Compared as text because the order of the keys matters here, and `toEqual` would ignore it.
    expect(JSON.stringify(list)).toBe(
      '[{"givenName":"Sam","familyName":"Rivera","email":"a@x.org"},{"givenName":"Sam","familyName":"Rivera","email":"b@x.org"},{"givenName":null,"familyName":null,"email":"c@x.org"}]',
    );
  });
});

describe('split and search', () => {
  // People with and without an account alternate, so the split also has to keep the order within
  // each list. The entry without an address stays in, as `undefined` differs from the owner's
  // address.
  const all = [
    friend('maya@x.org', 'Maya', 1),
    friend(OWN, 'Me', 2),
    friend('sam@x.org', 'Sam'),
    friend(undefined, 'Nomail'),
    friend('tom@x.org', 'Tom', 3),
    friend('alex@x.org', 'Alex'),
  ];
  const names = (l: Friend[]) => l.map((f) => f.ownerFirstName);

  it('splits by account and leaves the owner out', () => {
    const { app, other } = splitContacts(all, OWN);
    expect([names(app), names(other)]).toEqual([
      ['Maya', 'Tom'],
      ['Sam', 'Nomail', 'Alex'],
    ]);
  });

  it('a search filters only the open sub-tab; clearing restores both, still without the owner', () => {
    const start = splitContacts(all, OWN);
    // The upper-case text still finds "Tom", and the second list passes through untouched because
    // sub-tab 0 is open.
    const first = searchContacts(all, 'TOM', 0, OWN, start);
    expect([names(first.app), names(first.other)]).toEqual([['Tom'], ['Sam', 'Nomail', 'Alex']]);
    // By name too; an entry without address searches as "" and matches by its name.
    const second = searchContacts(all, 'nomail', 1, OWN, first);
    expect([names(second.app), names(second.other)]).toEqual([['Tom'], ['Nomail']]);
    // "me" matches the owner's address and name, so the empty result shows that a search cannot
    // bring the own entry back.
    expect(names(searchContacts(all, 'me', 0, OWN, second).app)).toEqual([]);
    const cleared = searchContacts(all, '', 1, OWN, second);
    expect([names(cleared.app), names(cleared.other)]).toEqual([
      ['Maya', 'Tom'],
      ['Sam', 'Nomail', 'Alex'],
    ]);
  });
});

describe('contactButton', () => {
  const invited = [
    new InvitedUser('held@x.org', undefined, undefined, hoursAgo(23)),
    new InvitedUser('old@x.org', undefined, undefined, hoursAgo(25)),
  ];
  // A held row stays enabled though muted: its tap has to get through to explain the limit. Rows
  // with an account never consult the invitation list.
  it.each([
    [friend('m@x.org', 'M', 1, true), undefined, 'Added', false, true, 'none'],
    [friend('m@x.org', 'M', 1), undefined, 'Add', true, false, 'add'],
    [friend('new@x.org', 'N'), invited, 'Invite', true, false, 'invite'],
    [friend('old@x.org', 'O'), invited, 'Resend', true, false, 'invite'],
    [friend('held@x.org', 'H'), invited, 'Invite Sent', true, true, 'held'],
  ])('%#: %s', (row, list, label, enabled, muted, action) => {
    expect(contactButton(row, list)).toEqual({ label, enabled, muted, action });
  });
});

function controller(over: Partial<InviteContactsServices> = {}) {
  const book = new MemoryContacts([
    { givenName: 'Maya', familyName: 'Chen', emails: ['maya@x.org'] },
    { givenName: 'Sam', emails: ['sam@x.org', 'sam@home.org'] },
    { givenName: 'Me', emails: [OWN] },
    { givenName: 'Plumber', emails: [] },
  ]);
  const services = {
    askPermission: vi.fn(async () => true),
    contacts: () => book,
    checkOwners: vi.fn(async (list: { email: string; givenName: string | null }[]) =>
      list.map((c) =>
        c.email === 'maya@x.org'
          ? { ownerId: 11, ownerEmail: c.email, ownerFirstName: 'Maya', isTeamMember: false }
          : { ownerEmail: c.email, ownerFirstName: c.givenName ?? '', isTeamMember: false },
      ),
    ),
    addUser: vi.fn(async () => Object.assign(new VOResponse(), { success: true })),
    ownEmail: () => OWN,
    showMessage: vi.fn(),
    ...over,
  };
  return { c: new InviteContactsController(7001, services), services, book };
}

describe('InviteContactsController', () => {
  it('sends only the contacts with addresses and splits the answer', async () => {
    const { c, services } = controller();
    await c.start();
    // Four entries from four contacts: one for Maya, two for Sam, one for the owner and none for
    // the plumber, who has no address.
    expect(vi.mocked(services.checkOwners).mock.calls[0][0].map((x) => x.email)).toEqual([
      'maya@x.org',
      'sam@x.org',
      'sam@home.org',
      OWN,
    ]);
    expect(vi.mocked(services.checkOwners).mock.calls[0][1]).toBe(7001);
    expect([c.appContacts.map((f) => f.ownerEmail), c.otherContacts.map((f) => f.ownerEmail)]).toEqual([
      ['maya@x.org'],
      ['sam@x.org', 'sam@home.org'],
    ]);
    // `allContacts` keeps the owner's entry, hence 4 here against 3 in the two lists; it is the
    // split that leaves it out.
    expect([c.allContacts.length, c.isFetching]).toEqual([4, false]);
  });

  it('a refused permission reads and sends nothing', async () => {
    // `hasPermission` starts as true, so the false below comes from the refusal.
    const { c, services, book } = controller({ askPermission: vi.fn(async () => false) });
    await c.start();
    expect([c.hasPermission, book.reads, vi.mocked(services.checkOwners).mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it('a failed check gives two empty lists', async () => {
    // `undefined` is treated as an empty answer, and fetching still ends.
    const { c } = controller({ checkOwners: vi.fn(async () => undefined) });
    await c.start();
    expect([c.appContacts.length, c.otherContacts.length, c.isFetching]).toEqual([0, 0, false]);
  });

  it('Add makes the row a member; a held-back row shows the limit message and sends nothing', async () => {
    const { c, services } = controller();
    await c.start();
    const maya = c.appContacts[0];
    // Maya has an `ownerId`, so the tap adds her to the group; no invitation callback is needed.
    await c.tapRow(0, maya, undefined, undefined);
    expect(services.addUser).toHaveBeenCalledWith(7001, maya);
    expect(contactButton(c.appContacts[0], undefined).label).toBe('Added');

    const onInvite = vi.fn(async () => new InvitationStatus(true, 'sent'));
    const held = [new InvitedUser('sam@x.org', undefined, undefined, hoursAgo(23))];
    await c.tapRow(1, c.otherContacts[0], held, onInvite);
    expect(onInvite).not.toHaveBeenCalled();
    // Invited 23 hours ago with a limit of a day, so one hour remains. The `true` selects the
    // white message style.
    expect(services.showMessage).toHaveBeenLastCalledWith('Next Invite will be available in 1 hour', true);

    // Sam's other address is free although the first is held, because invitations are matched by
    // address and not by person. The checked entry had no last name, which arrives as an empty
    // string.
    await c.tapRow(1, c.otherContacts[1], held, onInvite);
    expect(onInvite).toHaveBeenCalledWith('Sam', '', 'sam@home.org');
    expect(services.showMessage).toHaveBeenLastCalledWith('sent');
    // The mark on the sub-tab must be gone after each tap, whichever way it ended, or `tapRow`
    // would ignore the next one.
    expect(c.inviting.size).toBe(0);
  });

  it('a failed add or an invitation with an empty message shows nothing of its own', async () => {
    const { c, services } = controller({ addUser: vi.fn(async () => new VOResponse()) });
    await c.start();
    await c.tapRow(0, c.appContacts[0], undefined, undefined);
    // The empty list means never invited, so the invitation goes out and succeeds; its empty
    // message is what keeps the toast away.
    await c.tapRow(1, c.otherContacts[0], [], async () => new InvitationStatus(true, ''));
    expect(c.appContacts[0].isTeamMember).toBe(false);
    expect(services.showMessage).not.toHaveBeenCalled();
  });
});
