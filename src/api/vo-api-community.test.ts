/*
 * Exercises the community routes in three groups: the exact requests sent, how answers and
 * failures are turned into results, and how successful calls change the registered group and
 * member lists. Each test signs in, calls the API and then inspects the kit's recorded requests or
 * the controllers. List changes come in two kinds, which decides how they are checked: direct
 * edits are finished when the call resolves, while reloads run on unawaited and have to be polled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { plugCommunityLists } from '../controllers/community/community-lists';
import { TeammatesController, teamKey } from '../controllers/community/teammates-controller';
import { TeamsController } from '../controllers/community/teams-controller';
import { Friend } from '../models/friend';
import type { InvitedUser } from '../models/invited-user';
import { Team } from '../models/team';
import { Registry } from '../services/registry';
import { VoApiCommunity } from './vo-api-community';
import { standInKit } from './vo-api-test-kit';

const kit = standInKit({ beforeAll, afterAll, beforeEach, afterEach });
const api = () => new VoApiCommunity();
/**
 * The id stays undefined when omitted, which is what makes `handleTeam` create a group instead of
 * editing one.
 */
const team = (id?: number, fields: Partial<Team> = {}) => Object.assign(new Team(), { id, ...fields });
const member = (ownerId: number, ownerEmail?: string) => new Friend({ ownerId, ownerEmail });
// Reloads started by a route are not awaited by it; let them land before the next test's sign-in.
afterEach(async () => {
  for (const type of [TeamsController, TeammatesController]) {
    // A look-up that tolerates absence, because several tests never register a list.
    const list = Registry.maybeFind<{ loading: boolean }>(type);
    if (list) await expect.poll(() => list.loading).toBe(false);
  }
});
/**
 * The token is checked by itself in the route table, so the remaining fields can be compared
 * exactly.
 */
const withoutToken = ({ token: _t, ...rest }: Record<string, string>) => rest;

/** A registered controller whose first load has landed. */
async function loadedTeams(): Promise<TeamsController> {
  const controller = TeamsController.of();
  // Awaited so that tests can read items and member counts straight away, without polling for the
  // first page.
  await controller.initialFetch();
  return controller;
}

describe('community routes: what is sent', () => {
  // Months count from zero, so this is 3 March 2025 at 15:00; the leaderboard row expects
  // "2025-03-03", with the time of day gone.
  const at = new Date(2025, 2, 3, 15, 0);
  // Columns are the title, the call, the route, its query string and the body fields. The calls
  // are wrapped in functions so that they run after sign-in. Paging differs by route: groups and
  // members send `page` in the body, while walkers and group walks carry it in the query with a
  // page size. For public groups a coordinate of 0 means "not given", so 0, 0 sends neither.
  it.each([
    ['groups page', () => api().getTeams(2), 'Community/teams', '', { page: '2' }],
    [
      'public groups, no filter',
      () => api().getPublicTeams(1, '', 0, 0),
      'Community/publicTeams',
      '',
      { page: '1' },
    ],
    [
      'public groups, search and place',
      () => api().getPublicTeams(1, 'tails', 45.5, -122),
      'Community/publicTeams',
      '',
      { page: '1', search: 'tails', latitude: '45.5', longitude: '-122.0' },
    ],
    ['one group', () => api().getTeam(7001), 'Community/team/7001', '', {}],
    [
      'members, no search',
      () => api().getTeammates(1, 7001, ''),
      'Community/teammates/7001',
      '',
      { page: '1' },
    ],
    [
      'members, hostile search',
      () => api().getTeammates(1, 7001, 'a&page=9#/x?y'),
      'Community/teammates/7001',
      '?search=a%26page%3D9%23%2Fx%3Fy',
      { page: '1' },
    ],
    [
      'walkers',
      () => api().getCommunity(3, 'package'),
      'Community/walkers/package',
      '?page=3&perPage=50',
      {},
    ],
    ['walker count', () => api().countActiveWalkers('all'), 'Community/count/all', '', {}],
    [
      'group walks',
      () => api().getTeamWalks(7001, 2),
      'Community/team/7001/get/walks',
      '?page=2&perPage=10',
      {},
    ],
    [
      'leaderboard of a week',
      () => api().getTeamLeaderboard(7001, at, at, 1),
      'Community/leaderboard/7001',
      '',
      { startDate: '2025-03-03', endDate: '2025-03-03', page: '1' },
    ],
    [
      'leaderboard of all time',
      () => api().getTeamLeaderboard(7001, undefined, undefined, 1),
      'Community/leaderboard/7001',
      '',
      { page: '1' },
    ],
    [
      'member details',
      () => api().getLeaderboardUserDetails(1101, 7001),
      'Community/leaderboard/member',
      '',
      { memberId: '1101', teamId: '7001' },
    ],
    [
      'invited people',
      () => api().getInvitedUsers(7001),
      'Community/team/7001/invitedUsers',
      '',
      { search: '' },
    ],
    ['share link', () => api().getPublicLink(team(7002)), 'Community/team/7002/shareableLink', '', {}],
  ] as const)('%s', async (_, call, route, query, fields) => {
    await kit.signIn();
    await call();
    const sent = kit.last(route);
    // Query and body are compared separately, so a parameter that moves from one to the other
    // fails the row.
    expect(sent.query).toBe(query);
    expect(sent.token).toBe('valid');
    expect(withoutToken(kit.fields(route))).toEqual(fields);
  });

  it('a hostile search text reaches the server as one value', async () => {
    await kit.signIn();
    // Were the ampersand left unencoded, the server would search for "Maya" and find her. The
    // empty list shows that the whole text arrived as the search; the lower-case search further
    // down proves that she can be found.
    const answer = await api().getTeammates(1, 7001, 'Maya&page=9');
    expect(answer.success).toBe(true);
    expect(answer.body.data).toEqual([]);
    const found = await api().getTeammates(1, 7001, 'maya');
    expect(
      (found.body.data as { ownerFirstName: string }[]).map(
        (f: { ownerFirstName: string }) => f.ownerFirstName,
      ),
    ).toEqual(['Maya']);
  });
});

