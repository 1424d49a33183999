// The database worker: sql.js and its IndexedDB images live here, so that
// opening, statements and saving the image keep off the page's main thread.

import { browserSqlJsDriver } from './sql-js.web';
import { SqlWorkerHandler } from './sql-worker-handler';
import type { SqlRequest, SqlWarmUp } from './sql-worker-protocol';

const handler = new SqlWorkerHandler(browserSqlJsDriver());
// The engine starts at once; the warm-up message adds the databases.
handler.warm({ op: 'warm', databases: [] });

self.onmessage = (event: MessageEvent<SqlRequest | SqlWarmUp>) => {
  const message = event.data;
  if (message.op === 'warm') handler.warm(message);
  else void handler.handle(message).then((answer) => self.postMessage(answer));
};
