// The history tab's first page on 10,000 stored walks: the controller's whole
// read (rows, totals, task points, each walk's dogs and tasks) beside the same
// statements run bare on sql.js in the same run, in turns; the ratio printed
// compares medians (target: at most 1.5).

import { createRequire } from 'node:module';
import { observable } from 'mobx';
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { toIsoLocal } from '../src/extensions/iso-date-time';
import { UserTaskDb } from '../src/db/models/user-task-db';
import { WorkoutDogDb } from '../src/db/models/workout-dog-db';
import { DATABASE_NAME, DatabaseService } from '../src/db/services/database-service';
import { WorkoutHistoryController } from '../src/controllers/workout/workout-history-controller';
import { MemoryImageStore, nodeSqlDriver } from '../src/platform/sql/sql-driver.node';
import { benchWalk } from './bench-walk';

const HISTORY = 10_000;
/**
 * Walk 9,999 falls about 416 days after this, in February 2021, so an upper bound of the current
 * time takes in the whole history.
 */
const START = new Date(2020, 0, 1, 8, 0, 0).getTime();

const images = new MemoryImageStore();
{
  const seed = new DatabaseService(async () => nodeSqlDriver(images));
  await seed.database;
  const rows = Array.from({ length: HISTORY }, (_, i) => {
    // Each walk needs a server id here because tasks are tied to walks by workoutId, while dogs
    // are tied by the local row id.
    return benchWalk(i, new Date(START + i * 3_600_000), { workoutId: i + 1 });
  });
  await seed.getWorkoutDao().insertWorkouts(rows);
  // benchWalk sets no id, so this relies on insertWorkouts having filled in r.id and must come
  // after it. The dog ids cycle through 1 to 4: row id 7 gets dog 1 + 3 = 4.
  await seed
    .getWorkoutDogDao()
    .insertWorkoutDogs(rows.map((r) => new WorkoutDogDb(null, r.id!, 1 + (r.id! % 4))));
  await seed
    .getUserTaskDao()
    .insertWorkoutTasks(
      rows.map(
        (r) =>
          new UserTaskDb({ code: 'WORKOUT', points: 5, count: 1, totalPoints: 5, entityId: r.workoutId! }),
      ),
    );
}
const image = (await images.load(DATABASE_NAME))!;

/**
 * Each load hands out its own copy, so nothing done through the service can change the bytes that
 * the bare database opens below.
 */
const service = new DatabaseService(async () => nodeSqlDriver({ load: async () => image.slice() }));
await service.database;
/**
 * A fixed observable takes the place of the sync controller, so the sync state stays the same
 * across iterations.
 */
const history = new WorkoutHistoryController({
  db: () => service,
  sync: () => observable({ progress: 100, pageSaved: true }),
});
history.onInit();

const SQL = await initSqlJs({
  locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'),
});
const bare = new SQL.Database(image.slice());

const WHERE = 'createdAt >= ? AND createdAt <= ? AND moodType IN (?, ?, ?)';
/**
 * free() is needed for each statement because its memory lives in the WebAssembly heap, which the
 * JavaScript garbage collector does not reclaim.
 */
const rowsOf = (sql: string, params: (string | number | null)[]) => {
  const stmt = bare.prepare(sql);
  stmt.bind(params);
  const out: Record<string, unknown>[] = [];
  while (stmt.step()) out.push(stmt.getAsObject());
  stmt.free();
  return out;
};

const ours = async () => {
  await history.initialFetch();
  // The same controller is fetched again and again, so this also fails if a fetch adds to the
  // items instead of replacing them: a second run would hold 40.
  if (history.items.length !== 20 || history.walksTotal !== HISTORY) throw new Error('short page');
};

const bareFirstPage = () => {
  // The five terms fill the five placeholders of WHERE in order. The dates are ISO text, whose
  // alphabetical order is also time order.
  const terms = ['1970-01-01T00:00:00', toIsoLocal(new Date()), 1, 2, 3];
  const rows = rowsOf(
    `SELECT * FROM workouts WHERE ${WHERE} ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?`,
    [...terms, 20, 0],
  );
  // No limit applies, and the moods stored are only 1, 2 and 3, so all 10,000 walks come back as
  // objects.
  const totals = rowsOf(`SELECT workoutId, distance, duration, points FROM workouts WHERE ${WHERE}`, terms);
  const ids = totals.map((t) => t.workoutId as number);
  // 10,000 ids make 20 statements of 500 placeholders each. The sums are dropped, as only the time
  // spent matters.
  for (let i = 0; i < ids.length; i += 500) {
    const part = ids.slice(i, i + 500);
    rowsOf(
      `SELECT COALESCE(SUM(points), 0) AS total FROM user_tasks WHERE entityId IN (${part.map(() => '?').join(', ')})`,
      part,
    );
  }
  // Two statements for each of the 20 rows, 40 in all. Tasks are looked up by the server's
  // workoutId, dogs by the local id.
  for (const row of rows) {
    rowsOf('SELECT * FROM user_tasks WHERE entityId = ?', [row.workoutId as number]);
    rowsOf('SELECT * FROM workout_dogs WHERE workoutId = ?', [row.id as number]);
  }
  if (rows.length !== 20 || totals.length !== HISTORY) throw new Error('short page');
};

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values: index 50 of 100 samples. An
  // empty list gives NaN.
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function pairedRatio(): Promise<void> {
  const times = { ours: [] as number[], bare: [] as number[] };
  // The first 30 of the 130 rounds only warm up, leaving 100 samples a side. Running both sides in
  // every round spreads a slow spell of the machine over both.
  for (let i = 0; i < 130; i++) {
    const t0 = performance.now();
    await ours();
    const t1 = performance.now();
    bareFirstPage();
    const t2 = performance.now();
    if (i >= 30) {
      times.ours.push(t1 - t0);
      times.bare.push(t2 - t1);
    }
  }
  const ratio = median(times.ours) / median(times.bare);
  console.log(
    `history first page: median ratio ours / bare ${ratio.toFixed(2)}x (target ≤ 1.5, 100 samples each, in turns)`,
  );
}

const steady = (after?: () => Promise<void>) => ({
  warmupTime: 300,
  warmupIterations: 10,
  time: 1500,
  iterations: 50,
  teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
    // Teardown is also called after the warm-up, so without this test the paired run would happen
    // twice.
    if (mode === 'run') await after?.();
  },
});

describe(`history tab's first page of ${HISTORY} walks`, () => {
  bench('WorkoutHistoryController.initialFetch', ours, steady());
  // The ratio hangs on the last bench, so it is measured once, after both sides have their
  // samples. It is printed only; missing the target does not fail the run.
  bench('bare sql.js, same statements', bareFirstPage, steady(pairedRatio));
});
