/*
 * Checks the weekly goals screen's controller from opening to save: which values it starts on for
 * a given owner, and what a successful or refused save does to the session. Each test signs in
 * first and then registers the controller through `opened`, because the starting values come from
 * the session's owner. The server call and the closing of the screen are mocks, while the session
 * and the registry are the real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, memoryPlatform } from '../../platform/platform';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { SetWeeklyGoalsController, type SetWeeklyGoalsServices } from './set-weekly-goals-controller';
import { answer, signInWith } from './test-session';
import { WeeklyStatsController } from './weekly-stats-controller';

// A fresh registry keeps one test's controllers out of the next.
beforeEach(() => {
  installPlatform(memoryPlatform());
  Registry.reset();
});

/**
 * Call it after `signInWith`: registration is what reads the owner, and no test calls `onInit`
 * itself.
 */
function opened(updateUser = vi.fn<SetWeeklyGoalsServices['updateUser']>(async () => answer({}))) {
  const saved = vi.fn();
  const c = Registry.put(SetWeeklyGoalsController, () => new SetWeeklyGoalsController({ updateUser, saved }));
  return { c, updateUser, saved };
}

describe('SetWeeklyGoalsController', () => {
  // A goal of zero behaves like a missing one and gives 3 walks and 2 miles, and 7.5 miles is cut
  // to 7 because the list holds whole miles.
  it.each([
    ['no goals', {}, 3, 2],
    ['zero goals', { weeklyWalkingGoalWalks: 0, weeklyWalkingGoalDistance: 0 }, 3, 2],
    ['7.5 miles and 4 walks', { weeklyWalkingGoalWalks: 4, weeklyWalkingGoalDistance: 7.5 }, 4, 7],
  ])('an owner with %s starts on %d walks and %d miles', (_, goals, walks, distance) => {
    signInWith(goals);
    const { c } = opened();
    expect([c.walkSelectedValue, c.distanceSelectedValue]).toEqual([walks, distance]);
    expect(c.walkList).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(c.distanceList.at(-1)).toBe(50);
  });

  it('saves the chosen goals and puts them into the session on success', async () => {
    signInWith();
    // Registered beforehand with stubs, so the goal check after the save finds this instance and
    // reaches no real database or server.
    const stats = new WeeklyStatsController({
      getHomeStats: async () => answer({}),
      thisWeeksStats: async () => ({ totalWalks: 0, totalDistance: 0 }),
      isOnline: async () => true,
      pageSaved: () => false,
    });
    Registry.put(WeeklyStatsController, () => stats);
    const { c, updateUser, saved } = opened();
    c.walkSelectedValue = 5;
    c.distanceSelectedValue = 10;
    await c.updateUser();
    // The request carries the distance as the text '10.0', while the session below keeps the
    // number 10.
    const sent = updateUser.mock.calls[0]![0].toApiUpdateJson();
    expect(sent).toMatchObject({
      weeklyWalkingGoalWalks: 5,
      weeklyWalkingGoalDistance: '10.0',
      key: 'goals_changed',
    });
    expect(Data.instance.get().owner).toMatchObject({
      weeklyWalkingGoalWalks: 5,
      weeklyWalkingGoalDistance: 10,
    });
    expect(stats.isGoalSet).toBe(true);
    expect(saved).toHaveBeenCalledOnce();
    expect(c.isLoading).toBe(false);
  });

  it('leaves the session goals alone when the save is refused', async () => {
    signInWith({ weeklyWalkingGoalWalks: 4, weeklyWalkingGoalDistance: 3 });
    // The refusal arrives as an answer with `success` false, not as a rejection. The choice of 9
    // stays on the screen while the session keeps 4.
    const { c, saved } = opened(vi.fn(async () => answer({ message: 'NO' }, false)));
    c.walkSelectedValue = 9;
    await c.updateUser();
    expect(Data.instance.get().owner.weeklyWalkingGoalWalks).toBe(4);
    expect(c.walkSelectedValue).toBe(9);
    expect(saved).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });
});
