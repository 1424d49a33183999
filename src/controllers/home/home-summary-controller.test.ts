/*
 * Checks the summary card's controller with a faked server answer and a test database. The usual
 * path stores the answer in the summary row, reads it back with the waiting walks added and
 * derives the level from the points. Other cases break the request or the database, to show which
 * totals stay visible and that loading ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, walkRow } from '../../db/dao/test-rows';
import { HomeSummaryDb } from '../../db/models/home-summary-db';
import type { DatabaseService } from '../../db/services/database-service';
import { Registry } from '../../services/registry';
import { HomeSummaryController } from './home-summary-controller';
import { answer } from './test-session';

const summaryBody = {
  totalPoints: 1000,
  totalWalks: 40,
  totalDistance: 80.5,
  totalMinutes: 1200,
  totalMigratedCharityPoints: 3,
};

let db: DatabaseService;
beforeEach(async () => {
  // The registry and the database outlive a case, so both are renewed to keep stored totals and
  // waiting walks apart.
  Registry.reset();
  db = await openTestDatabase();
});

function controller(getHomeSummary = vi.fn(async () => answer(summaryBody))) {
  return new HomeSummaryController({ getHomeSummary, dao: () => db.homeSummaryDao });
}

/**
 * A walk without a server id and not uploaded, worth 10 points, 30 minutes and a distance of 2.
 */
const waiting = () =>
  db
    .getWorkoutDao()
    .insertWorkouts([walkRow({ workoutId: null, isUploaded: 0, distance: 2, duration: 30, points: 10 })]);

describe('HomeSummaryController', () => {
  it('stores the totals and shows them with the waiting walks added', async () => {
    await waiting();
    const c = controller();
    await c.fetchHomeSummary();
    expect(c.homeSummary).toMatchObject({ totalPoints: 1010, totalWalks: 41, totalMinutes: 1230 });
    // The walk's distance is converted before it is added: 2 × 0.621 = 1.242, so 81.742 in total.
    expect(c.homeSummary.totalDistance).toBeCloseTo(80.5 + 2 * 0.621);
    expect(c.level).toBe(15);
    expect(c.isLoading).toBe(false);
  });

  it('shows zeros before any totals were stored, waiting walks included', async () => {
    await waiting();
    const c = controller(vi.fn(async () => answer({}, false)));
    await c.fetchHomeSummary();
    // The waiting walk's 10 points do not appear here: without a stored row the result equals a
    // new HomeSummaryDb.
    expect(c.homeSummary).toEqual(new HomeSummaryDb());
  });

  it('offline reads the stored row and still counts a new waiting walk', async () => {
    await db.homeSummaryDao.setHomeSummary(new HomeSummaryDb(summaryBody));
    // The rejected request skips the store step only; the stored 40 walks are still read and the
    // waiting one makes 41.
    const c = controller(vi.fn(async () => Promise.reject(new Error('NOT ONLINE'))));
    await waiting();
    await c.fetchHomeSummary();
    expect(c.homeSummary.totalWalks).toBe(41);
  });

  it('keeps the previous totals when the row cannot be read, and ends loading', async () => {
    const c = controller();
    await c.fetchHomeSummary();
    const shown = c.homeSummary;
    // The DAO throws for the store and again for the read. The second failure leaves homeSummary
    // untouched, hence the identity check below.
    const broken = new HomeSummaryController({
      getHomeSummary: async () => answer(summaryBody),
      dao: () => {
        throw new Error('the database is not open yet');
      },
    });
    broken.homeSummary = shown;
    await broken.fetchHomeSummary();
    expect(broken.homeSummary).toBe(shown);
    expect(broken.isLoading).toBe(false);
  });

  // At 25 points, Level 2 runs from 10 to 40: 15 points are left of 30, so the bar is 0.5. At 600,
  // Level 11 runs from 560 to 660, and 40 of 100 gives 0.4.
  it.each([
    // points, level, points to next, next level, bar
    [0, 1, 10, 2, 0],
    [25, 2, 15, 3, 0.5],
    [600, 11, 60, 12, 0.4],
  ])('at %d points: Level %d, %d points to Level %d, bar %d', async (points, level, toNext, next, bar) => {
    const c = controller(vi.fn(async () => answer({ ...summaryBody, totalPoints: points })));
    await c.fetchHomeSummary();
    expect([c.userLevel, c.userNextLevelRequiredPoints, c.userNextLevel]).toEqual([level, toNext, next]);
    expect(c.percentToCompleteNextLevel).toBeCloseTo(bar);
  });

  // Level 1 starts at 0 points, so nothing is left to earn and the bar formula gives between /
  // between = 1.
  it('before the first load reads Level 0, 0 points to Level 1, with the bar full', () => {
    const c = controller();
    expect([c.userLevel, c.userNextLevelRequiredPoints, c.userNextLevel]).toEqual([0, 0, 1]);
    expect(c.percentToCompleteNextLevel).toBe(1);
  });
});
