/*
 * Drives the database worker's protocol over a Node SQL driver. One case hands requests straight
 * to the handler; the rest go through a `WorkerSqlDriver`, usually joined to an in-process handler
 * whose port copies messages and delivers them in microtasks. A broken worker is played either by
 * `crash` or by a port that reports failure as soon as it is listened to.
 */
import { describe, expect, it } from 'vitest';
import { nodeSqlDriver } from './sql-driver.node';
import { SqlWorkerHandler } from './sql-worker-handler';
import { type SqlWorkerPort, WorkerSqlDriver } from './sql-worker-client';
import { inProcessWorker } from './sql-worker-fixture';

describe('the database worker protocol', () => {
  it('answers a failed request with a clear error under its own id', async () => {
    const handler = new SqlWorkerHandler(nodeSqlDriver());
    const connection = await handler.handle({ id: 1, op: 'open', name: 'a.db' });
    // The two 1s are unrelated: `id` echoes the request, while `value` comes from the handler's
    // own counter and is what later requests pass as `connection`.
    expect(connection).toEqual({ id: 1, ok: true, value: 1 });
    // The handler keeps no trace of ids it never gave out, so connection 9 is reported as closed
    // although it was never opened.
    const cases = [
      [{ id: 2, op: 'query', connection: 1, sql: 'SELECT * FROM missing' }, /no such table: missing/],
      [{ id: 3, op: 'run', connection: 1, sql: 'NOT SQL' }, /syntax error/],
      [{ id: 4, op: 'query', connection: 9, sql: 'SELECT 1' }, /database connection 9 is closed/],
      [{ id: 5, op: 'commit', connection: 1, tx: 7 }, /no open transaction 7/],
      [{ id: 6, op: 'drop', connection: 1 }, /unknown database request "drop"/],
    ] as const;
    for (const [request, error] of cases) {
      // biome-ignore lint/suspicious/noExplicitAny: a malformed request on purpose
      const answer = await handler.handle(request as any);
      expect(answer).toMatchObject({ id: request.id, ok: false, error: { name: 'Error' } });
      expect(answer.ok === false && answer.error.message).toMatch(error);
    }
  });

  it('rejects only the failing call among calls sent together', async () => {
    const { driver } = inProcessWorker(nodeSqlDriver());
    const db = await driver.open('t.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // Nothing is awaited between these calls, so the query is sent before the duplicate insert has
    // failed; it still runs last and sees rows 1 and 2.
    const calls = [
      db.run('INSERT INTO t (id) VALUES (1)'),
      db.run('INSERT INTO t (id) VALUES (1)'),
      db.run('INSERT INTO t (id) VALUES (2)'),
      db.query('SELECT id FROM t ORDER BY id'),
    ];
    const settled = await Promise.allSettled(calls);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect((settled[1] as PromiseRejectedResult).reason).toBeInstanceOf(Error);
    expect(String((settled[1] as PromiseRejectedResult).reason)).toMatch(/UNIQUE constraint failed: t\.id/);
    expect((settled[3] as PromiseFulfilledResult<unknown>).value).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('keeps a failing statement inside a transaction to its call; the work decides the outcome', async () => {
    const { driver } = inProcessWorker(nodeSqlDriver());
    const db = await driver.open('t.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    // The duplicate's rejection is caught inside the work, so the work returns and `commit` is
    // sent. Left uncaught, it would send `rollback` and row 1 would be lost too.
    const kept = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (id) VALUES (1)');
      const failed = await tx.run('INSERT INTO t (id) VALUES (1)').catch((e: Error) => e.message);
      await tx.run('INSERT INTO t (id) VALUES (2)');
      return failed;
    });
    expect(kept).toMatch(/UNIQUE/);
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('warms up ahead of the app: the engine, the database and its harmless first statements', async () => {
    const inner = nodeSqlDriver();
    const ran: string[] = [];
    // Bound before `inner.open` is replaced, so the wrapper can call the original without calling
    // itself.
    const open = inner.open.bind(inner);
    inner.open = async (name) => {
      const db = await open(name);
      const query = db.query.bind(db);
      db.query = (sql, params) => {
        ran.push(`${name}: ${sql}`);
        return query(sql, params);
      };
      return db;
    };
    const worker = inProcessWorker(inner);
    worker.handler.warm({ op: 'warm', databases: [{ name: 'w.db', statements: ['PRAGMA user_version'] }] });
    // `warm` returns before its opens and statements finish, hence the polling.
    await expect.poll(() => ran).toEqual(['w.db: PRAGMA user_version']);
    // Still empty because `warm` was called on the handler directly, and only the port records
    // into `sent`.
    expect(worker.sent).toEqual([]);
    // The app's own open finds that connection, not a second copy of the file.
    const db = await worker.driver.open('w.db');
    await db.run('CREATE TABLE t (v)');
    expect(await (await open('w.db')).query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
      { name: 't' },
    ]);
  });

  it('fails the waiting calls when the worker breaks, and a new open reaches a new worker', async () => {
    const worker = inProcessWorker(nodeSqlDriver());
    const db = await worker.driver.open('t.db');
    const waiting = db.query('SELECT 1 AS n');
    // This runs before the microtask that would deliver the query, so the call is still pending.
    // An answer arriving later from the old handler finds no pending entry and is dropped.
    worker.crash('the database worker failed: out of memory');
    await expect(waiting).rejects.toThrow(/out of memory/);
    // The old connection is gone with its worker, never sent to another database.
    await expect(db.query('SELECT 1')).rejects.toThrow(/database t\.db was lost/);
    // The new handler numbers from 1 again, so this open gets the lost connection's id. It yields
    // a fresh connection only because the failure cleared the driver's map.
    const again = await worker.driver.open('t.db');
    expect(await again.query('SELECT 2 AS n')).toEqual([{ n: 2 }]);
  });

  it('replaces a worker that failed before the driver took it over, and reports a second failure', async () => {
    const dead = (): SqlWorkerPort => ({
      send: () => {},
      // Failing inside `listen` itself clears the driver's port before `listen` returns, which is
      // what makes it try a second time.
      listen: (_, onFailure) => onFailure(new Error('the database worker failed: it could not start')),
    });
    const working = inProcessWorker(nodeSqlDriver());
    const ports = [dead, working.connect];
    // The first open takes `dead`, then `working.connect` on its second attempt.
    const driver = new WorkerSqlDriver(() => (ports.shift() ?? dead)());
    const db = await driver.open('t.db');
    expect(await db.query('SELECT 1 AS n')).toEqual([{ n: 1 }]);
    await expect(new WorkerSqlDriver(dead).open('t.db')).rejects.toThrow(/could not start/);
  });
});
