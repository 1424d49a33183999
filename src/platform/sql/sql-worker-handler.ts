// The database worker's side of the protocol: requests in, one answer each,
// over any driver (sql.js with IndexedDB in the worker, the in-memory one in
// tests). Ordering is the connection's own: a statement sent while a
// transaction is open waits for it, as it does in-process.

import type { SqlConnection, SqlDriver, SqlExecutor } from './sql-driver';
import type { SqlAnswer, SqlAnswerValue, SqlErrorAnswer, SqlRequest, SqlWarmUp } from './sql-worker-protocol';

interface OpenTransaction {
  connection: number;
  executor: SqlExecutor;
  /** Ends the transaction's work: true commits, false rolls back. */
  end(commit: boolean): void;
  done: Promise<unknown>;
}

/** What a rollback asked for throws inside the transaction; never answered as a failure. */
const ROLLED_BACK = Symbol('rolled back');

export function errorAnswer(error: unknown): SqlErrorAnswer {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export class SqlWorkerHandler {
  private nextId = 1;
  private readonly ids = new Map<SqlConnection, number>();
  private readonly connections = new Map<number, SqlConnection>();
  private readonly transactions = new Map<number, OpenTransaction>();

  constructor(private readonly driver: SqlDriver) {}

  /** Starts the engine, loads the stored images and runs the harmless first statements. */
  warm(message: SqlWarmUp): void {
    this.driver.prepare?.();
    for (const { name, statements } of message.databases) {
      // A failure here is the real open's to report; a failed open is tried again then.
      this.driver
        .open(name)
        .then(async (db) => {
          for (const sql of statements) await db.query(sql);
        })
        .catch(() => {});
    }
  }

  async handle(request: SqlRequest): Promise<SqlAnswer> {
    try {
      return { id: request.id, ok: true, value: await this.perform(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: errorAnswer(error) };
    }
  }

  /** Statements reach their connection in the order they arrive: nothing is awaited before. */
  private perform(request: SqlRequest): Promise<SqlAnswerValue> {
    switch (request.op) {
      case 'open':
        return this.open(request.name);
      case 'query':
        return this.executor(request.connection, request.tx).query(request.sql, request.params);
      case 'run':
        return this.executor(request.connection, request.tx).run(request.sql, request.params);
      case 'begin':
        return this.begin(request.connection);
      case 'commit':
      case 'rollback':
        return this.end(request.connection, request.tx, request.op === 'commit');
      case 'close':
        return this.close(request.connection);
      default:
        return Promise.reject(
          new Error(`unknown database request ${JSON.stringify((request as { op?: unknown }).op)}`),
        );
    }
  }

  private async open(name: string): Promise<number> {
    const db = await this.driver.open(name);
    let id = this.ids.get(db);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(db, id);
      this.connections.set(id, db);
    }
    return id;
  }

  private connection(id: number): SqlConnection {
    const db = this.connections.get(id);
    if (!db) throw new Error(`database connection ${id} is closed`);
    return db;
  }

  private transaction(connection: number, tx: number): OpenTransaction {
    const open = this.transactions.get(tx);
    if (!open || open.connection !== connection) throw new Error(`no open transaction ${tx}`);
    return open;
  }

  private executor(connection: number, tx: number | undefined): SqlExecutor {
    try {
      return tx === undefined ? this.connection(connection) : this.transaction(connection, tx).executor;
    } catch (error) {
      const failed = () => Promise.reject(error);
      return { query: failed, run: failed };
    }
  }

  /** Holds the connection's transaction open until its commit or rollback arrives. */
  private async begin(connection: number): Promise<number> {
    const db = this.connection(connection);
    let end: (commit: boolean) => void = () => {};
    const ended = new Promise<boolean>((resolve) => {
      end = resolve;
    });
    let started: (tx: SqlExecutor) => void = () => {};
    const executor = new Promise<SqlExecutor>((resolve) => {
      started = resolve;
    });
    const done = db.transaction(async (tx) => {
      started(tx);
      if (!(await ended)) throw ROLLED_BACK;
    });
    done.catch(() => {}); // answered by the commit or rollback
    // `done` settles first only when the transaction could not begin.
    const tx = await Promise.race([executor, done.then(() => undefined)]);
    if (!tx) throw new Error('the transaction did not begin');
    const id = this.nextId++;
    this.transactions.set(id, { connection, executor: tx, end, done });
    return id;
  }

  private async end(connection: number, tx: number, commit: boolean): Promise<null> {
    const open = this.transaction(connection, tx);
    this.transactions.delete(tx);
    open.end(commit);
    try {
      await open.done;
    } catch (error) {
      if (error !== ROLLED_BACK) throw error;
    }
    return null;
  }

  private async close(connection: number): Promise<null> {
    const db = this.connection(connection);
    await db.close();
    this.connections.delete(connection);
    this.ids.delete(db);
    return null;
  }
}
