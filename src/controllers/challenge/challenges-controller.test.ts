/*
 * Exercises the two challenge controllers and the end-text function against stubbed services, so a
 * case decides what an answer holds and when it arrives. One helper builds the stubs together with
 * the session object they hand out, which lets a case check both the calls made and the
 * subscriptions left behind. The join and leave cases load the lists first, because they act on
 * rows of that load. In the details cases the page's controller shares the session and the list
 * controller, so a join on the page shows up in the lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VOResponse } from '../../api/vo-response';
import { Challenge, Challenger } from '../../models/challenge';
import { LoginData } from '../../models/login-data';
import type { UserLocation } from '../../models/user-location';
import { Registry } from '../../services/registry';
import { ChallengeDetailController, type ChallengeDetailServices } from './challenge-detail-controller';
import {
  ChallengesController,
  type ChallengesServices,
  ChallengeTab,
  challengeEndText,
} from './challenges-controller';

/**
 * A raw row as the server would send it, before parsing. The id is text here while the
 * subscription rows carry it as a number, so the cases also cover that comparison. The count of 5
 * is the base for the later checks: 6 after a join, 4 after a leave.
 */
const challenge = (id: number, count = 5) => ({
  id: String(id),
  title: `Challenge ${id}`,
  type: 1,
  dateStart: '2026-12-01 00:00:00',
  challengerCount: count,
});

/**
 * Wraps raw rows in a successful answer holding both lists; the controller parses them itself, so
 * the objects a case sees in items are not the ones passed in here.
 */
function answer(available: unknown[], joined: unknown[]): VOResponse {
  const r = new VOResponse();
  r.success = true;
  r.body = { success: true, token: 't', currentLang: 'us', totalPoints: 0, available, joined };
  return r;
}

function okAnswer(body: Record<string, unknown> = {}): VOResponse {
  const r = new VOResponse();
  r.success = true;
  r.body = body;
  return r;
}

/**
 * The session is created once per call and returned from the closure, so the controller and the
 * case look at the same object. Overrides are spread last and therefore replace the defaults.
 */
function services(over: Partial<ChallengesServices> = {}) {
  const session = new LoginData();
  const s = {
    // The cast allows a position with just the two coordinates the controller passes on.
    currentLocation: async () => ({ latitude: 48.85, longitude: 2.35 }) as UserLocation,
    getChallenges: vi.fn(async () => answer([challenge(1), challenge(2)], [challenge(3)])),
    reportScreen: vi.fn(),
    join: vi.fn(async (c: Challenge) =>
      okAnswer({ challengers: [{ ownerChallengeId: Number(c.id), subscribedAt: '2026-12-20 10:00:00' }] }),
    ),
    leave: vi.fn(async () => okAnswer()),
    session: () => session,
    storeSession: vi.fn(),
    showMessage: vi.fn(),
    openDetails: vi.fn(async () => undefined),
    context: () => undefined,
    ...over,
  } satisfies ChallengesServices;
  return { s, session };
}

const ids = (list: readonly Challenge[]) => list.map((x) => x.id);

// Instances held by the registry would otherwise carry their state into the next case.
beforeEach(() => Registry.reset());
// Runs after a failed case too, so the one case that fakes the clock cannot leave it faked for the
// others.
afterEach(() => vi.useRealTimers());