describe('community routes: answers', () => {
  it('reads a group, the invited people, the share link and the contacts that have an account', async () => {
    await kit.signIn();
    const read = await api().getTeam(7002);
    expect(read.result).toBeInstanceOf(Team);
    expect((read.result as Team).name).toBe('Happy Tails Spring Walkathon');
    // `result` is untyped on the response, hence the cast; `getInvitedUsers` fills it with parsed
    // objects on success.
    const invited = (await api().getInvitedUsers(7001)).result as InvitedUser[];
    expect(invited.map((i) => i.email)).toEqual([
      'sam.rivera@example.org',
      'tom.becker@example.org',
      'jordan.lee@example.org',
      'alex.kim@example.org',
      'riley.park@example.org',
    ]);
    expect(await api().getPublicLink(team(7002))).toBe(
      'https://links.ambleon.app/?linkType=invite&audience=public&teamId=7002',
    );
    const contacts = [
      { givenName: 'Tom', familyName: 'Becker', email: 'tom.becker@example.org' },
      { givenName: null, familyName: null, email: 'nobody@example.org' },
    ];
    // The contacts travel as one JSON string in the `data` field, so the recorded field is parsed
    // before comparing. Results line up with the contacts sent: the first has account 1104, the
    // second has none, and `?? null` makes a missing owner id comparable.
    const results = (await api().checkVAOwners(contacts, 7001)) as Record<string, unknown>[];
    expect(JSON.parse(kit.fields('Community/search').data)).toEqual(contacts);
    expect(results.map((r) => r.ownerId ?? null)).toEqual([1104, null]);
  });

  it('an unknown group answers without a group', async () => {
    await kit.signIn();
    const read = await api().getTeam(9999);
    expect(read.success).toBe(false);
    // `getTeam` assigns `result` only after a success, so a failure leaves it unset.
    expect(read.result).toBeUndefined();
  });

  it('offline: nothing is sent; "" for the link, none for the contacts, blank failures', async () => {
    await kit.signIn();
    // Switched off after sign-in, which itself needs the server. The two messages below differ
    // because `addAmbleonUser` swaps any failure for a blank response, whose default text is
    // "ERROR - 404", while `getTeams` hands the original "NOT ONLINE" through.
    kit.names.online = false;
    expect(await api().getPublicLink(team(7002))).toBe('');
    expect(await api().checkVAOwners([], 7001)).toBeUndefined();
    const blank = await api().addAmbleonUser(kit.context, 7001, member(1104));
    expect(blank).toMatchObject({ success: false, message: 'ERROR - 404' });
    expect((await api().getTeams(1)).message).toBe('NOT ONLINE');
    expect(kit.requests()).toEqual([]);
  });

  it('blank failures drop the server message; others keep it', async () => {
    await kit.signIn();
    // Group 9999 is refused in both calls, yet only the invitation route blanks its failure. The
    // user still sees an error in the snack bar, since that is shown before the response is
    // replaced.
    const invite = await api().inviteSingleFriendByMail(kit.context, 9999, member(1, 'a@b.c'));
    expect(invite.message).toBe('ERROR - 404');
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
    const made = await api().makeTeammateAdmin(kit.context, team(9999), member(1));
    expect(made.message).toBe('APPLICATION_MOBILE_MESSAGE_GROUP_NOT_FOUND');
  });
});

