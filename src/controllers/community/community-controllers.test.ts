/*
 * Covers the group list, the member list, the group leaderboard and the group name check, with the
 * API's prototype methods replaced by spies. Time is faked throughout, so the search pause and
 * today's date are set by the cases. Controllers that load are created through the registry, which
 * is emptied after each case. Several cases hold one answer back and release it after a newer one,
 * to show that late rows are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoApiCommunity } from '../../api/vo-api-community';
import { VOResponse } from '../../api/vo-response';
import { Registry } from '../../services/registry';
import { CommunityController } from './community-controller';
import {
  firstDayOfTheMonth,
  GroupLeaderboardController,
  LeaderBoardFilter,
  lastDayOfTheMonth,
} from './group-leaderboard-controller';
import { TeammatesController, teamKey } from './teammates-controller';
import { TeamsController } from './teams-controller';

/**
 * The body is passed on as given, so a case can also supply one that does not fit the expected
 * shape.
 */
function answer(body: Record<string, unknown>, success = true): VOResponse {
  const r = new VOResponse();
  r.success = success;
  r.body = body as VOResponse['body'];
  return r;
}

/**
 * The row has no member count; the controller's copy then starts at 0, as the count checks below
 * show.
 */
const team = (id: number, name = `Group ${id}`) => ({
  id,
  name,
  everyoneCanInvite: false,
  isAdmin: false,
  canInvite: false,
});
/**
 * The total may exceed the ids given, which stands for further pages still to be loaded.
 */
const page = (ids: number[], total: number) => answer({ data: ids.map((i) => team(i)), totalRecords: total });

/** A request that answers when told to. */
function deferred<T>() {
  // A promise's executor runs synchronously, so resolve is assigned before this function returns
  // it; hence the assertion.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The stubs and the clock are restored even after a failed case.
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('TeamsController', () => {
  it('searches once the text has been still for 800 ms, with the text and the place only when set', async () => {
    vi.spyOn(VoApiCommunity.prototype, 'getTeams').mockResolvedValue(page([1], 1));
    const publicTeams = vi.spyOn(VoApiCommunity.prototype, 'getPublicTeams').mockResolvedValue(page([5], 1));
    const visits: Date[] = [];
    // The callback takes the place of whatever records a visit to the public groups tab, so visits
    // can be counted.
    const c = Registry.put(TeamsController, () => new TeamsController((at) => visits.push(at)));
    c.currentTab = 1;
    expect(visits).toHaveLength(1);
    await vi.waitFor(() => expect(c.items.map((t) => t.id)).toEqual([5]));
    // Forgets the calls made by the tab change but keeps the stubbed answer.
    publicTeams.mockClear();
    c.searchTextController.setText('co');
    await vi.advanceTimersByTimeAsync(500);
    // Typed 500 ms after the first text, which restarts the pause: nothing is sent up to 799 ms
    // later, although 1299 ms have passed since the first text.
    c.searchTextController.setText('corgi');
    await vi.advanceTimersByTimeAsync(799);
    expect(publicTeams).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // One request with the final text. Page 1 shows a fresh search, and the two zeros mean that no
    // place is set.
    expect(publicTeams.mock.calls).toEqual([[1, 'corgi', 0, 0]]);

    c.setLocation('Austin, TX', 30.2, -97.7);
    c.setLocation('Elsewhere', 31, -97.7); // same longitude: no reload
    expect(publicTeams.mock.calls.at(-1)).toEqual([1, 'corgi', 30.2, -97.7]);
    // The search made one request and Austin the second; the change of latitude alone added none.
    expect(publicTeams).toHaveBeenCalledTimes(2);
    // Clearing the place reloads as well, and the text typed earlier stays in the request.
    c.setLocation('', 0, 0);
    expect(publicTeams.mock.calls.at(-1)).toEqual([1, 'corgi', 0, 0]);
    expect([c.location, c.lat, c.lng]).toEqual(['', 0, 0]);

    c.currentTab = 0;
    // Going back to the first tab is not counted as a visit.
    expect(visits).toHaveLength(1);
  });

  it('drops the answer of a tab no longer shown and keeps the page counter of the shown one', async () => {
    // The first tab's request stays open while the user moves to the second tab.
    const slow = deferred<VOResponse>();
    vi.spyOn(VoApiCommunity.prototype, 'getTeams')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(page([1, 2], 4));
    vi.spyOn(VoApiCommunity.prototype, 'getPublicTeams').mockResolvedValue(page([7, 8], 4));
    const c = Registry.put(TeamsController, () => new TeamsController(() => undefined));
    c.currentTab = 1;
    await vi.waitFor(() => expect(c.items.map((t) => t.id)).toEqual([7, 8]));
    slow.resolve(page([1, 2], 4));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items.map((t) => t.id)).toEqual([7, 8]);
    // One page was loaded, so the next is 2. Had the late answer been counted, the number would be
    // off and a page would be skipped.
    expect(c.page).toBe(2);
  });

  it('a failed page shows the error with its retry row; the next success clears it', async () => {
    vi.spyOn(VoApiCommunity.prototype, 'getTeams')
      .mockResolvedValueOnce(answer({}, false))
      .mockResolvedValueOnce(answer({ data: [], totalRecords: 'x' }))
      .mockResolvedValue(page([3], 1));
    const c = Registry.put(TeamsController, () => new TeamsController(() => undefined));
    await vi.waitFor(() => expect(c.error).toBe(true));
    // There are no groups, yet one item: the retry row. The page stays at 1, so a retry asks for
    // the same page again.
    expect([c.items.length, c.itemCount, c.page, c.loading]).toEqual([0, 1, 1, false]);
    await c.pageFetch(); // unreadable answer: still an error
    expect([c.error, c.page]).toEqual([true, 1]);
    await c.pageFetch();
    expect([c.error, c.items.map((t) => t.id), c.hasMore]).toEqual([false, [3], false]);
  });

  it('member counts, replacement and removal act on every listed copy of the group', async () => {
    // Group 1 is listed twice, as can happen when rows shift between pages.
    vi.spyOn(VoApiCommunity.prototype, 'getTeams').mockResolvedValue(page([1, 2, 1], 3));
    const c = Registry.put(TeamsController, () => new TeamsController(() => undefined));
    await vi.waitFor(() => expect(c.items).toHaveLength(3));
    c.increaseTeamMemberCount(1);
    // No listed group has the id 9, so this changes nothing.
    c.decreaseTeamMemberCount(9);
    expect(c.items.map((t) => t.teammates)).toEqual([1, 0, 1]);
    const before = c.items;
    // Object.assign returns the same group object with its name changed. The group's identity
    // stays the same, so the list itself has to be a new array for the change to show.
    c.replaceTeam(Object.assign(c.items[1], { name: 'Renamed' }));
    expect(c.items).not.toBe(before);
    c.removeTeam(1);
    expect(c.items.map((t) => t.id)).toEqual([2]);
  });

  it('unfolds one card at most', () => {
    const c = new TeamsController(() => undefined);
    c.toggleExpanded(2);
    c.toggleExpanded(4);
    expect(c.expandedIndex).toBe(4);
    c.toggleExpanded(4);
    expect(c.expandedIndex).toBe(-1);
  });
});

