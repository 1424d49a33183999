// Column maps to bound parameters.

import type { JsonMap } from '../../extensions/json-readers';
import { placeholders, type SqlExecutor, type SqlRow, type SqlValue } from '../../platform/sql/sql-driver';

export function toSqlValue(value: unknown, column: string): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`column ${column}: not a finite number`);
    return value;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(`column ${column}: cannot store a ${typeof value}`);
}

/** The map's values in the order of `columns`. */
export function rowValues(map: JsonMap, columns: readonly string[]): SqlValue[] {
  return columns.map((c) => toSqlValue(map[c], c));
}

/** Splits long id lists so that no statement exceeds the engine's parameter limit. */
export function chunks<T>(list: readonly T[], size = 500): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * The rows of `table` whose `column` is one of `keys`, grouped by that value:
 * one statement per chunk of keys instead of one per key. Within a key the
 * rows keep the order a lookup of that key alone gives (row order).
 */
export async function rowsByKey(
  db: SqlExecutor,
  table: string,
  column: string,
  keys: readonly number[],
): Promise<Map<number, SqlRow[]>> {
  const out = new Map<number, SqlRow[]>();
  for (const part of chunks([...new Set(keys)])) {
    const rows = await db.query(
      `SELECT * FROM ${table} WHERE ${column} IN (${placeholders(part.length)})`,
      part,
    );
    for (const row of rows) {
      const key = row[column];
      if (typeof key !== 'number') continue;
      const list = out.get(key);
      if (list) list.push(row);
      else out.set(key, [row]);
    }
  }
  return out;
}
