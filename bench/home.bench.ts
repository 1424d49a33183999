// The home cards over a history of 10,000 walks: this week's figures and the
// summary with the waiting walks added, each through our controller and DAO
// beside the same statements run bare on sql.js in the same run.

import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { bench, describe } from 'vitest';
import { VOResponse } from '../src/api/vo-response';
import { KM_TO_MILES } from '../src/db/dao/workout-dao';
import { HomeSummaryDb } from '../src/db/models/home-summary-db';
import type { WorkoutDb } from '../src/db/models/workout-db';
import { DATABASE_NAME, DatabaseService } from '../src/db/services/database-service';
import { HomeSummaryController } from '../src/controllers/home/home-summary-controller';
import { WeeklyStatsController } from '../src/controllers/home/weekly-stats-controller';
import type { DatabaseImageStore } from '../src/platform/sql/sql-js-driver';
import { MemoryImageStore, nodeSqlDriver } from '../src/platform/sql/sql-driver.node';
import { format } from 'date-fns';
import { benchWalk } from './bench-walk';

const HISTORY = 10_000;
/**
 * Read once so that all walks are spaced from the same moment. Counting back from now keeps walks
 * in the current week whenever the benchmark runs.
 */
const NOW = Date.now();

// One walk an hour back from now; the latest 300 still wait for upload.
function walk(i: number): WorkoutDb {
  // Walk 0 is the newest. The 300 waiting walks have no server id and reach back 12.5 days.
  // Distances run from 0.2 to 7.1, so at about 0.62 miles to the kilometre the three shortest
  // (0.2, 0.3 and 0.4) fall under the weekly 0.25-mile limit.
  return benchWalk(i, new Date(NOW - i * 3_600_000), {
    workoutId: i < 300 ? null : i + 1,
    distance: 0.2 + (i % 70) / 10,
    isUploaded: i < 300 ? 0 : 1,
  });
}

const images = new MemoryImageStore();
{
  const seed = new DatabaseService(async () => nodeSqlDriver(images));
  await seed.database;
  await seed.getWorkoutDao().insertWorkouts(Array.from({ length: HISTORY }, (_, i) => walk(i)));
  // The stored 9,700 walks are the 10,000 less the 300 still waiting, so adding the waiting ones
  // must give exactly 10,000.
  await seed.homeSummaryDao.setHomeSummary(
    new HomeSummaryDb({
      totalPoints: 90_000,
      totalWalks: 9_700,
      totalDistance: 25_000,
      totalMinutes: 400_000,
    }),
  );
}
const image = (await images.load(DATABASE_NAME))!;
/**
 * Saving does nothing, so whatever the controllers write stays in the service's own memory and the
 * shared image is unchanged.
 */
const readOnlyImage: DatabaseImageStore = { load: async () => image.slice(), save: async () => {} };
const service = new DatabaseService(async () => nodeSqlDriver(readOnlyImage));
await service.database;

/**
 * Only thisWeeksStats reaches the database; the other dependencies answer at once with fixed
 * values, which keeps network time out of the figure.
 */
const weekly = new WeeklyStatsController({
  getHomeStats: async () => new VOResponse(),
  thisWeeksStats: () => service.getWorkoutDao().getThisWeeksStats(),
  isOnline: async () => true,
  pageSaved: () => false,
});
// The server is not asked: a failed answer reads the stored row, as offline.
const summary = new HomeSummaryController({
  getHomeSummary: async () => Promise.reject(new Error('NOT ONLINE')),
  dao: () => service.homeSummaryDao,
});

const SQL = await initSqlJs({
  locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'),
});
const bare = new SQL.Database(image.slice());

function query(sql: string, params: (string | number)[] = []): Record<string, unknown>[] {
  const stmt = bare.prepare(sql);
  stmt.bind(params);
  const rows = [];
  while (stmt.step()) rows.push(stmt.getAsObject());
  stmt.free();
  return rows;
}

/**
 * The first ten characters of createdAt are its date, compared as text with both ends included.
 * Because the column is wrapped in substr, a plain index on createdAt cannot narrow the search.
 * COALESCE turns the NULL that SUM gives for no rows into 0.
 */
const WEEK_SQL =
  `SELECT COUNT(*) AS totalWalks, COALESCE(SUM(distance * ${KM_TO_MILES}), 0) AS totalDistance ` +
  `FROM workouts WHERE distance * ${KM_TO_MILES} >= 0.25 ` +
  'AND substr(createdAt, 1, 10) >= ? AND substr(createdAt, 1, 10) <= ?';

describe(`this week's figures among ${HISTORY} walks`, () => {
  bench('WeeklyStatsController.handleThisWeeksStats', async () => {
    await weekly.handleThisWeeksStats();
    if (weekly.homeStats.stats.walks === 0) throw new Error('no walks this week');
  });

  bench('bare sql.js, same statement', () => {
    const today = new Date();
    // The range starts on the Sunday before today. On a Wednesday 3 days are taken off; on a
    // Sunday getDay() is 0, so 7 are, reaching the previous Sunday. A day number of zero or less
    // rolls back into the month before. Yesterday is therefore always covered, even just after
    // midnight.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (today.getDay() || 7));
    const [row] = query(WEEK_SQL, [format(from, 'yyyy-MM-dd'), format(today, 'yyyy-MM-dd')]);
    if (Number(row.totalWalks) === 0) throw new Error('no walks this week');
  });
});

describe(`summary with the waiting walks among ${HISTORY}`, () => {
  bench('HomeSummaryController.fetchHomeSummary (offline)', async () => {
    await summary.fetchHomeSummary();
    // 9,700 stored plus 300 waiting. The check also fails if a fetch writes the sum back to the
    // stored row, since the next one would then reach 10,300.
    if (summary.homeSummary.totalWalks !== 10_000) throw new Error('wrong total');
  });

  bench('bare sql.js, same statements', () => {
    const [stored] = query('SELECT * FROM home_summary WHERE id = 1');
    // One pass over the waiting walks gives all four sums. Only the count is checked below, but
    // the others are still computed so that the work is comparable.
    const [waiting] = query(
      'SELECT COUNT(*) AS walks, COALESCE(SUM(duration), 0) AS minutes, ' +
        `COALESCE(SUM(distance * ${KM_TO_MILES}), 0) AS miles, COALESCE(SUM(points), 0) AS points ` +
        'FROM workouts WHERE isUploaded = 0',
    );
    if (Number(stored.totalWalks) + Number(waiting.walks) !== 10_000) throw new Error('wrong total');
  });
});
