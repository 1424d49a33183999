// The history's first page and totals as the per-walk statements read them:
// the rows, every matching walk's totals returned to the caller, the task
// points in chunks of 500 ids, then each walk's tasks and dogs one statement
// at a time. The history benchmarks run these bare on sql.js as their anchor.

import type { Database } from 'sql.js';

const WHERE = 'createdAt >= ? AND createdAt <= ? AND moodType IN (?, ?, ?)';

function rowsOf(db: Database, sql: string, params: (string | number | null)[]) {
  const stmt = db.prepare(sql);
  stmt.bind(params);
  const out: Record<string, unknown>[] = [];
  while (stmt.step()) out.push(stmt.getAsObject());
  stmt.free();
  return out;
}

/** The first page of all time up to `now` (ISO local text): its rows and the number of walks. */
export function perWalkFirstPage(db: Database, now: string): { rows: number; walks: number } {
  const terms = ['1970-01-01T00:00:00', now, 1, 2, 3];
  const rows = rowsOf(
    db,
    `SELECT * FROM workouts WHERE ${WHERE} ORDER BY createdAt DESC, id DESC LIMIT ? OFFSET ?`,
    [...terms, 20, 0],
  );
  const totals = rowsOf(
    db,
    `SELECT workoutId, distance, duration, points FROM workouts WHERE ${WHERE}`,
    terms,
  );
  const ids = totals.map((t) => t.workoutId as number);
  for (let i = 0; i < ids.length; i += 500) {
    const part = ids.slice(i, i + 500);
    rowsOf(
      db,
      `SELECT COALESCE(SUM(points), 0) AS total FROM user_tasks WHERE entityId IN (${part.map(() => '?').join(', ')})`,
      part,
    );
  }
  for (const row of rows) {
    rowsOf(db, 'SELECT * FROM user_tasks WHERE entityId = ?', [row.workoutId as number]);
    rowsOf(db, 'SELECT * FROM workout_dogs WHERE workoutId = ?', [row.id as number]);
  }
  return { rows: rows.length, walks: totals.length };
}
