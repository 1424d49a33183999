// Starts the stand-in server and the app's dev server together.
import { spawn } from 'node:child_process';

// The stand-in also echoes the device's public address.
const standIn = `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? 8787}`;
const appEnv = { VITE_IP_ECHO_URL: `${standIn}/ip`, ...process.env };

const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...process.env } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: appEnv }),
];

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
