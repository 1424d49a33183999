// Starts the database worker. Small, so the entry script can start it before
// anything else loads: the engine, the stored images and the first
// statements warm up there while the page starts.

import type { SqlWorkerPort } from './sql-worker-client';
import type { SqlAnswer, SqlWarmUp } from './sql-worker-protocol';

let current: SqlWorkerPort | undefined;

function startWorker(): SqlWorkerPort {
  const worker = new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  let answers: ((answer: SqlAnswer) => void) | undefined;
  let failures: ((error: Error) => void) | undefined;
  let failure: Error | undefined;
  const port: SqlWorkerPort = {
    send: (message) => worker.postMessage(message),
    listen(onAnswer, onFailure) {
      answers = onAnswer;
      failures = onFailure;
      if (failure) onFailure(failure);
    },
  };
  const fail = (error: Error) => {
    if (failure) return;
    failure = error;
    if (current === port) current = undefined;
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
  return port;
}

/** The running worker's port; a new worker when there is none or the last one failed. */
export function sqlWorkerPort(): SqlWorkerPort {
  current ??= startWorker();
  return current;
}

/** Starts the worker and has it open these databases and run their first harmless statements. */
export function startSqlWorker(databases: SqlWarmUp['databases']): void {
  sqlWorkerPort().send({ op: 'warm', databases });
}
