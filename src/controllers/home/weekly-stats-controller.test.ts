/*
 * Drives the weekly stats controller with stubbed sources and a fixed clock. `started` registers
 * it and waits for the first load, after which the tests switch periods, raise the download flag
 * or send session events and then look at both the card's figures and the session. This week must
 * come from the phone and other weeks from the server, and a failed answer must change neither.
 * The last group covers how a tap in the custom picker becomes a whole week.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalkStats } from '../../db/models/walk-stats';
import { installPlatform, memoryPlatform, platform } from '../../platform/platform';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { homeHooks, resetHomeHooks } from '../../blocs/home-hooks';
import { answer, signInWith } from './test-session';
import {
  CUSTOM,
  LAST_WEEK,
  lastWeekDate,
  THIS_WEEK,
  WeeklyStatsController,
  type WeeklyStatsServices,
} from './weekly-stats-controller';

/**
 * Takes months from 1, unlike `Date`: day(12, 23, 15) is 23 December 2026 at 15:00 local time.
 */
const day = (m: number, d: number, h = 0, min = 0) => new Date(2026, m - 1, d, h, min);

/**
 * Its goals of 5 walks and 6 miles differ from the 3 and 2 of the signed-in owner, so a write-back
 * shows.
 */
const statsBody = {
  stats: {
    charity_points: 12,
    walks: 4,
    covered_distance: 5.5,
    total_charity_points: 321,
    startDate: '2026-12-13 00:00:00',
  },
  ownerGoal: { id: '9', weeklyDistanceGoal: 6, weeklyWalkGoal: 5, createdDate: '2026-01-01 00:00:00' },
  textBanners: { homeScreenTextBanner: 'Walk on!' },
};

/**
 * The flag is a MobX box because the controller reads `pageSaved` inside a reaction, which would
 * not notice a plain variable changing.
 */
function services(over: Partial<WeeklyStatsServices> = {}) {
  const flag = observable.box(false);
  const s = {
    getHomeStats: vi.fn<WeeklyStatsServices['getHomeStats']>(async () => answer(statsBody)),
    thisWeeksStats: vi.fn<WeeklyStatsServices['thisWeeksStats']>(async () => new WalkStats(2, 1.75)),
    isOnline: vi.fn<WeeklyStatsServices['isOnline']>(async () => true),
    pageSaved: () => flag.get(),
  };
  Object.assign(s, over);
  return { s, flag };
}

beforeEach(() => {
  // Only `Date` is faked. The real timers keep running, which `vi.waitFor` needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day(12, 23, 15)); // a Wednesday
  installPlatform(memoryPlatform());
  Registry.reset();
  resetHomeHooks();
  signInWith({ weeklyWalkingGoalWalks: 3, weeklyWalkingGoalDistance: 2 });
});
afterEach(() => vi.useRealTimers());

/**
 * `isLoading` starts out true, so the wait cannot end before the first load has finished.
 */
async function started(over: Partial<WeeklyStatsServices> = {}) {
  const { s, flag } = services(over);
  const c = Registry.put(WeeklyStatsController, () => new WeeklyStatsController(s));
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, s, flag };
}

describe('lastWeekDate', () => {
  // All three land on 13 December: Sunday the 27th counts as day 7 and goes back 14 days, Monday
  // the 21st goes back 8, and Saturday the 26th goes back 13.
  it.each([
    ['Sunday', day(12, 27, 9), day(12, 13, 9)],
    ['Monday', day(12, 21, 9), day(12, 13, 9)],
    ['Saturday', day(12, 26, 9), day(12, 13, 9)],
  ])('on a %s asks for the Sunday before last', (_, now, expected) => {
    expect(lastWeekDate(now)).toEqual(expected);
  });
});

describe('WeeklyStatsController start', () => {
  it('shows this week from the phone against the owner goals and installs its refresh', async () => {
    const { c, s } = await started();
    expect(s.getHomeStats).not.toHaveBeenCalled();
    expect(c.selectedPeriod).toBe(THIS_WEEK);
    expect(c.homeStats.stats.walks).toBe(2);
    expect(c.homeStats.stats.coveredDistance).toBe(1.75);
    expect(c.homeStats.ownerGoal).toMatchObject({ weeklyWalkGoal: 3, weeklyDistanceGoal: 2 });
    expect(c.showGoals).toBe(true);
    expect(c.isGoalSet).toBe(true);

    // The new figure of 3 walks can only appear if the installed hook really loads again.
    s.thisWeeksStats.mockResolvedValueOnce(new WalkStats(3, 4));
    homeHooks().refreshHomeStats();
    await vi.waitFor(() => expect(c.homeStats.stats.walks).toBe(3));
  });

  it('gives an owner without goals 3 walks and 2 miles, with isGoalSet false', async () => {
    // Replaces the session from `beforeEach`, whose owner does have goals.
    signInWith();
    const { c } = await started();
    expect(c.weeklyGoals).toMatchObject({ weeklyWalkGoal: 3, weeklyDistanceGoal: 2 });
    expect(c.isGoalSet).toBe(false);
  });

  it('reloads once when the history download stores its first page', async () => {
    const { s, flag } = await started();
    expect(s.thisWeeksStats).toHaveBeenCalledOnce();
    // Raising the flag reloads; lowering it again must not, because the watcher ends itself on the
    // first change.
    runInAction(() => flag.set(true));
    runInAction(() => flag.set(false));
    await vi.waitFor(() => expect(s.thisWeeksStats).toHaveBeenCalledTimes(2));
  });

  it('follows the session for isGoalSet', async () => {
    const { c } = await started();
    Data.instance.get().owner.weeklyWalkingGoalWalks = undefined;
    // Changing the owner in place tells nobody, so the event is what makes the controller look
    // again.
    Data.instance.sendEvent();
    await vi.waitFor(() => expect(c.isGoalSet).toBe(false));
  });
});