describe('ChallengesController lists', () => {
  it('asks the position first, lists the available ones and shows the indicator', async () => {
    const { s } = services();
    const c = new ChallengesController(s);
    await c.initialFetch();
    // The request can carry these coordinates only if the position was awaited before it was sent.
    expect(s.getChallenges).toHaveBeenCalledWith(48.85, 2.35);
    expect(ids(c.items)).toEqual(['1', '2']);
    expect([c.loading, c.error, c.hasMore]).toEqual([false, false, false]);
    expect(c.userLocation).toBeDefined();
    expect(c.shouldShowAvailableChallengeIndicator).toBe(true);
  });

  it('without a position it loads all the same, with no position sent', async () => {
    const { s } = services({
      currentLocation: async () => {
        throw new Error('location off');
      },
    });
    const c = new ChallengesController(s);
    await c.initialFetch();
    // Both arguments are undefined, not 0: a zero would be a real place on the map.
    expect(s.getChallenges).toHaveBeenCalledWith(undefined, undefined);
    expect(c.userLocation).toBeUndefined();
    expect(c.items).toHaveLength(2);
  });

  it('a failed answer ends in the error state; switching tabs then reloads first', async () => {
    // A fresh VOResponse is not successful, which is how the cases here simulate a failed request.
    const getChallenges = vi.fn(async () => new VOResponse());
    const c = new ChallengesController(services({ getChallenges }).s);
    await c.initialFetch();
    expect([c.error, c.loading, c.items.length]).toEqual([true, false, 0]);
    getChallenges.mockResolvedValue(answer([challenge(1)], [challenge(3), challenge(4)]));
    await c.switchChallengeList(ChallengeTab.joined);
    // One request from the first load and one from the switch, which reloads because the error
    // flag is still set.
    expect(getChallenges).toHaveBeenCalledTimes(2);
    // The new tab is set before the reload starts, so the rows come from the joined list.
    expect(ids(c.items)).toEqual(['3', '4']);
  });

  it('an answer without one of the lists gives an empty list for it', async () => {
    // The body has no available key at all, unlike a key with an empty array.
    const bare = okAnswer({
      success: true,
      token: 't',
      currentLang: 'us',
      totalPoints: 0,
      joined: [challenge(3)],
    });
    const c = new ChallengesController(services({ getChallenges: async () => bare }).s);
    await c.initialFetch();
    expect([c.items.length, c.shouldShowEmptyWidget, c.shouldShowAvailableChallengeIndicator]).toEqual([
      0,
      true,
      false,
    ]);
  });

  it('a tab change shows that list without a request and reports the new screen once', async () => {
    const { s } = services();
    const c = new ChallengesController(s);
    await c.initialFetch();
    await c.switchChallengeList(ChallengeTab.joined);
    expect(ids(c.items)).toEqual(['3']);
    // Choosing the tab that is already active lists its rows again but reports nothing, so three
    // switches give two reports.
    await c.switchChallengeList(ChallengeTab.joined);
    await c.switchChallengeList(ChallengeTab.available);
    expect(s.getChallenges).toHaveBeenCalledOnce();
    expect(vi.mocked(s.reportScreen).mock.calls).toEqual([['challengesjoined'], ['challengesavailable']]);
  });

  it('empty texts follow the tab', async () => {
    const c = new ChallengesController(services().s);
    expect([c.emptyTitle, c.emptySubTitle]).toEqual([
      'No Challenges Available',
      'New challenges will show up here.',
    ]);
    await c.switchChallengeList(ChallengeTab.joined);
    expect([c.emptyTitle, c.emptySubTitle]).toEqual([
      'No Joined Challenges',
      'Join a challenge from the Available tab.',
    ]);
  });
});

