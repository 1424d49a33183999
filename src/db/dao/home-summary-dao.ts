// The home_summary row (the server's lifetime totals) read together with the
// walks still waiting for upload.

import type { SqlConnection } from '../../platform/sql/sql-driver';
import { HomeSummaryDb } from '../models/home-summary-db';
import { rowValues } from './row-values';
import { KM_TO_MILES } from './workout-dao';

const COLUMNS = [
  'id',
  'totalPoints',
  'totalWalks',
  'totalDistance',
  'totalMinutes',
  'totalMigratedCharityPoints',
];

export class HomeSummaryDao {
  constructor(private readonly db: SqlConnection) {}

  /** Stores the totals as row 1, replacing the previous ones. */
  async setHomeSummary(summary: HomeSummaryDb): Promise<void> {
    await this.db.run(
      `INSERT OR REPLACE INTO home_summary (${COLUMNS.join(', ')}) VALUES (?, ?, ?, ?, ?, ?)`,
      rowValues(summary.toJson(), COLUMNS),
    );
  }

  /**
   * The stored totals plus the walks waiting for upload. Without stored
   * totals the summary is all zeros.
   */
  async getAggregatedHomeSummary(): Promise<HomeSummaryDb> {
    const stored = await this.db.query('SELECT * FROM home_summary WHERE id = 1');
    if (stored.length === 0) return new HomeSummaryDb();
    const summary = HomeSummaryDb.fromDbJson(stored[0]);
    const [waiting] = await this.db.query(
      'SELECT COUNT(*) AS walks, COALESCE(SUM(duration), 0) AS minutes, ' +
        `COALESCE(SUM(distance * ${KM_TO_MILES}), 0) AS miles, COALESCE(SUM(points), 0) AS points ` +
        'FROM workouts WHERE isUploaded = 0',
    );
    return new HomeSummaryDb({
      totalWalks: summary.totalWalks + Number(waiting.walks),
      totalMinutes: summary.totalMinutes + Number(waiting.minutes),
      totalDistance: summary.totalDistance + Number(waiting.miles),
      totalPoints: summary.totalPoints + Number(waiting.points),
      totalMigratedCharityPoints: summary.totalMigratedCharityPoints,
    });
  }
}
