/*
 * Exercises the history filter and the paging controller against a test database that is opened
 * afresh for each test. Rows go in through the real DAOs, a controller is built on them, and
 * onInit starts the first read, whose end the tests await by polling the controller's state. The
 * download is a small observable object whose fields the tests change to trigger the controller's
 * reactions. Spies on the workout DAO record offsets, hold a read back or make it fail. The
 * session has to be set before a filter or controller is created, because the default filter
 * copies its dogs.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, walkRow } from '../../db/dao/test-rows';
import { UserTaskDb } from '../../db/models/user-task-db';
import { WorkoutDogDb } from '../../db/models/workout-dog-db';
import type { DatabaseService } from '../../db/services/database-service';
import { minimalOwnerJson } from '../../models/owner-fixture';
import { MoodType } from '../../models/walk-enums';
import { MemoryCrashBackend, setCrashBackend } from '../../platform/crash/crash-reporter';
import { setClock, systemClock } from '../../ground/clock';
import { Data } from '../../services/data';
import { Registry } from '../../services/registry';
import { homeHooks, resetHomeHooks } from '../../blocs/home-hooks';
import { WorkoutHistoryController } from './workout-history-controller';
import { DateSelectionType, historyQueryTerms, WorkoutFilter } from './workout-filter';

const pet = (id: number, name: string) => ({
  id,
  name,
  crossed: false,
  sterilized: false,
  hospitalized: false,
  speciesId: 2,
});

/**
 * Replaces the whole session. Called in the middle of a test, it leaves existing filters with
 * their old pet copies, which is how the tests produce a filter that differs from the session.
 */
function session(pets = [pet(7, 'Biscuit'), pet(8, 'Pepper')], deleted = [pet(9, 'Rex')]): void {
  Data.resetForTests();
  Data.instance.setData(
    JSON.stringify({ success: true, owner: minimalOwnerJson(), pets, deletedPets: deleted }),
  );
}

/**
 * Freezes the clock at one instant; afterEach puts the system clock back.
 */
const fixedNow = (iso: string) => setClock({ ...systemClock, now: () => new Date(iso).getTime() });

let db: DatabaseService;
let sync: { progress: number; pageSaved: boolean };

/**
 * The controller asks for `sync` once, in its constructor, and for `db` in onInit, so both must
 * hold this test's objects by then.
 */
function controller(): WorkoutHistoryController {
  return new WorkoutHistoryController({ db: () => db, sync: () => sync });
}

/** `count` walks one hour apart, the newest first at 2024-03-01 ending hour. */
async function walks(count: number, more: (i: number) => Parameters<typeof walkRow>[0] = () => ({})) {
  // Row i gets id 1000 + i and a time i hours after 2024-02-01T08:00:00, so the highest id is the
  // newest walk. Fields from `more` come last and override these.
  const rows = Array.from({ length: count }, (_, i) =>
    walkRow({
      workoutId: 1000 + i,
      createdAt: new Date(Date.UTC(2024, 1, 1, 8) + i * 3_600_000).toISOString().slice(0, 19),
      ...more(i),
    }),
  );
  await db.getWorkoutDao().insertWorkouts(rows);
  return rows;
}