describe('TeammatesController', () => {
  const members = (ids: number[], total: number) =>
    answer({
      data: ids.map((ownerId) => ({ ownerId, ownerFirstName: 'A' })),
      totalRecords: total,
      numItemsPerPage: 10,
    });

  it('one list per group; the first group set stays; a query reloads after the pause', async () => {
    const get = vi.spyOn(VoApiCommunity.prototype, 'getTeammates').mockResolvedValue(members([1, 2], 2));
    const a = TeammatesController.of(7001);
    const b = TeammatesController.of(7002);
    expect(a).not.toBe(b);
    expect(TeammatesController.of(7001)).toBe(a);
    expect(get).not.toHaveBeenCalled(); // no group yet: no request
    a.initTeamId(7001);
    // Ignored, because the group is already set; the single request below still names 7001.
    a.initTeamId(7002);
    await vi.waitFor(() => expect(a.items).toHaveLength(2));
    expect(get.mock.calls).toEqual([[1, 7001, '']]);
    a.setQuery('ma');
    await vi.advanceTimersByTimeAsync(800);
    expect(get.mock.calls.at(-1)).toEqual([1, 7001, 'ma']);
    // The second list was given no group and stays at -1, untouched by the first one's loads and
    // query.
    expect(b.teamId).toBe(-1);
    // Instances are kept under a key per group, so removing one leaves the other registered.
    Registry.delete(TeammatesController, teamKey(7001));
    expect(TeammatesController.find(7001)).toBeUndefined();
    expect(TeammatesController.find(7002)).toBe(b);
  });

  it('manages only when the own loaded row is an admin or the owner', async () => {
    vi.spyOn(VoApiCommunity.prototype, 'getTeammates').mockResolvedValue(
      answer({
        data: [{ ownerId: 1, isOwner: true }, { ownerId: 2, isAdmin: true }, { ownerId: 3 }],
        totalRecords: 3,
        numItemsPerPage: 10,
      }),
    );
    const c = TeammatesController.of(1);
    c.initTeamId(1);
    await vi.waitFor(() => expect(c.items).toHaveLength(3));
    // 1 is the owner and 2 an admin; 3 is loaded as a plain member, and 4 is not among the loaded
    // rows, so both are refused.
    expect([1, 2, 3, 4].map((id) => c.managedBy(id))).toEqual([true, true, false, false]);
  });
});

