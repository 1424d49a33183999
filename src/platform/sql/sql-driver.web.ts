// The browser build: statements run in the database worker (sql.js there,
// its images in IndexedDB), started by the entry script.

import { type SqlWorkerPort, WorkerSqlDriver } from './sql-worker-client';
import type { SqlAnswer } from './sql-worker-protocol';
import { newSqlWorker, takeStartedSqlWorker } from './sql-worker.web';

function workerPort(worker: Worker, failedEarly: string | undefined): SqlWorkerPort {
  let answers: ((answer: SqlAnswer) => void) | undefined;
  let failures: ((error: Error) => void) | undefined;
  let failure: Error | undefined;
  const fail = (error: Error) => {
    if (failure) return;
    failure = error;
    worker.terminate();
    failures?.(error);
  };
  worker.onmessage = (event: MessageEvent<SqlAnswer>) => answers?.(event.data);
  // Every statement's error comes back as an answer; an error event means the worker itself broke.
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(`the database worker failed: ${event.message || 'it could not start'}`));
  };
  worker.onmessageerror = () => fail(new Error('the database worker sent an unreadable answer'));
  if (failedEarly) fail(new Error(`the database worker failed: ${failedEarly}`));
  return {
    send: (message) => worker.postMessage(message),
    listen(onAnswer, onFailure) {
      answers = onAnswer;
      failures = onFailure;
      if (failure) onFailure(failure);
    },
  };
}

/** The worker the entry script started, else a new one (also after a failed one). */
function connect(): SqlWorkerPort {
  const early = takeStartedSqlWorker();
  return early ? workerPort(early.worker, early.failure) : workerPort(newSqlWorker(), undefined);
}

export function webSqlDriver(): WorkerSqlDriver {
  return new WorkerSqlDriver(connect);
}
