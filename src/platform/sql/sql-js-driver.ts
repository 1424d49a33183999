// SQLite as WebAssembly (sql.js): the browser build and the tests. The whole
// database lives in memory; an optional image store keeps a copy of the file
// after every write so that a page reload keeps the data.

import type { Database, SqlJsStatic, Statement } from 'sql.js';
import {
  SerialQueue,
  type SqlConnection,
  type SqlDriver,
  type SqlExecutor,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from './sql-driver';

/** Where database images are kept between runs (IndexedDB in the browser). */
export interface DatabaseImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** Without it the database starts from the loaded image and lives in memory only. */
  save?(name: string, image: Uint8Array): Promise<void>;
}

export class SqlJsDriver implements SqlDriver {
  private sql: Promise<SqlJsStatic> | undefined;
  private readonly connections = new Map<string, Promise<SqlConnection>>();

  constructor(
    private readonly loadSqlJs: () => Promise<SqlJsStatic>,
    private readonly images?: DatabaseImageStore,
  ) {}

  /**
   * Each name has one open connection per driver: two in-memory copies of
   * the same file would overwrite each other's saved image.
   */
  open(name: string): Promise<SqlConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      connection = this.connect(name);
      this.connections.set(name, connection);
      connection.catch(() => this.connections.delete(name));
    }
    return connection;
  }

  prepare(): void {
    this.engine().catch(() => {}); // the open that needs it reports the failure
  }

  private engine(): Promise<SqlJsStatic> {
    this.sql ??= this.loadSqlJs().catch((error: unknown) => {
      this.sql = undefined; // a failed load may be tried again
      throw error;
    });
    return this.sql;
  }

  private async connect(name: string): Promise<SqlConnection> {
    const SQL = await this.engine();
    const image = await this.images?.load(name);
    return new SqlJsConnection(new SQL.Database(image ?? null), name, this.images, () =>
      this.connections.delete(name),
    );
  }
}

/** A pragma that sets up this connection only (every open sets it again). */
const CONNECTION_SETTING = /^\s*PRAGMA\s+foreign_keys\s*=/i;

const bindable = (params: readonly SqlValue[] | undefined): SqlValue[] => (params ? [...params] : []);

// Compiling a statement costs more than running it; the app runs a few
// dozen distinct statements, so each is compiled once per connection.
const STATEMENT_CACHE_SIZE = 64;

class SqlJsConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private closed = false;
  private saving: Promise<void> | undefined;
  private dirty = false;
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly images: DatabaseImageStore | undefined,
    private readonly onClose: () => void,
  ) {}

  private readonly executor: SqlExecutor = {
    query: async (sql, params) => this.querySync(sql, params),
    run: async (sql, params) => this.runSync(sql, params),
  };

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(async () => this.querySync(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.run(async () => {
      const result = this.runSync(sql, params);
      // Saving the whole image is slow; a connection setting leaves the file as it was.
      if (!CONNECTION_SETTING.test(sql)) await this.persist();
      return result;
    });
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.check();
      this.db.exec('BEGIN');
      let result: T;
      try {
        result = await work(this.executor);
        this.db.exec('COMMIT');
      } catch (error) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // SQLite already rolled back on its own
        }
        throw error;
      }
      await this.persist();
      return result;
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      await this.saving;
      this.closed = true;
      for (const stmt of this.statements.values()) stmt.free();
      this.statements.clear();
      this.db.close();
      this.onClose();
    });
  }

  private check(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  /** The compiled statement, reset; schema changes recompile on their own inside SQLite. */
  private statement(sql: string): Statement {
    let stmt = this.statements.get(sql);
    if (stmt) {
      // most recently used last, so the oldest goes first when the cache is full
      this.statements.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, old] = this.statements.entries().next().value as [string, Statement];
        old.free();
        this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, stmt);
    return stmt;
  }

  private querySync(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    this.check();
    const stmt = this.statement(sql);
    try {
      stmt.bind(bindable(params));
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.reset();
    }
  }

  private counter(sql: string): number {
    const stmt = this.statement(sql);
    try {
      stmt.step();
      const v = stmt.get()[0];
      return typeof v === 'number' ? v : 0;
    } finally {
      stmt.reset();
    }
  }

  private runSync(sql: string, params?: readonly SqlValue[]): SqlRunResult {
    this.check();
    const before = this.counter('SELECT total_changes()');
    const stmt = this.statement(sql);
    try {
      stmt.bind(bindable(params));
      while (stmt.step()) {
        // statements with RETURNING or PRAGMA results: the rows are not needed here
      }
    } finally {
      stmt.reset();
    }
    const changes = this.counter('SELECT total_changes()') - before;
    return { changes, lastInsertId: changes > 0 ? this.counter('SELECT last_insert_rowid()') : undefined };
  }

  /** Writes the image after a change; writes that come meanwhile share the next save. */
  private persist(): Promise<void> {
    const save = this.images?.save?.bind(this.images);
    if (!save) return Promise.resolve();
    this.dirty = true;
    this.saving ??= (async () => {
      try {
        while (this.dirty) {
          this.dirty = false;
          await save(this.name, this.db.export());
        }
      } finally {
        this.saving = undefined;
      }
    })();
    return this.saving;
  }
}
