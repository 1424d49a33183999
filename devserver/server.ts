import type { Server } from 'node:http';
import { createMiddleware } from '@mswjs/http-middleware';
import express from 'express';
import { apiHandlers, controlHandlers } from './handlers';
import { ipEchoHandlers } from './routes/ip-echo';
import { pictureHandlers } from './routes/pictures';
import { trackHandlers } from './routes/tracks';
import { StateStore } from './state';

export interface StandIn {
  server: Server;
  store: StateStore;
  url: string;
  close(): Promise<void>;
}

export function startStandIn(port = 8787, stateFile?: string): Promise<StandIn> {
  const store = new StateStore(stateFile);
  const app = express();
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    // A handler's network error (status 0, no body) has no HTTP form: the
    // connection is dropped instead, which the app sees as a network error.
    const end = res.end.bind(res);
    res.end = ((...args: Parameters<typeof end>) => {
      if (res.statusCode !== 0) return end(...args);
      req.socket.destroy();
      return res;
    }) as typeof res.end;
    const delay = store.state.control.delayMs;
    if (delay > 0 && !req.path.startsWith('/__control')) setTimeout(next, delay);
    else next();
  });
  app.use(
    createMiddleware(
      ...controlHandlers(store),
      ...ipEchoHandlers(),
      ...pictureHandlers(),
      ...trackHandlers(),
      ...apiHandlers(store),
    ),
  );
  return new Promise((resolve) => {
    const server = app.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        store,
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