describe('GroupLeaderboardController periods', () => {
  // Months count from 0 as in Date, so 2 is March and 1 is February.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min);
  it.each([
    [
      'group created this month: from its creation to today',
      at(2024, 2, 5, 9),
      at(2024, 2, 17, 12),
      2,
      2024,
      at(2024, 2, 5, 9),
      at(2024, 2, 17, 12),
    ],
    [
      'older group: from the 1st to today',
      at(2023, 5, 1),
      at(2024, 2, 17, 12),
      2,
      2024,
      at(2024, 2, 1),
      at(2024, 2, 17, 12),
    ],
    [
      'a past leap February: 1 to 29',
      at(2023, 5, 1),
      at(2024, 2, 17),
      1,
      2024,
      at(2024, 1, 1),
      at(2024, 1, 29),
    ],
    [
      'no creation time: today alone',
      at(2024, 2, 17, 12),
      at(2024, 2, 17, 12),
      2,
      2024,
      at(2024, 2, 17, 12),
      at(2024, 2, 17, 12),
    ],
  ])('%s', (_, created, now, month, year, start, end) => {
    // The start is computed first and passed on, as the end of the period depends on it: today for
    // the running month, the month's last day for a past one.
    const first = firstDayOfTheMonth(month, year, created);
    expect(first).toEqual(start);
    expect(lastDayOfTheMonth(first, created, now)).toEqual(end);
  });

  it('sends local calendar dates, none for all time, and drops the rows of a period no longer shown', async () => {
    // Half an hour before local midnight, when the date in UTC may already be the next day.
    vi.setSystemTime(at(2024, 2, 17, 23, 30));
    // Answers the request for March that the controller sends on creation; later requests get the
    // all-time rows at once.
    const slow = deferred<VOResponse>();
    const rows = (name: string) =>
      answer({
        stats: { totalWalks: 3, totalDistance: 4.5, totalTime: 60, members: 2 },
        data: [{ owner_id: 1, firstName: name, distance: 2 }],
        totalRecords: 1,
        numItemsPerPage: 10,
        position: 2,
      });
    const get = vi
      .spyOn(VoApiCommunity.prototype, 'getTeamLeaderboard')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(rows('all time'));
    const c = GroupLeaderboardController.of(7001, at(2023, 0, 1));
    expect(c.getSelectedMonthAndYear()).toBe('Mar 2024');
    c.fetchAllTime();
    expect(c.getSelectedMonthAndYear()).toBe('All Time');
    await vi.waitFor(() => expect(c.items.map((r) => r.firstName)).toEqual(['all time']));
    // The March rows arrive after the switch to all time and must not replace the rows shown.
    slow.resolve(rows('march'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.items.map((r) => r.firstName)).toEqual(['all time']);
    expect([c.userPosition, c.stats.totalWalks]).toEqual([2, 3]);
    // Skips the first argument and compares the start and end: the 1st of the month up to now,
    // since the group is older than this month.
    expect(get.mock.calls[0].slice(1, 3)).toEqual([at(2024, 2, 1), at(2024, 2, 17, 23, 30)]);
    expect(get.mock.calls[1].slice(1, 3)).toEqual([undefined, undefined]);
    c.fetchCustomRange({ start: at(2024, 2, 3), end: at(2024, 2, 3) });
    expect(c.filter).toBe(LeaderBoardFilter.custom);
    expect(c.initialDateRange).toBeUndefined();
  });

  it('a failed page shows zero totals and keeps the position', async () => {
    vi.spyOn(VoApiCommunity.prototype, 'getTeamLeaderboard')
      .mockResolvedValueOnce(
        answer({
          stats: { totalWalks: 1, totalDistance: 1, totalTime: 1, members: 1 },
          data: [],
          totalRecords: 0,
          numItemsPerPage: 10,
          position: 4,
        }),
      )
      .mockResolvedValue(answer({}, false));
    const c = GroupLeaderboardController.of(1, new Date(2020, 0, 1));
    await vi.waitFor(() => expect(c.userPosition).toBe(4));
    c.fetchAllTime();
    await vi.waitFor(() => expect(c.error).toBe(true));
    // The totals fall back to 0 so that the earlier period's figures do not stand beside the
    // error, while position 4 from the last good answer remains. The one item is the retry row.
    expect([c.userPosition, c.stats.totalWalks, c.itemCount]).toEqual([4, 0, 1]);
  });
});

describe('CommunityController.nameValidator', () => {
  const c = new CommunityController(() => undefined);
  // The comparison is exact: a different letter case, a doubled inner space or blank text is
  // refused.
  it.each([
    ['Morning Pack', true],
    ['morning pack', false],
    ['Morning  Pack', false],
    ['', false],
    ['   ', false],
  ])('%j', (typed, valid) => {
    expect(c.nameValidator(typed, 'Morning Pack') === null).toBe(valid);
  });
  it('stores the typed text trimmed', () => {
    // The setter removes the outer spaces, so the stored text passes a check that would refuse the
    // raw input.
    c.setTypedGroupName('  Morning Pack ');
    expect(c.nameValidator(c.typedGroupName, 'Morning Pack')).toBeNull();
  });
});
