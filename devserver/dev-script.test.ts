/*
 * Runs the dev script as a child process on two free ports and checks it from outside over HTTP.
 * Both servers must answer, the served app config must contain the API address, and after SIGTERM
 * both ports must go silent. One polling helper, waitFor, covers startup and shutdown alike.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

// Ports the system hands out, so the test never meets a hand-run `npm run dev`.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolve only once the close has finished, so that the child can bind the port.
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, up: boolean, timeoutMs = 30_000): Promise<string> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const text = await fetch(url).then(
      (r) => r.text(),
      () => undefined,
    );
    // Any HTTP answer counts as up, even an error status; only a failed fetch counts as down.
    if ((text !== undefined) === up) return text ?? '';
    if (Date.now() > end) throw new Error(`${url} still ${up ? 'down' : 'up'}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('npm run dev', () => {
  it('takes both ports from settings, points the app at the stand-in, and stops both together', async () => {
    const API_PORT = await freePort();
    const APP_PORT = await freePort();
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      DEVSERVER_PORT: String(API_PORT),
      DEV_APP_PORT: String(APP_PORT),
    };
    delete env.VITE_API_ROOT;
    const dev = spawn('node', ['scripts/dev.mjs'], { env, stdio: 'ignore' });
    try {
      await waitFor(`http://127.0.0.1:${API_PORT}/__control/health`, true);
      await waitFor(`http://127.0.0.1:${APP_PORT}/`, true);
      const config = await waitFor(`http://127.0.0.1:${APP_PORT}/src/app-config.ts`, true);
      expect(config).toContain(`http://127.0.0.1:${API_PORT}`);
    } finally {
      // Listen before the kill, or an early exit event would be missed and the wait would hang.
      const exited = new Promise((r) => dev.once('exit', r));
      dev.kill('SIGTERM');
      await exited;
    }
    await waitFor(`http://127.0.0.1:${API_PORT}/__control/health`, false, 10_000);
    await waitFor(`http://127.0.0.1:${APP_PORT}/`, false, 10_000);
  }, 60_000);
});
