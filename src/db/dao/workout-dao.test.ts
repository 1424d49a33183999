/*
 * These tests drive the walk queries and writes against a real SQL engine, with a new database and
 * an empty crash record for each case. Several writes catch their errors and return null or
 * nothing, so the tests look at the crash record as well as the stored rows to tell success from
 * failure. Dog rows refer to a walk by its local id while tasks and lookups use the server id, so
 * walks are stored first and their local ids read back before dogs are added. The weekly totals
 * depend on a replaced clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashBackend, setCrashBackend } from '../../platform/crash/crash-reporter';
import { setClock, systemClock } from '../../ground/clock';
import { WorkoutDogDb } from '../models/workout-dog-db';
import { UserTaskDb } from '../models/user-task-db';
import type { DatabaseService } from '../services/database-service';
import { openTestDatabase, walkRow } from './test-rows';
import type { WorkoutDao } from './workout-dao';

let service: DatabaseService;
let dao: WorkoutDao;
let crash: MemoryCrashBackend;

beforeEach(async () => {
  service = await openTestDatabase();
  dao = service.getWorkoutDao();
  crash = new MemoryCrashBackend();
  setCrashBackend(crash);
});

// The replaced clock is shared state that outlives a test, so it is put back even after tests that
// never changed it.
afterEach(() => setClock(systemClock));

/**
 * The filter compares `createdAt` as text, which works because ISO dates of equal layout sort in
 * time order.
 */
const ALL_TIME = ['1970-01-01T00:00:00', '2100-01-01T00:00:00'] as const;

describe('WorkoutDao history page', () => {
  it('filters by date text, activity and dogs, newest first', async () => {
    const rows = [
      walkRow({ workoutId: 1, createdAt: '2024-03-01T09:00:00', moodType: 1 }),
      walkRow({ workoutId: 2, createdAt: '2024-03-02T09:00:00', moodType: 2 }),
      walkRow({ workoutId: 3, createdAt: '2024-03-03T09:00:00', moodType: 1 }),
      walkRow({ workoutId: 4, createdAt: '2024-03-04T23:59:58', moodType: 3 }),
      walkRow({ workoutId: 5, createdAt: '2024-03-05T00:00:00', moodType: 1 }),
    ];
    // Must come before the dog rows: it fills in each row's `id`, which they refer to.
    await dao.insertWorkouts(rows);
    const dogs = service.getWorkoutDogDao();
    await dogs.insertWorkoutDogs([
      new WorkoutDogDb(null, rows[0].id!, 7),
      new WorkoutDogDb(null, rows[2].id!, 8),
      new WorkoutDogDb(null, rows[2].id!, 7),
      new WorkoutDogDb(null, rows[3].id!, 9),
    ]);
    const ids = async (start: string, end: string, moods: number[], dogIds: number[]) =>
      (await dao.getWorkoutsWithLimitAndOffset(start, end, moods, dogIds, 0)).map((r) => r.workoutId);

    expect(await ids(...ALL_TIME, [1, 2, 3], [])).toEqual([5, 4, 3, 2, 1]);
    // Both ends count: walk 4, at 23:59:58 on the last day, is in, while walk 5, at midnight just
    // after, is out.
    expect(await ids('2024-03-02T00:00:00', '2024-03-04T23:59:59', [1, 2, 3], [])).toEqual([4, 3, 2]);
    expect(await ids(...ALL_TIME, [1], [])).toEqual([5, 3, 1]);
    // Walk 3 has dogs 7 and 8 but appears once, since the dog filter is a subquery on ids and not
    // a join.
    expect(await ids(...ALL_TIME, [1, 2, 3], [7])).toEqual([3, 1]);
    expect(await ids(...ALL_TIME, [1, 3], [8, 9])).toEqual([4, 3]);
    // An empty activity list matches no walk, whereas an empty dog list drops the dog condition
    // altogether.
    expect(await ids(...ALL_TIME, [], [])).toEqual([]);
  });

  // Ids run from 100 to 144, one minute apart, so the newest is 144, offset 20 starts at 144 - 20
  // = 124, and offset 40 leaves the five oldest.
  it('pages by 20: the 21st newest walk opens the page at offset 20', async () => {
    const rows = Array.from({ length: 45 }, (_, i) =>
      walkRow({ workoutId: 100 + i, createdAt: `2024-01-01T10:${String(i).padStart(2, '0')}:00` }),
    );
    await dao.insertWorkouts(rows);
    const page = (offset: number) => dao.getWorkoutsWithLimitAndOffset(...ALL_TIME, [1, 2, 3], [], offset);
    const first = await page(0);
    const second = await page(20);
    const last = await page(40);
    expect(first).toHaveLength(20);
    expect(first[0].workoutId).toBe(144);
    expect(second[0].workoutId).toBe(124);
    expect(last.map((r) => r.workoutId)).toEqual([104, 103, 102, 101, 100]);
  });

  it('totals the filtered walks, with null server ids for walks not uploaded', async () => {
    await dao.insertWorkouts([
      walkRow({ workoutId: 1, distance: 1.25, duration: 10.5, points: 10, moodType: 1 }),
      walkRow({ workoutId: null, isUploaded: 0, distance: 2, duration: 20, points: 5, moodType: 1 }),
      walkRow({ workoutId: 3, distance: 9, duration: 90, points: 1, moodType: 2 }),
    ]);
    // Only the two walks of activity 1 count: 10.5 + 20 minutes, 1.25 + 2 km and 10 + 5 points.
    expect(await dao.getWorkoutsSummaryWithFilters(...ALL_TIME, [1], [])).toEqual({
      walks: 2,
      duration: 30.5,
      distance: 3.25,
      points: 15,
      workoutIds: [1, null],
    });
    expect(await dao.getWorkoutsSummaryWithFilters(...ALL_TIME, [1], [42])).toEqual({
      walks: 0,
      duration: 0,
      distance: 0,
      points: 0,
      workoutIds: [],
    });
  });
});

