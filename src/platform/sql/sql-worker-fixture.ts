// Tests: the database worker's handler run in-process behind a port that
// copies every message as the browser does, one message after another.

import type { SqlDriver } from './sql-driver';
import { SqlWorkerHandler } from './sql-worker-handler';
import { type SqlWorkerPort, WorkerSqlDriver } from './sql-worker-client';
import type { SqlAnswer, SqlRequest, SqlWarmUp } from './sql-worker-protocol';

export interface InProcessWorker {
  driver: WorkerSqlDriver;
  handler: SqlWorkerHandler;
  /** A port to the in-process worker, as the driver asks for one. */
  connect(): SqlWorkerPort;
  /** Every request sent, in order. */
  sent: (SqlRequest | SqlWarmUp)[];
  /** Breaks the worker as a failed script would: pending calls fail, later ones reach a new worker. */
  crash(message: string): void;
}

export function inProcessWorker(inner: SqlDriver): InProcessWorker {
  const sent: (SqlRequest | SqlWarmUp)[] = [];
  let handler = new SqlWorkerHandler(inner);
  let fail: ((error: Error) => void) | undefined;
  const connect = (): SqlWorkerPort => {
    let onAnswer: ((answer: SqlAnswer) => void) | undefined;
    const current = handler;
    return {
      send(message) {
        const copy = structuredClone(message);
        sent.push(copy);
        queueMicrotask(() => {
          if (copy.op === 'warm') current.warm(copy);
          else void current.handle(copy).then((answer) => onAnswer?.(structuredClone(answer)));
        });
      },
      listen(answer, failure) {
        onAnswer = answer;
        fail = failure;
      },
    };
  };
  const worker: InProcessWorker = {
    driver: new WorkerSqlDriver(connect),
    handler,
    connect,
    sent,
    crash(message) {
      handler = new SqlWorkerHandler(inner);
      worker.handler = handler;
      fail?.(new Error(message));
    },
  };
  return worker;
}
