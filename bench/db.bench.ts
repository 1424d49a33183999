// The local database with a history of 10,000 walks: the first history page
// and the insert of one downloaded page through our DAO, each beside the same
// statements run bare on sql.js in the same run. Each side warms up first and
// runs many samples; the ratio printed compares medians, which the garbage
// collector's pauses in the tail do not move.

import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { WORKOUT_COLUMNS, WORKOUT_UPSERT } from '../src/db/dao/workout-dao';
import { rowValues } from '../src/db/dao/row-values';
import { toIsoLocal } from '../src/extensions/iso-date-time';
import type { WorkoutDb } from '../src/db/models/workout-db';
import { WorkoutDogDb } from '../src/db/models/workout-dog-db';
import { DATABASE_NAME, DatabaseService } from '../src/db/services/database-service';
import type { DatabaseImageStore } from '../src/platform/sql/sql-js-driver';
import { MemoryImageStore, nodeSqlDriver } from '../src/platform/sql/sql-driver.node';
import { benchWalk } from './bench-walk';

const HISTORY = 10_000;
const PAGE = 50;
const START = new Date(2020, 0, 1, 8, 0, 0).getTime();

let nextServerId = 1;
function walk(i: number): WorkoutDb {
  return benchWalk(i, new Date(START + i * 3_600_000), { workoutId: nextServerId++ });
}

// Build the history once and keep its image; both sides start from it.
const images = new MemoryImageStore();
{
  const seed = new DatabaseService(async () => nodeSqlDriver(images));
  await seed.database;
  const rows = Array.from({ length: HISTORY }, (_, i) => walk(i));
  await seed.getWorkoutDao().insertWorkouts(rows);
  await seed
    .getWorkoutDogDao()
    .insertWorkoutDogs(rows.map((r) => new WorkoutDogDb(null, r.id!, 1 + (r.id! % 4))));
}
const image = (await images.load(DATABASE_NAME))!;

// Ours, over the in-memory driver (as in the tests and on the phone, without the browser's image copy).
const readOnlyImage: DatabaseImageStore = { load: async () => image.slice() };
const service = new DatabaseService(async () => nodeSqlDriver(readOnlyImage));
await service.database;
const dao = service.getWorkoutDao();

// Ours, with the browser's copy of the image after every write.
const persisted = new MemoryImageStore();
await persisted.save(DATABASE_NAME, image.slice());
const browser = new DatabaseService(async () => nodeSqlDriver(persisted));
await browser.database;
const browserDao = browser.getWorkoutDao();

// Bare sql.js on the same image.
const SQL = await initSqlJs({
  locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'),
});
const bare = new SQL.Database(image.slice());
bare.run('PRAGMA foreign_keys = ON');

const END = toIsoLocal(new Date(2100, 0, 1));
const PAGE_SQL =
  'SELECT * FROM workouts WHERE createdAt >= ? AND createdAt <= ? AND moodType IN (?, ?, ?) ' +
  'ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Ours ÷ bare of the medians, the two run in turns so that a busy machine
 * slows both alike; printed with the benchmark (the page insert's target is
 * at most 1.3).
 */
async function pairedRatio(what: string, ours: () => unknown, bare: () => unknown): Promise<void> {
  const times = { ours: [] as number[], bare: [] as number[] };
  const once = async (side: 'ours' | 'bare', run: () => unknown, keep: boolean) => {
    const t0 = performance.now();
    await run();
    if (keep) times[side].push(performance.now() - t0);
  };
  for (let i = 0; i < 230; i++) {
    // the first 30 rounds warm up
    await once('ours', ours, i >= 30);
    await once('bare', bare, i >= 30);
  }
  const ratio = median(times.ours) / median(times.bare);
  console.log(`${what}: median ratio ours / bare ${ratio.toFixed(2)}x (200 samples each, in turns)`);
}

/** Steady settings: a warm-up, then at least 200 samples or 1.5 s; `after` runs once the samples are in. */
function steady(after?: () => Promise<void>) {
  return {
    warmupTime: 300,
    warmupIterations: 30,
    time: 1500,
    iterations: 200,
    teardown: async (_task: unknown, mode: 'warmup' | 'run') => {
      if (mode === 'run') await after?.();
    },
  };
}

const firstPage = async () => {
  const rows = await dao.getWorkoutsWithLimitAndOffset('1970-01-01T00:00:00', END, [1, 2, 3], [], 0);
  if (rows.length !== 20) throw new Error('short page');
};

const bareFirstPage = () => {
  const stmt = bare.prepare(PAGE_SQL);
  stmt.bind(['1970-01-01T00:00:00', END, 1, 2, 3, 20, 0]);
  const rows = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  stmt.free();
  if (rows.length !== 20) throw new Error('short page');
};

describe(`first history page of ${HISTORY} walks`, () => {
  bench('WorkoutDao.getWorkoutsWithLimitAndOffset', firstPage, steady());
  bench(
    'bare sql.js, same statement',
    bareFirstPage,
    steady(() => pairedRatio('first history page', firstPage, bareFirstPage)),
  );
});

let next = HISTORY;
const page = () => Array.from({ length: PAGE }, () => walk(next++));

const insertPage = () => dao.insertWorkouts(page());

const bareInsertPage = () => {
  const rows = page();
  bare.run('BEGIN');
  for (const r of rows) {
    bare.run(WORKOUT_UPSERT, rowValues(r.toMap(), WORKOUT_COLUMNS));
    bare.exec('SELECT id FROM workouts WHERE workoutId = ?', [r.workoutId]);
  }
  bare.run('COMMIT');
};

describe(`insert of one downloaded page (${PAGE} walks) into ${HISTORY}`, () => {
  bench('WorkoutDao.insertWorkouts', insertPage, steady());
  bench(
    'WorkoutDao.insertWorkouts, image kept as in the browser',
    () => browserDao.insertWorkouts(page()),
    steady(),
  );
  bench(
    'bare sql.js, same statements',
    bareInsertPage,
    steady(() => pairedRatio('page insert', insertPage, bareInsertPage)),
  );
});
