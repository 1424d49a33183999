// The app's side of the database worker: a `SqlDriver` whose statements run
// in the worker. Calls are sent at once; the worker's connection keeps their
// order, and a transaction's statements carry its id.

import type { SqlConnection, SqlDriver, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './sql-driver';
import type { SqlAnswer, SqlAnswerValue, SqlErrorAnswer, SqlRequest, SqlWarmUp } from './sql-worker-protocol';

/** Requests to hand to the worker, whose answers come back through `listen`. */
export interface SqlWorkerPort {
  send(message: SqlRequest | SqlWarmUp): void;
  /** The port calls back with every answer, and once with the failure that ends the worker. */
  listen(onAnswer: (answer: SqlAnswer) => void, onFailure: (error: Error) => void): void;
}

/** The error of a failed statement or open, as the worker reported it. */
export function errorFromAnswer(answer: SqlErrorAnswer): Error {
  const error = new Error(answer.message);
  error.name = answer.name;
  return error;
}

type Pending = { resolve(value: SqlAnswerValue): void; reject(error: Error): void };

// Distributes over the union, so each request keeps its own fields.
type Unsent<T> = T extends unknown ? Omit<T, 'id'> : never;

export class WorkerSqlDriver implements SqlDriver {
  private port: SqlWorkerPort | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly connections = new Map<number, WorkerConnection>();

  /** `connect` gives the worker's port; after the worker failed the next call asks for a new one. */
  constructor(private readonly connect: () => SqlWorkerPort) {}

  prepare(): void {
    this.worker();
  }

  async open(name: string): Promise<SqlConnection> {
    const id = (await this.call({ op: 'open', name })) as number;
    let connection = this.connections.get(id);
    if (!connection) {
      connection = new WorkerConnection(this, id, name);
      this.connections.set(id, connection);
    }
    return connection;
  }

  /** Sends one request; resolves with its answer's value. */
  call(request: Unsent<SqlRequest>): Promise<SqlAnswerValue> {
    let port: SqlWorkerPort;
    try {
      port = this.worker();
    } catch (error) {
      return Promise.reject(error);
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        port.send({ ...request, id } as SqlRequest);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  forget(id: number): void {
    this.connections.delete(id);
  }

  /** The live port; a worker that failed before it was taken over is replaced once. */
  private worker(): SqlWorkerPort {
    if (this.port) return this.port;
    let failure: Error | undefined;
    for (let attempt = 0; attempt < 2; attempt++) {
      const port = this.connect();
      this.port = port;
      port.listen(
        (answer) => this.answer(answer),
        (error) => {
          failure = error;
          if (this.port !== port) return;
          // What the worker held is gone with it: its calls fail, its connections too.
          this.port = undefined;
          for (const connection of this.connections.values()) connection.lose(error);
          this.connections.clear();
          const waiting = [...this.pending.values()];
          this.pending.clear();
          for (const call of waiting) call.reject(error);
        },
      );
      if (this.port === port) return port;
    }
    throw failure ?? new Error('the database worker did not start');
  }

  private answer(answer: SqlAnswer): void {
    const call = this.pending.get(answer.id);
    if (!call) return;
    this.pending.delete(answer.id);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(errorFromAnswer(answer.error));
  }
}

class WorkerConnection implements SqlConnection {
  /** Set when the worker that held this connection failed; a new worker knows nothing of it. */
  private lost: Error | undefined;

  constructor(
    private readonly driver: WorkerSqlDriver,
    private readonly id: number,
    private readonly name: string,
  ) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.executorOf(undefined).query(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.executorOf(undefined).run(sql, params);
  }

  lose(error: Error): void {
    this.lost = error;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = (await this.call({ op: 'begin', connection: this.id })) as number;
    let result: T;
    try {
      result = await work(this.executorOf(tx));
    } catch (error) {
      await this.call({ op: 'rollback', connection: this.id, tx }).catch(() => {
        // the worker rolls back on its own when it cannot
      });
      throw error;
    }
    await this.call({ op: 'commit', connection: this.id, tx });
    return result;
  }

  async close(): Promise<void> {
    await this.call({ op: 'close', connection: this.id });
    this.driver.forget(this.id);
  }

  private call(request: Parameters<WorkerSqlDriver['call']>[0]): Promise<SqlAnswerValue> {
    if (this.lost) return Promise.reject(new Error(`database ${this.name} was lost: ${this.lost.message}`));
    return this.driver.call(request);
  }

  private executorOf(tx: number | undefined): SqlExecutor {
    const connection = this.id;
    return {
      query: async (sql, params) =>
        (await this.call({ op: 'query', connection, sql, params: params && [...params], tx })) as SqlRow[],
      run: async (sql, params) =>
        (await this.call({ op: 'run', connection, sql, params: params && [...params], tx })) as SqlRunResult,
    };
  }
}
