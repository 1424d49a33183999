/*
 * These tests run the task queries against a database opened anew for each case, so rows written
 * by one test are not seen by the next. Tasks are written first and then read back through the
 * point sums or a walk row, always keyed by server walk id; no walk needs to be stored for that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserTaskDb } from '../models/user-task-db';
import type { DatabaseService } from '../services/database-service';
import { openTestDatabase, walkRow } from './test-rows';

let service: DatabaseService;
beforeEach(async () => {
  service = await openTestDatabase();
});

const task = (entityId: number, points: number, code = 'FIRST_WALK') =>
  new UserTaskDb({ code, points, count: 1, totalPoints: points, entityId });

describe('UserTaskDao', () => {
  it('finds the tasks of a walk by its server id and sums the points of several walks', async () => {
    const tasks = service.getUserTaskDao();
    await tasks.insertWorkoutTasks([
      task(1, 5),
      task(1, 10, 'WATCHED_VIDEO_AD_AFTER_WORKOUT_10'),
      task(2, 7),
    ]);
    const found = await tasks.getWorkoutTasks(walkRow({ workoutId: 1 }));
    expect(found.map((t) => t.toTaskJson())).toEqual([
      { code: 'FIRST_WALK', points: 5, ownerTaskCount: 1, ownerTaskPoints: 5 },
      { code: 'WATCHED_VIDEO_AD_AFTER_WORKOUT_10', points: 10, ownerTaskCount: 1, ownerTaskPoints: 10 },
    ]);
    expect(await tasks.getWorkoutTasks(walkRow({ workoutId: null }))).toEqual([]);
    // 5 + 10 for walk 1 and 7 for walk 2 give 22; the null is dropped before the query is built.
    expect(await tasks.getSumOfPoints([1, 2, null])).toBe(22);
    expect(await tasks.getSumOfPoints([3])).toBe(0);
    expect(await tasks.getSumOfPoints([])).toBe(0);
  });

  it('replaces the tasks of a walk downloaded again instead of counting them twice', async () => {
    const tasks = service.getUserTaskDao();
    await tasks.insertWorkoutTasks([task(1, 5), task(2, 7)]);
    await tasks.replaceWorkoutTasks([1], [task(1, 5)]);
    // 5 + 7 gives 12; had the old row of walk 1 survived, the sum would be 17.
    expect(await tasks.getSumOfPoints([1, 2])).toBe(12);
  });

  it('sums over more ids than one statement may bind', async () => {
    const tasks = service.getUserTaskDao();
    // With 500 ids per chunk this takes three statements of 500, 500 and 200 ids, whose partial
    // sums are added.
    const ids = Array.from({ length: 1200 }, (_, i) => i + 1);
    await tasks.insertWorkoutTasks(ids.map((id) => task(id, 1)));
    expect(await tasks.getSumOfPoints(ids)).toBe(1200);
  });
});