describe('ChallengesController join and leave', () => {
  it('a join from a card moves it to Joined, counts one more, stores the session, then opens the details', async () => {
    const { s, session } = services();
    const c = new ChallengesController(s);
    await c.initialFetch();
    // Kept in a variable because the join replaces items, after which index 0 is challenge 2.
    const first = c.items[0];
    await c.joinChallenge(first, 'list');
    expect(ids(c.items)).toEqual(['2']);
    // A moved challenge goes to the end of its new list, so 1 follows 3.
    expect(ids(c.challengesResponse.joined)).toEqual(['3', '1']);
    expect(first.challengerCount).toBe(6);
    // The stubbed join answers with a row for challenge 1, and that row is what makes the session
    // count it as subscribed.
    expect(session.challengeSubscribed(1)).toBe(true);
    expect(s.storeSession).toHaveBeenCalledOnce();
    expect(s.showMessage).toHaveBeenCalledWith('Challenge Joined Successfully!');
    expect(s.openDetails).toHaveBeenCalledWith(first);
    expect(c.isJoining(first)).toBe(false);
  });

  it('a second tap while the join runs is ignored; a join from the details opens nothing', async () => {
    // The empty function only gives the variable a value for the type checker; the promise's
    // executor replaces it when the stubbed join is called.
    let release: (r: VOResponse) => void = () => {};
    const { s } = services({ join: vi.fn(() => new Promise<VOResponse>((r) => (release = r))) });
    const c = new ChallengesController(s);
    await c.initialFetch();
    const first = c.items[0];
    // Not awaited: the call runs synchronously up to its first await, so the joining mark is
    // already set on the next line.
    const running = c.joinChallenge(first, 'details');
    expect(c.isJoining(first)).toBe(true);
    // Returns at once because the id is marked. Were it not ignored, it would wait for a second
    // answer that is not released, and the case would hang.
    await c.joinChallenge(first, 'details');
    // An empty challengers list still counts as a successful join; only the success flag decides.
    release(okAnswer({ challengers: [] }));
    await running;
    expect(s.join).toHaveBeenCalledOnce();
    expect(s.openDetails).not.toHaveBeenCalled();
  });

  it('a failed join or leave changes nothing', async () => {
    const { s, session } = services({
      join: async () => new VOResponse(),
      leave: async () => new VOResponse(),
    });
    const c = new ChallengesController(s);
    await c.initialFetch();
    // The origin defaults to the list card, so a success would have opened the details; the zero
    // count below shows that the failure stops it.
    await c.joinChallenge(c.items[0]);
    await c.switchChallengeList(ChallengeTab.joined);
    await c.leaveChallenge(c.items[0]);
    expect([ids(c.challengesResponse.available), ids(c.challengesResponse.joined)]).toEqual([
      ['1', '2'],
      ['3'],
    ]);
    expect([
      session.challengers.length,
      vi.mocked(s.storeSession).mock.calls.length,
      vi.mocked(s.openDetails).mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });

  it('a leave drops the subscription and moves the challenge back', async () => {
    const { s, session } = services();
    // Subscription 9 belongs to no listed challenge and has to survive the leave.
    session.challengers = [new Challenger(3), new Challenger(9)];
    const c = new ChallengesController(s);
    await c.initialFetch();
    await c.switchChallengeList(ChallengeTab.joined);
    const third = c.items[0];
    await c.leaveChallenge(third);
    // The joined tab is still active and its one row has moved away, so the shown list is empty.
    expect(c.items).toHaveLength(0);
    expect(ids(c.challengesResponse.available)).toEqual(['1', '2', '3']);
    expect(third.challengerCount).toBe(4);
    expect(session.challengers.map((x) => x.ownerChallengeId)).toEqual([9]);
    expect(s.showMessage).toHaveBeenCalledWith('Challenge Left');
  });
});

describe('ChallengeDetailController', () => {
  // Ties a details controller to the given list controller and session. The loaded copy gets its
  // own title so a case can tell it from the list's copy.
  function detail(
    list: ChallengesController,
    session: LoginData,
    over: Partial<ChallengeDetailServices> = {},
  ) {
    return new ChallengeDetailController({
      challengeDetail: vi.fn(async (id: string) =>
        Challenge.fromJson({ ...challenge(Number(id)), title: 'Loaded' }),
      ),
      session: () => session,
      list: () => list,
      ...over,
    });
  }

  it('loads 200 ms after init; a failed load shows the list copy', async () => {
    vi.useFakeTimers();
    const { s, session } = services();
    const list = new ChallengesController(s);
    const given = Challenge.fromJson(challenge(1));
    const d = detail(list, session);
    d.onInit();
    // The challenge is handed over after onInit but inside the 200 ms wait, and the load still
    // completes for it.
    d.setChallenge(given);
    expect(d.loading).toBe(true);
    // Stepping 199 ms and then 1 ms pins the delay exactly; the async form also lets the promises
    // of the load settle.
    await vi.advanceTimersByTimeAsync(199);
    expect(d.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([d.loading, d.challenge.title, d.subscribed]).toEqual([false, 'Loaded', false]);

    const failing = detail(list, session, { challengeDetail: async () => undefined });
    failing.setChallenge(given);
    // Called directly, so the fallback is checked without the wait. The check on identity below
    // shows that the very object given is kept.
    await failing.loadDetails();
    expect(failing.challenge).toBe(given);
  });

  it('join from the page: subscribed afterwards, one request for two taps, no further page; leave undoes it', async () => {
    const { s, session } = services();
    const list = new ChallengesController(s);
    await list.initialFetch();
    const d = detail(list, session);
    d.setChallenge(list.items[0]);
    // The page now holds a separately parsed copy of challenge 1, so the list controller has to
    // find it by id when moving it.
    await d.loadDetails();
    const a = d.joinChallenge();
    expect(d.joining).toBe(true);
    // Started before the first join has settled, hence the single request expected below.
    const b = d.joinChallenge();
    await Promise.all([a, b]);
    expect([d.joining, d.subscribed]).toEqual([false, true]);
    expect(s.join).toHaveBeenCalledOnce();
    expect(s.openDetails).not.toHaveBeenCalled();
    expect(ids(list.challengesResponse.joined)).toEqual(['3', '1']);
    await d.leaveChallenge();
    expect(d.subscribed).toBe(false);
  });

  it('a failed join leaves the button usable and the user not subscribed', async () => {
    const { s, session } = services({ join: async () => new VOResponse() });
    const d = detail(new ChallengesController(s), session);
    d.setChallenge(Challenge.fromJson(challenge(1)));
    await d.loadDetails();
    await d.joinChallenge();
    expect([d.joining, d.subscribed]).toEqual([false, false]);
  });
});

describe('challengeEndText', () => {
  const now = new Date('2026-12-20T12:00:00Z');
  // A time h hours from the fixed now; 3,600,000 is the number of milliseconds in an hour.
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  // Days are rounded down: 47 h is 1.96 days and gives 1, 73 h is 3.04 and gives 3. A past end
  // would give -1 and is raised to 0, the same result as no end at all.
  it.each([
    [hours(23), 'Ending Today'],
    [hours(47), 'Ending in 1 day'],
    [hours(73), 'Ending in 3 days'],
    [hours(-5), 'Ending Today'],
    [undefined, 'Ending Today'],
  ])('%s gives %s', (end, text) => {
    expect(challengeEndText(end, now)).toBe(text);
  });
});
