// The browser build: statements run in the database worker (sql.js there,
// its images in IndexedDB), started by the entry script.

import { sqlWorkerPort } from './sql-worker.web';
import { WorkerSqlDriver } from './sql-worker-client';

export function webSqlDriver(): WorkerSqlDriver {
  return new WorkerSqlDriver(sqlWorkerPort);
}
