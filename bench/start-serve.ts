// A small static server for the start-up benchmark: gzip for what a real host
// would compress, the wasm content type for streaming compilation, and an
// empty page at "/__blank" to reach the origin's storage without starting it.

import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg']);

export interface Served {
  url: string;
  /** Bytes sent for the first file whose path matches (gzip where compressed). */
  sizeOf(pattern: RegExp): number;
  close(): Promise<void>;
}

export function serveStatic(dir: string, port: number): Promise<Served> {
  const cache = new Map<string, Buffer>();
  const body = (file: string): Buffer => {
    let data = cache.get(file);
    if (!data) {
      const raw = readFileSync(file);
      data = COMPRESSED.has(extname(file)) ? gzipSync(raw) : raw;
      cache.set(file, data);
    }
    return data;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/__blank') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>blank</title>');
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    // Paths that climb out of the folder are not served.
    if (relative(dir, file).startsWith('..') || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      ...(COMPRESSED.has(ext) ? { 'content-encoding': 'gzip' } : {}),
      'cache-control': 'no-store',
    });
    res.end(body(file));
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        sizeOf(pattern) {
          for (const [file, data] of cache) if (pattern.test(file)) return data.length;
          return 0;
        },
        close: () => new Promise((r) => server.close(() => r())),
      }),
    );
  });
}
