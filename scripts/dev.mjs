// Starts the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process';

// The stand-in also answers the e-mail checking service.
const apiPort = process.env.DEVSERVER_PORT || '8787';
const env = {
  VITE_KICKBOX_BASE_URL: `http://127.0.0.1:${apiPort}/kickbox/v2`,
  VITE_KICKBOX_KEY: 'stand-in-kickbox-key',
  ...process.env,
};

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
