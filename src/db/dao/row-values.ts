// Column maps to bound parameters.

import type { JsonMap } from '../../extensions/json-readers';
import type { SqlValue } from '../../platform/sql/sql-driver';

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
