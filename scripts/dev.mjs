// Starts the stand-in server and the app's dev server together. Ports come
// from DEVSERVER_PORT (8787) and DEV_APP_PORT (5173); the app's API root
// follows the stand-in's port unless VITE_API_ROOT is set. Stopping this
// script, or either server ending, stops both.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEVSERVER_PORT || '8787';
const appPort = process.env.DEV_APP_PORT || '5173';
const env = {
  ...process.env,
  DEVSERVER_PORT: apiPort,
  DEV_APP_PORT: appPort,
  VITE_API_ROOT: process.env.VITE_API_ROOT || `http://127.0.0.1:${apiPort}`,
  // The stand-in also echoes the device's public address.
  VITE_IP_ECHO_URL: process.env.VITE_IP_ECHO_URL || `http://127.0.0.1:${apiPort}/ip`,
  // And the e-mail checking service.
  VITE_KICKBOX_BASE_URL: process.env.VITE_KICKBOX_BASE_URL || `http://127.0.0.1:${apiPort}/kickbox/v2`,
  VITE_KICKBOX_KEY: process.env.VITE_KICKBOX_KEY || 'stand-in-kickbox-key',
  VITE_PLACES_BASE_URL: process.env.VITE_PLACES_BASE_URL || `http://127.0.0.1:${apiPort}/places`,
  VITE_PLACES_KEY_ANDROID: process.env.VITE_PLACES_KEY_ANDROID || 'stand-in-places-key',
  // The product web site and the app's download short link.
  VITE_SITE_URL: process.env.VITE_SITE_URL || 'https://www.ambleon.app',
  VITE_DOWNLOAD_LINK: process.env.VITE_DOWNLOAD_LINK || 'https://links.ambleon.app/download',
};

// Each server in its own process group, so that stopping reaches npx's children too.
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
// Vite refuses a second dev server in one checkout; each port has its own
// dependency cache (vite.config.ts), so a run on other ports may share it.
const children = [
  start(['tsx', 'devserver/main.ts']),
  start(['vite', '--port', appPort, '--strictPort', '--bypass-lock']),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const c of children) {
    try {
      if (c.exitCode === null && c.signalCode === null) process.kill(-c.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  let left = children.filter((c) => c.exitCode === null && c.signalCode === null).length;
  if (left === 0) process.exit(code);
  for (const c of children)
    c.once('exit', () => {
      left -= 1;
      if (left <= 0) process.exit(code);
    });
  setTimeout(() => process.exit(code), 5000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
