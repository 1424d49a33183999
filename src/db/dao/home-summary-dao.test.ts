/*
 * Checks that the home totals combine the stored summary with walks not yet uploaded. Each test
 * starts with two waiting walks and one uploaded walk, and then stores a summary or leaves it out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeSummaryDb } from '../models/home-summary-db';
import type { DatabaseService } from '../services/database-service';
import { openTestDatabase, walkRow } from './test-rows';

let service: DatabaseService;
beforeEach(async () => {
  service = await openTestDatabase();
  await service
    .getWorkoutDao()
    .insertWorkouts([
      walkRow({ workoutId: null, isUploaded: 0, distance: 2, duration: 30, points: 10 }),
      walkRow({ workoutId: null, isUploaded: 0, distance: 1, duration: 15.5, points: 5 }),
      walkRow({ workoutId: 9, isUploaded: 1, distance: 50, duration: 600, points: 100 }),
    ]);
});

describe('HomeSummaryDao', () => {
  it('adds the walks waiting for upload to the stored totals', async () => {
    const dao = service.homeSummaryDao;
    await dao.setHomeSummary(
      new HomeSummaryDb({
        totalPoints: 1000,
        totalWalks: 40,
        totalDistance: 80.5,
        totalMinutes: 1200,
        totalMigratedCharityPoints: 3,
      }),
    );
    const s = await dao.getAggregatedHomeSummary();
    // Points are 1000 + 10 + 5, minutes 1200 + 30 + 15.5. The uploaded walk adds nothing, as the
    // stored totals stand for it.
    expect(s).toMatchObject({
      totalPoints: 1015,
      totalWalks: 42,
      totalMinutes: 1245.5,
      totalMigratedCharityPoints: 3,
    });
    // The waiting 2 and 1 are converted to miles, 1.863 in sum; floating point calls for a
    // tolerance.
    expect(s.totalDistance).toBeCloseTo(80.5 + 3 * 0.621, 10);
  });

  it('keeps one row: a new summary replaces the old one', async () => {
    const dao = service.homeSummaryDao;
    await dao.setHomeSummary(new HomeSummaryDb({ totalWalks: 1 }));
    await dao.setHomeSummary(new HomeSummaryDb({ totalWalks: 7 }));
    // The 7 of the second summary plus two waiting walks; a surviving first row would not give 9.
    expect((await dao.getAggregatedHomeSummary()).totalWalks).toBe(9);
  });

  it('gives zeros without a stored summary, even with walks waiting', async () => {
    expect(await service.homeSummaryDao.getAggregatedHomeSummary()).toEqual(new HomeSummaryDb());
  });
});