/**
 * A timer callback runs after the promise callbacks already queued. It serves where a test expects
 * no visible change and so has nothing to poll for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  db = await openTestDatabase();
  // Progress 100 makes the download complete by default, so no progress row appears unless a test
  // lowers it.
  sync = observable({ progress: 100, pageSaved: false });
  setCrashBackend(new MemoryCrashBackend());
  session();
});

// Without these resets a frozen clock, a registered controller or installed hooks would leak into
// the next test.
afterEach(() => {
  setClock(systemClock);
  Registry.reset();
  resetHomeHooks();
});

describe('WorkoutFilter', () => {
  it('default: all activities, copies of every dog, all time, nothing applied', () => {
    const f = WorkoutFilter.defaultFilter();
    expect(f.activities).toEqual([1, 2, 3]);
    expect(f.pets.map((p) => p.name)).toEqual(['Biscuit', 'Pepper']);
    expect(f.pets[0]).not.toBe(Data.instance.get().pets[0]);
    expect([f.isFilterApplied, f.getFilterCount()]).toEqual([false, 0]);
  });

  it('the last activity or dog stays; a copy edits its own lists', () => {
    const f = WorkoutFilter.defaultFilter();
    const copy = f.copyWith();
    copy.setActivities(MoodType.running);
    copy.setActivities(MoodType.cycling);
    // Running and cycling are gone by now, so walking is the last entry and this call changes
    // nothing.
    copy.setActivities(MoodType.walking);
    expect(copy.activities).toEqual([MoodType.walking]);
    // Both pets are taken out first, as the first setPets call shortens the list.
    const [biscuit, pepper] = copy.pets;
    copy.setPets(biscuit);
    copy.setPets(pepper);
    expect(copy.pets).toEqual([pepper]);
    expect([f.activities.length, f.pets.length]).toEqual([3, 2]);
    // One for the activities and one for the dogs; the dates are still all time.
    expect(copy.getFilterCount()).toBe(2);
    copy.setAllPets(Data.instance.get().pets);
    expect([copy.isDogFilterApplied, copy.getFilterCount()]).toEqual([false, 1]);
  });

  it('query terms: local dates, whole end day, all time up to now, dog ids only when the dogs differ', () => {
    // The expected strings are local times, so they hold where the local offset at this instant is
    // +01:00.
    fixedNow('2024-03-31T01:30:00+01:00');
    const f = WorkoutFilter.defaultFilter();
    expect(historyQueryTerms(f)).toEqual({
      start: '1970-01-01T00:00:00',
      end: '2024-03-31T01:30:00.000',
      moodTypes: [1, 2, 3],
      dogIds: [],
    });
    f.setDateRange(DateSelectionType.week);
    // 7 days back over the change to summer time, read as local wall-clock dates.
    expect(historyQueryTerms(f)).toMatchObject({
      start: '2024-03-24T00:00:00',
      end: '2024-03-31T23:59:59.999',
    });
    f.setDateRange(DateSelectionType.custom, {
      range: { start: new Date(2024, 0, 5), end: new Date(2024, 0, 9) },
    });
    f.setActivities(MoodType.running);
    // Removes Biscuit, id 7, which leaves dog 8 alone in the query.
    f.setPets(f.pets[0]);
    expect(historyQueryTerms(f)).toEqual({
      start: '2024-01-05T00:00:00',
      end: '2024-01-09T23:59:59.999',
      moodTypes: [1, 3],
      dogIds: [8],
    });
    expect(f.getFilterCount()).toBe(3);
  });

  it('an owner without dogs: no dogs, counts match, no dog condition', () => {
    session([], []);
    const f = WorkoutFilter.defaultFilter();
    expect([f.pets, f.isDogFilterApplied, historyQueryTerms(f).dogIds]).toEqual([[], false, []]);
  });

  it('a dog added after the filter was made applies the old dog list', () => {
    const f = WorkoutFilter.defaultFilter();
    // The filter holds two copies against three session dogs, so the counts differ and the ids 7
    // and 8 become a condition.
    session([pet(7, 'Biscuit'), pet(8, 'Pepper'), pet(10, 'Nala')]);
    expect([f.isDogFilterApplied, historyQueryTerms(f).dogIds]).toEqual([true, [7, 8]]);
  });
});

describe('WorkoutHistoryController', () => {
  it('pages by 20 from offset 0; an empty read keeps the page counter', async () => {
    await walks(45);
    const c = controller();
    const offsets: number[] = [];
    const dao = db.getWorkoutDao();
    // Bound before the spy goes in, so the mock can still reach the real read; calling the method
    // by name inside it would recurse.
    const read = dao.getWorkoutsWithLimitAndOffset.bind(dao);
    vi.spyOn(dao, 'getWorkoutsWithLimitAndOffset').mockImplementation((...a) => {
      // The fifth argument is the offset, page times 20.
      offsets.push(a[4]);
      return read(...a);
    });
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect([c.items.length, c.page, c.perPage, c.hasMore, c.totalRecords]).toEqual([20, 1, 20, true, 45]);
    expect(c.items[0].id).toBe(1044);
    await c.pageFetch();
    await c.pageFetch();
    expect([c.items.length, c.hasMore, c.page]).toEqual([45, false, 3]);
    // The 45 walks came as 20, 20 and 5. This fourth read at offset 60 finds nothing: perPage
    // becomes 0 while page stays 3, because the counter moves on non-empty reads only.
    await c.pageFetch();
    expect([c.items.length, c.page, c.perPage]).toEqual([45, 3, 0]);
    expect(offsets).toEqual([0, 20, 40, 60]);
    expect(new Set(c.items.map((w) => w.id)).size).toBe(45);
  });

  it('exactly 20 walks: no further page and no last row', async () => {
    await walks(20);
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // A full page alone does not promise another one: the total is 20 as well, so itemCount adds
    // no extra row.
    expect([c.hasMore, c.itemCount, c.shouldShowProgressWidget]).toEqual([false, 20, false]);
  });

  it('walks carry their tasks and dogs, deleted dogs still named; totals add the task points', async () => {
    // The oldest walk has no workoutId and is not uploaded; it later shows up with id 0.
    const rows = await walks(3, (i) => ({
      points: 10,
      distance: 2,
      duration: 30,
      workoutId: i === 0 ? null : 1000 + i,
      isUploaded: i === 0 ? 0 : 1,
    }));
    // Dogs are linked by the row's own id, tasks below by workoutId. Dog 9 is inserted before 7,
    // yet Biscuit is expected first, since names follow the session's order with deleted dogs at
    // the end.
    await db
      .getWorkoutDogDao()
      .insertWorkoutDogs([
        new WorkoutDogDb(null, rows[2].id!, 9),
        new WorkoutDogDb(null, rows[2].id!, 7),
        new WorkoutDogDb(null, rows[1].id!, 8),
      ]);
    await db
      .getUserTaskDao()
      .insertWorkoutTasks([
        new UserTaskDb({ code: 'WORKOUT', points: 5, count: 1, totalPoints: 5, entityId: 1002 }),
        new UserTaskDb({ code: 'BONUS', points: 15, count: 1, totalPoints: 15, entityId: 1002 }),
        new UserTaskDb({ code: 'OTHER', points: 100, count: 1, totalPoints: 100, entityId: 4242 }),
      ]);
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    const [newest, middle, oldest] = c.items;
    expect(newest.pets.map((p) => p.name)).toEqual(['Biscuit', 'Rex']);
    // 10 points of the walk plus 5 and 15 from its tasks.
    expect(newest.getTotalPoints()).toBe(30);
    expect(middle.pets.map((p) => p.name)).toEqual(['Pepper']);
    expect([middle.tasks, oldest.id, oldest.isUploaded, oldest.pets]).toEqual([undefined, 0, false, []]);
    // Points are 3 × 10 for the walks plus 20 for the tasks; the 100 points of entity 4242 belong
    // to none of these walks and stay out.
    expect([c.walksTotal, c.distanceTotal, c.durationTotal, c.pointsTotal]).toEqual([3, 6, 90, 50]);
    expect([c.totalMiles, c.totalMinutes]).toEqual(['3.7', '1 hr 30 min']);
  });

  it('filters by activity, dog and range through applyFilter', async () => {
    // Activities run 1, 2, 3, 1, 2, 3, so walking alone keeps ids 1000 and 1003.
    const rows = await walks(6, (i) => ({ moodType: (i % 3) + 1 }));
    await db.getWorkoutDogDao().insertWorkoutDogs([new WorkoutDogDb(null, rows[0].id!, 8)]);
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.items.length).toBe(6));
    const f = c.filter.copyWith();
    f.setActivities(MoodType.running);
    f.setActivities(MoodType.cycling);
    c.applyFilter(f);
    await vi.waitFor(() => expect(c.items.map((w) => w.id)).toEqual([1003, 1000]));
    const g = f.copyWith();
    // Drops Biscuit and keeps dog 8, which is linked to walk 1000 alone.
    g.setPets(g.pets[0]);
    c.applyFilter(g);
    await vi.waitFor(() => expect(c.items.map((w) => w.id)).toEqual([1000]));
    expect(c.walksTotal).toBe(1);
  });

  it('overlapping reads: a reload supersedes a running page read, no duplicate, no page of the old filter', async () => {
    // Ids 1000 to 1029 are walking, 1030 to 1044 running: 15 rows remain once walking is switched
    // off.
    await walks(45, (i) => ({ moodType: i < 30 ? 1 : 2 }));
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.items.length).toBe(20));
    const dao = db.getWorkoutDao();
    const read = dao.getWorkoutsWithLimitAndOffset.bind(dao);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Holds back just the next read. The reload after it uses the real method and can finish
    // first.
    vi.spyOn(dao, 'getWorkoutsWithLimitAndOffset').mockImplementationOnce(async (...a) => {
      await gate;
      return read(...a);
    });
    const slow = c.pageFetch();
    const again = c.pageFetch(); // ignored while the first runs
    const f = c.filter.copyWith();
    f.setActivities(MoodType.walking); // running only
    c.applyFilter(f);
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // Released after the reload has finished, so the old page arrives late and has to be dropped
    // without touching rows, page or totals.
    release();
    await Promise.all([slow, again]);
    await flush();
    expect(c.items.map((w) => w.id)).toEqual(Array.from({ length: 15 }, (_, i) => 1044 - i));
    expect([c.page, c.totalRecords, c.hasMore]).toEqual([1, 15, false]);
  });

  it('a failing page read: error, no rows; through pageFetch the loaded rows stay', async () => {
    await walks(25);
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.items.length).toBe(20));
    vi.spyOn(db.getWorkoutDao(), 'getWorkoutsWithLimitAndOffset').mockRejectedValueOnce(new Error('disk'));
    await c.pageFetch();
    // The page counter rises after a successful read, so it still says 1 and the same page can be
    // asked for again.
    expect([c.items.length, c.error, c.loading, c.page]).toEqual([20, true, false, 1]);
    vi.spyOn(db.getWorkoutDao(), 'getWorkoutsWithLimitAndOffset').mockRejectedValueOnce(new Error('disk'));
    // Unlike pageFetch, this starts the list over, so a failure leaves it empty.
    await c.initialFetch();
    expect([c.items.length, c.error]).toEqual([0, true]);
  });

  it('follows the download: reload at the first stored page, totals at 100 %, a failing total keeps the old', async () => {
    runInAction(() => {
      sync.progress = 40;
    });
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // Nothing is stored and the total is 0, equal to the rows shown, so the single item is the
    // progress row.
    expect([c.shouldShowEmptyWidget, c.shouldShowProgressWidget, c.itemCount]).toEqual([false, true, 1]);
    await walks(3);
    runInAction(() => {
      sync.pageSaved = true;
    });
    await vi.waitFor(() => expect(c.items.length).toBe(3));
    // Stored without touching pageSaved, so the list keeps its 3 rows while the totals, recomputed
    // at 100, count 5.
    await walks(2, (i) => ({ workoutId: 2000 + i }));
    runInAction(() => {
      sync.progress = 100;
    });
    await vi.waitFor(() => expect(c.walksTotal).toBe(5));
    expect(c.items.length).toBe(3);
    vi.spyOn(db.getWorkoutDao(), 'getWorkoutsSummaryWithFilters').mockRejectedValueOnce(new Error('disk'));
    runInAction(() => {
      // The reaction fires on a changed value, so setting 100 again would not start the failing
      // read.
      sync.progress = 101;
    });
    await flush();
    expect(c.walksTotal).toBe(5);
    runInAction(() => {
      // NaN >= 100 is false, so no totals are read, yet downloadComplete treats NaN as finished.
      sync.progress = Number.NaN;
    });
    expect([c.shouldShowProgressWidget, c.hasMore]).toEqual([false, false]);
  });

  it('empty view only once the download is complete', async () => {
    const c = controller();
    c.onInit();
    await vi.waitFor(() => expect(c.loading).toBe(false));
    expect(c.shouldShowEmptyWidget).toBe(true);
  });

  it('updateFilterPetsObject takes the session records by id', () => {
    const c = controller();
    const before = c.filter.pets[0];
    // Same ids, new records: the match is by id, so the renamed dog 7 replaces the filter's old
    // copy.
    session([{ ...pet(7, 'Biscuit Jr'), crossed: true }, pet(8, 'Pepper')]);
    c.updateFilterPetsObject();
    expect(c.filter.pets[0]).not.toBe(before);
    expect(c.filter.pets[0].name).toBe('Biscuit Jr');
  });

  it('home hooks: a finish reloads only a registered history; the bonus creates it', () => {
    WorkoutHistoryController.installHooks();
    expect(homeHooks().registeredWorkoutHistory()).toBeUndefined();
    expect(Registry.isRegistered(WorkoutHistoryController)).toBe(false);
    // Registered with the test's services first; otherwise workoutHistory() would create a
    // controller on the app's own.
    const c = Registry.put(WorkoutHistoryController, controller);
    expect(homeHooks().registeredWorkoutHistory()).toBe(c);
    expect(homeHooks().workoutHistory()).toBe(c);
  });
});
