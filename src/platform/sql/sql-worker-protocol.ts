// The messages between the app and the database worker. Every request but the
// warm-up carries an id; its one answer carries the same id.

import type { SqlRow, SqlRunResult, SqlValue } from './sql-driver';

export type SqlRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'query'; connection: number; sql: string; params?: readonly SqlValue[]; tx?: number }
  | { id: number; op: 'run'; connection: number; sql: string; params?: readonly SqlValue[]; tx?: number }
  | { id: number; op: 'begin'; connection: number }
  | { id: number; op: 'commit' | 'rollback'; connection: number; tx: number }
  | { id: number; op: 'close'; connection: number };

/** Sent once, early: the databases to open and the statements safe to run ahead (settings, reads). */
export interface SqlWarmUp {
  op: 'warm';
  databases: { name: string; statements: readonly string[] }[];
}

/** An error as it crosses the worker boundary. */
export interface SqlErrorAnswer {
  name: string;
  message: string;
}

export type SqlAnswerValue = number | SqlRow[] | SqlRunResult | null;

export type SqlAnswer =
  { id: number; ok: true; value: SqlAnswerValue } | { id: number; ok: false; error: SqlErrorAnswer };