describe('WorkoutDao.getThisWeeksStats', () => {
  // Replaces only `now`; the text has no zone, so it is read as local time, like the dates of the
  // walk rows.
  const at = (local: string) => setClock({ ...systemClock, now: () => new Date(local).getTime() });

  // The window starts weekday-number days back: Wednesday 6 - 3, Monday 4 - 1 and Sunday 10 - 7
  // all give 3 March. Sunday counts as 7, not 0, which is why its window spans eight dates.
  it.each([
    // today, first day in, day before the window
    ['Wednesday', '2024-03-06T12:00:00', '2024-03-03', '2024-03-02'],
    ['Monday', '2024-03-04T08:00:00', '2024-03-03', '2024-03-02'],
    ['Sunday (8 days)', '2024-03-10T23:30:00', '2024-03-03', '2024-03-02'],
  ])('on a %s counts from the Sunday before to today', async (_day, now, first, before) => {
    at(now);
    const today = now.slice(0, 10);
    // The first walk ends one second before the window and the second opens it. The third may be
    // later than the clock's time, yet it counts because only the date part is compared. That
    // leaves 1 + 2 = 3 km.
    await dao.insertWorkouts([
      walkRow({ workoutId: 1, createdAt: `${before}T23:59:59`, distance: 5 }),
      walkRow({ workoutId: 2, createdAt: `${first}T00:00:00`, distance: 1 }),
      walkRow({ workoutId: 3, createdAt: `${today}T23:59:00`, distance: 2, isUploaded: 0 }),
    ]);
    const stats = await dao.getThisWeeksStats();
    expect(stats.totalWalks).toBe(2);
    expect(stats.totalDistance).toBeCloseTo(3 * 0.621, 10);
  });

  it('leaves out walks under a quarter mile', async () => {
    at('2024-03-06T12:00:00');
    // 0.4 km is 0.2484 miles and falls below the 0.25 limit; 0.41 km is about 0.2546 and passes.
    // Both use the fixture's default date, which is the day set above.
    await dao.insertWorkouts([
      walkRow({ workoutId: 1, distance: 0.4 }),
      walkRow({ workoutId: 2, distance: 0.41 }),
    ]);
    const stats = await dao.getThisWeeksStats();
    expect(stats.totalWalks).toBe(1);
    expect(stats.totalDistance).toBeCloseTo(0.41 * 0.621, 10);
  });

  it('gives zeros for an empty week', async () => {
    at('2024-03-06T12:00:00');
    expect(await dao.getThisWeeksStats()).toMatchObject({ totalWalks: 0, totalDistance: 0 });
  });
});