describe('community routes: list controllers', () => {
  // The routes reach the lists only through what is plugged in here; without it their optional
  // calls do nothing and no list would change.
  beforeEach(() => plugCommunityLists());

  it('a new group reloads the groups list; an edited one takes its place in the list', async () => {
    await kit.signIn();
    // The undefined id selects the "new" route, and the boolean is expected in the request as "1".
    const created = team(undefined, { name: 'Evening Sniffers', accessibility: true });
    expect((await api().handleTeam(kit.context, created, new Blob(['jpg']))).success).toBe(true);
    expect(kit.fields('Community/team/new')).toMatchObject({
      name: 'Evening Sniffers',
      accessibility: '1',
      file: expect.stringMatching(/^<file /),
    });
    const controller = Registry.find(TeamsController);
    // Polled because `handleTeam` starts the reload without waiting for it.
    await expect.poll(() => controller.items.map((t) => t.name)).toContain('Evening Sniffers');

    // Kept to show that the edit swaps in a new object built from the answer instead of changing
    // the old one. No polling is needed, as the swap happens before `handleTeam` resolves.
    const listed = controller.items.find((t) => t.id === 7001);
    await api().handleTeam(kit.context, team(7001, { name: 'Laurelhurst Dawn Pack' }));
    expect(kit.last('Community/team/7001/edit')).toBeDefined();
    const now = controller.items.find((t) => t.id === 7001);
    expect(now).not.toBe(listed);
    expect(now?.name).toBe('Laurelhurst Dawn Pack');
  });

  it('joining reloads the groups list, registering one when none is', async () => {
    await kit.signIn();
    // Checked first so that the controller found after joining must have been registered by the
    // join itself.
    expect(Registry.isRegistered(TeamsController)).toBe(false);
    await api().addMeToTeam(kit.context, team(7002));
    const controller = Registry.find(TeamsController);
    await expect.poll(() => controller.items.map((t) => t.id)).toContain(7002);
  });

  it('leaving, member removal and additions act on the registered lists only', async () => {
    await kit.signIn();
    // None registered: the calls succeed and register nothing.
    expect((await api().addAmbleonUser(kit.context, 7001, member(1104))).success).toBe(true);
    expect((await api().removeTeammateFromTeam(kit.context, team(7001), member(1104))).success).toBe(true);
    // The flag is passed as 1 because the default is 0; otherwise the recorded field could not
    // show that the caller's value was used.
    expect((await api().removeTeam(kit.context, team(7001), { deleteOrLeave: 1 })).success).toBe(true);
    expect(kit.fields('Community/team/7001/delete').deleteOrLeave).toBe('1');
    // Removing and adding members look only for existing lists, unlike joining, which makes the
    // group list when there is none.
    expect(Registry.isRegistered(TeamsController)).toBe(false);
    expect(Registry.isRegistered(TeammatesController, teamKey(7001))).toBe(false);

    await api().addMeToTeam(kit.context, team(7002));
    const groups = await loadedTeams();
    const members = TeammatesController.of(7002);
    // Starts the member load without returning a promise to wait on, hence the polling on the next
    // step.
    members.initTeamId(7002);
    await expect.poll(() => members.items.map((m) => m.ownerId)).toEqual([1101, 1102, 1104, 1001]);
    // A function, so that every poll looks the group up afresh; a reload may have replaced the
    // object held earlier.
    const count = () => groups.items.find((t) => t.id === 7002)?.teammates;
    await expect.poll(count).toBe(4);
    expect(count()).toBe(4);
    // The refusal makes the route return before it touches either list, so the four members and
    // the count of 4 both stay. Updating regardless would leave three.
    await api().removeTeammateFromTeam(kit.context, team(7002), member(1102));
    expect(kit.snackBar.shown.at(-1)).toMatchObject({ showError: true });
    // Not the admin of that group: refused, lists unchanged.
    expect(members.items.map((m) => m.ownerId)).toEqual([1101, 1102, 1104, 1001]);
    expect(count()).toBe(4);
    // Leaves the group with the default flag; the group is gone from the list as soon as the call
    // resolves.
    await api().removeTeam(kit.context, team(7002));
    expect(groups.items.map((t) => t.id)).not.toContain(7002);
  });

  it('an admin removing a member and adding a contact changes the counts by one', async () => {
    await kit.signIn();
    const groups = await loadedTeams();
    const members = TeammatesController.of(7001);
    members.initTeamId(7001);
    await expect.poll(() => members.items.length).toBe(10);
    // Read after the load and before any change, as the baseline for the two steps that follow:
    // removal gives one less, addition returns to this number.
    const before = groups.items[0].teammates ?? 0;
    await api().removeTeammateFromTeam(kit.context, team(7001), member(1103));
    expect(members.items.map((m) => m.ownerId).slice(0, 3)).toEqual([1001, 1101, 1102]);
    expect(members.items.map((m) => m.ownerId)).not.toContain(1103);
    expect(groups.items[0].teammates).toBe(before - 1);
    // Adding a member raises the group's count but does not touch the open member list, so only
    // the count is checked.
    await api().addAmbleonUser(kit.context, 7001, member(1104));
    expect(kit.fields('Community/team/7001/addMember').user).toBe('1104');
    expect(groups.items[0].teammates).toBe(before);
    // Here the member list is reloaded from the server instead of edited in place, so the admin
    // mark appears only once that fetch lands.
    await api().makeTeammateAdmin(kit.context, team(7001), member(1102));
    await expect.poll(() => members.items.find((m) => m.ownerId === 1102)?.isAdmin).toBe(true);
  });
});
