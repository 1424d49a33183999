// Starts the database worker. Small, so the entry script can start it before
// anything else loads: the engine, the stored images and the first
// statements warm up there while the page starts. The driver takes it over.

import type { SqlWarmUp } from './sql-worker-protocol';

let started: { worker: Worker; failure?: string } | undefined;

export const newSqlWorker = (): Worker =>
  new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });

/** Starts the worker and has it open these databases and run their first harmless statements. */
export function startSqlWorker(databases: SqlWarmUp['databases']): void {
  const start: NonNullable<typeof started> = { worker: newSqlWorker() };
  // Kept for the driver: a worker that never came up must not be waited on.
  start.worker.onerror = (event) => {
    event.preventDefault();
    start.failure = event.message || 'it could not start';
  };
  start.worker.postMessage({ op: 'warm', databases } satisfies SqlWarmUp);
  started = start;
}

/** The worker started early, handed over once, with the failure it met meanwhile. */
export function takeStartedSqlWorker(): { worker: Worker; failure?: string } | undefined {
  const start = started;
  started = undefined;
  return start;
}