describe('WorkoutDao writes', () => {
  it('stores a walk already stored again in place: same local id, dogs kept, no error', async () => {
    const local = walkRow({ workoutId: 77, distance: 1, gpxFileName: 'local.gpx' });
    const localId = await dao.insertWorkout(local);
    // This dog row makes the test strict: deleting and reinserting the walk would break its
    // foreign key.
    await service.getWorkoutDogDao().insertWorkoutDogs([new WorkoutDogDb(null, localId!, 5)]);

    const page = [walkRow({ workoutId: 76 }), walkRow({ workoutId: 77, distance: 2.5, points: 40 })];
    await dao.insertWorkouts(page);

    // `insertWorkouts` does not throw, so an empty crash record is what shows that the batch went
    // through.
    expect(crash.records).toEqual([]);
    // The new object had no local id; it was found by looking up server id 77 after the update in
    // place.
    expect(page[1].id).toBe(localId);
    expect(page[0].id).not.toBe(localId);
    const stored = await dao.getWorkoutByID(77);
    expect(stored).toMatchObject({ id: localId, distance: 2.5, points: 40 });
    expect(await service.getWorkoutDogDao().getWorkoutDogs(stored!)).toHaveLength(1);
  });

  it('stores nothing of a failing batch and leaves the ids alone', async () => {
    const bad = walkRow({ workoutId: 2 });
    bad.createdAt = new Date(Number.NaN);
    // The bad row comes second, so the first is already written inside the transaction when the
    // failure comes and has to be rolled back. Ids are assigned only after the commit, hence both
    // stay null.
    const rows = [walkRow({ workoutId: 1 }), bad];
    await dao.insertWorkouts(rows);
    expect(rows.map((r) => r.id)).toEqual([null, null]);
    expect(await dao.getWorkoutByID(1)).toBeNull();
    expect(crash.records).toHaveLength(1);
  });

  it('keeps a walk without a charity', async () => {
    const id = await dao.insertWorkout(
      walkRow({ workoutId: null, isUploaded: 0, charityId: null, charityName: null }),
    );
    // Without a server id the row can't be fetched by `getWorkoutByID`, so it is read from the
    // upload queue.
    const [back] = await dao.getUnSyncedWorkouts();
    expect(back).toMatchObject({ id, charityId: null, charityName: null });
  });

  it('round-trips every column', async () => {
    const row = walkRow({
      workoutId: null,
      isUploaded: 0,
      autoEndReason: 5,
      createdAt: '2024-03-06T10:00:00.250',
    });
    // `insertWorkout` returns the id without setting it on the record, so it is copied here for
    // the maps to match.
    row.id = await dao.insertWorkout(row);
    const [back] = await dao.getUnSyncedWorkouts();
    expect(back.toMap()).toEqual(row.toMap());
    expect(back.toMap().createdAt).toBe('2024-03-06T10:00:00.250');
  });

  it('lists the walks waiting for upload in row order and updates a row by its local id', async () => {
    await dao.insertWorkout(walkRow({ workoutId: null, isUploaded: 0, gpxFileName: 'one.gpx' }));
    await dao.insertWorkout(walkRow({ workoutId: 9, isUploaded: 1 }));
    await dao.insertWorkout(walkRow({ workoutId: null, isUploaded: 0, gpxFileName: 'two.gpx' }));
    const waiting = await dao.getUnSyncedWorkouts();
    expect(waiting.map((r) => r.gpxFileName)).toEqual(['one.gpx', 'two.gpx']);

    waiting[0].isUploaded = 1;
    waiting[0].workoutId = 500;
    // The match is on the local id, so the server id itself can be changed by the same write.
    expect(await dao.updateWorkout(waiting[0])).toBe(1);
    expect((await dao.getUnSyncedWorkouts()).map((r) => r.gpxFileName)).toEqual(['two.gpx']);
    expect(await dao.updateGpxFileName(500, 'downloaded.gpx')).toBe(1);
    expect((await dao.getWorkoutByID(500))?.gpxFileName).toBe('downloaded.gpx');
    expect(await dao.updateGpxFileName(404, 'x.gpx')).toBe(0);
  });

  it('clears walks after their dogs and tasks', async () => {
    const id = await dao.insertWorkout(walkRow({ workoutId: 1 }));
    await service.getWorkoutDogDao().insertWorkoutDogs([new WorkoutDogDb(null, id!, 5)]);
    await service
      .getUserTaskDao()
      .insertWorkoutTasks([new UserTaskDb({ code: 'X', points: 1, count: 1, totalPoints: 1, entityId: 1 })]);
    // `clear` lets the error through instead of reporting it. Only the dog row blocks it: the task
    // row is still there when the second call succeeds.
    await expect(dao.clear()).rejects.toThrow(/FOREIGN KEY/);
    await service.getWorkoutDogDao().clear();
    await dao.clear();
    await service.getUserTaskDao().clear();
    expect(await dao.getWorkoutByID(1)).toBeNull();
  });
});