describe('WeeklyStatsController server weeks', () => {
  it('takes a full answer and writes points, goals and banners back into the session', async () => {
    const { c, s } = await started();
    // The clock stands on Wednesday the 23rd: 3 days plus 7 back gives the 13th.
    await c.setDateByItem(LAST_WEEK);
    expect(s.getHomeStats).toHaveBeenCalledWith('2026-12-13');
    expect(c.selectedPeriod).toBe(LAST_WEEK);
    expect(c.homeStats.stats.walks).toBe(4);
    expect(c.showGoals).toBe(true);
    expect(c.lastQueriedDate).toEqual(lastWeekDate(new Date()));
    const d = Data.instance.get();
    expect(d.owner).toMatchObject({ points: 321, weeklyWalkingGoalWalks: 5, weeklyWalkingGoalDistance: 6 });
    expect(d.textBanners.homeScreenTextBanner).toBe('Walk on!');
    // The stored copy is waited for, as it may be written later than the session in memory
    // changes.
    await vi.waitFor(() =>
      expect(JSON.parse(platform().prefs.getString('data') ?? '{}').owner?.points).toBe(321),
    );
  });

  // Each row damages one part of the answer. Without a goal the owner keeps 3 walks, with
  // unreadable stats the points stay 0 while the goal of 5 is still taken, and a goal without an
  // id hides the goals.
  it.each([
    ['without an owner goal', { stats: statsBody.stats }, { points: 321, weeklyWalkingGoalWalks: 3 }, false],
    [
      'with unreadable stats',
      { stats: { walks: 'x' }, ownerGoal: statsBody.ownerGoal },
      { points: 0, weeklyWalkingGoalWalks: 5 },
      true,
    ],
    [
      'with a goal without id',
      { ...statsBody, ownerGoal: { ...statsBody.ownerGoal, id: null } },
      { points: 321 },
      false,
    ],
  ])('an answer %s stores only what it could read', async (_, body, owner, showGoals) => {
    const { c, s } = await started();
    s.getHomeStats.mockResolvedValueOnce(answer(body));
    expect(await c.updateHomeStats(day(12, 13))).toBe(true);
    expect(Data.instance.get().owner).toMatchObject(owner);
    expect(c.showGoals).toBe(showGoals);
  });

  it('keeps figures, period and session on a failed answer, and offline asks nothing', async () => {
    const { c, s } = await started();
    // The failure happens inside `updateHomeStats`, which answers false, so `setDate` never
    // reaches the change of period.
    s.getHomeStats.mockRejectedValueOnce(new Error('refused'));
    await c.setDate(day(12, 13), LAST_WEEK);
    expect(c.selectedPeriod).toBe(THIS_WEEK);
    expect(c.homeStats.stats.walks).toBe(2);
    expect(c.isLoading).toBe(false);
    expect(Data.instance.get().owner.points).toBe(0);

    // The single call counted below is the rejected one from above: offline returns before asking.
    s.isOnline.mockResolvedValueOnce(false);
    await c.setDate(day(12, 13), LAST_WEEK);
    expect(s.getHomeStats).toHaveBeenCalledOnce();
    expect(c.selectedPeriod).toBe(THIS_WEEK);
  });

  it('refreshes a custom week with its last date, and this week locally', async () => {
    const { c, s } = await started();
    // No test date is passed to the refresh, so the second request for 4 November shows that the
    // queried date was remembered.
    await c.setDate(day(11, 4), CUSTOM);
    expect(c.selectedPeriod).toBe(CUSTOM);
    c.refreshHomeStats();
    await vi.waitFor(() => expect(s.getHomeStats).toHaveBeenCalledTimes(2));
    expect(s.getHomeStats).toHaveBeenLastCalledWith('2026-11-04');
  });
});

describe('onCustomDateSelected', () => {
  it('snaps each tap to its Sunday-to-Saturday week and ignores the echo of its own range', async () => {
    const { c } = await started();
    c.onCustomDateSelected({ start: day(11, 11) }); // a Wednesday
    // The 11th is weekday 3, so the week runs from 3 days before to 3 days after. The hour added
    // to the tap shows as 01:00.
    expect(c.pickerRange).toEqual({ start: day(11, 8, 1), end: day(11, 14, 1) });
    const snapped = c.pickerRange!;
    // Feeds the snapped range back in, as a picker showing it would. `toBe` proves that no new
    // range object was built, and the last picked start stays the 11th.
    c.onCustomDateSelected({ start: snapped.start, end: snapped.end });
    expect(c.pickerRange).toBe(snapped);
    expect(c.lastPickedStart).toEqual(day(11, 11));

    c.onCustomDateSelected({ start: day(12, 5) }); // a Saturday
    // Saturday is weekday 6, so the week ends on the tapped day itself.
    expect(c.pickerRange).toEqual({ start: day(11, 29, 1), end: day(12, 5, 1) });
    // The end of a selection that starts on the last picked start decides.
    c.onCustomDateSelected({ start: day(12, 5), end: day(12, 8) });
    // 8 December is a Tuesday: 2 days back is the 6th, 4 days on is the 12th.
    expect(c.pickerRange).toEqual({ start: day(12, 6, 1), end: day(12, 12, 1) });
  });

  it('ends the week holding today now', async () => {
    // The week of the 22nd would end on the 26th, after the faked now. That clock stands still, so
    // `new Date()` in the check equals the end that was set.
    const { c } = await started();
    c.onCustomDateSelected({ start: day(12, 22) });
    expect(c.pickerRange).toEqual({ start: day(12, 20, 1), end: new Date() });
  });
});