describe('WorkoutDao finished walks', () => {
  it('stores a row and its dogs together, or neither when the dogs fail', async () => {
    const id = await dao.insertWorkoutWithDogs(walkRow({ gpxFileName: 'a.gpx', isUploaded: 0 }), (rowId) => [
      new WorkoutDogDb(null, rowId, 7),
      new WorkoutDogDb(null, rowId, 8),
    ]);
    expect(id).not.toBeNull();
    const row = await dao.getWorkoutByGpxFileName('a.gpx');
    expect((await service.getWorkoutDogDao().getWorkoutDogs(row!)).map((d) => d.dogId)).toEqual([7, 8]);

    // The callback runs after the walk row is written, so its error must undo that row too.
    const failed = await dao.insertWorkoutWithDogs(walkRow({ gpxFileName: 'b.gpx', isUploaded: 0 }), () => {
      throw new Error('disk full');
    });
    expect(failed).toBeNull();
    expect(await dao.getWorkoutByGpxFileName('b.gpx')).toBeNull();
    expect(crash.records.map((r) => r.context)).toEqual(['WorkoutDao.insertWorkoutWithDogs']);
  });

  it('gives a late server id only to the waiting row of that track without one, never a taken id', async () => {
    await dao.insertWorkout(walkRow({ gpxFileName: 'waiting.gpx', isUploaded: 0 }));
    await dao.insertWorkout(walkRow({ gpxFileName: 'uploaded.gpx', isUploaded: 1, workoutId: null }));
    await dao.insertWorkout(walkRow({ gpxFileName: 'own.gpx', isUploaded: 0, workoutId: 41 }));

    // Each refused call fails one condition: the first row is already uploaded, the second has id
    // 41, and the third asks for 41, which the second row holds. Only 52 is free for the waiting
    // row.
    expect(await dao.setServerIdOfWaiting('uploaded.gpx', 50)).toBe(0);
    expect(await dao.setServerIdOfWaiting('own.gpx', 51)).toBe(0);
    expect(await dao.setServerIdOfWaiting('waiting.gpx', 41)).toBe(0);
    expect(await dao.setServerIdOfWaiting('waiting.gpx', 52)).toBe(1);
    expect((await dao.getWorkoutByGpxFileName('waiting.gpx'))?.workoutId).toBe(52);
    expect((await dao.getWorkoutByGpxFileName('own.gpx'))?.workoutId).toBe(41);
  });
});
