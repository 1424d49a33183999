import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Ports can be moved so that two runs can share a machine.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5174);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8788);
const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4174);
process.env.E2E_API_URL = `http://127.0.0.1:${API_PORT}`;

// The build settings of both runs: the app talks to the stand-in.
const appEnv = {
  VITE_API_ROOT: `http://127.0.0.1:${API_PORT}`,
  VITE_KICKBOX_BASE_URL: `http://127.0.0.1:${API_PORT}/kickbox/v2`,
  VITE_KICKBOX_KEY: 'stand-in-kickbox-key',
  VITE_IP_ECHO_URL: `http://127.0.0.1:${API_PORT}/ip`,
  VITE_PLACES_BASE_URL: `http://127.0.0.1:${API_PORT}/places`,
  VITE_PLACES_KEY_ANDROID: 'stand-in-places-key',
  VITE_SITE_URL: 'https://www.ambleon.app',
  VITE_DOWNLOAD_LINK: 'https://links.ambleon.app/download',
};

/** What ships: the production bundle, without development hooks, served as built. */
const SHIPPED_SPECS = ['journey.spec.ts', 'startup.spec.ts', 'start.spec.ts'];

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  projects: [
    { name: 'dev', use: { baseURL: `http://127.0.0.1:${APP_PORT}` } },
    { name: 'shipped', testMatch: SHIPPED_SPECS, use: { baseURL: `http://127.0.0.1:${PREVIEW_PORT}` } },
  ],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts`,
      url: `http://127.0.0.1:${API_PORT}/__control/health`,
      env: { DEVSERVER_PORT: String(API_PORT) },
      reuseExistingServer: false,
    },
    {
      // Its own port and dependency cache, so it may share the checkout with a hand-run `npm run dev`.
      command: `npx vite --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { ...appEnv, DEV_APP_PORT: String(APP_PORT) },
      reuseExistingServer: false,
    },
    {
      command: `npm run build && npx vite preview --port ${PREVIEW_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${PREVIEW_PORT}`,
      env: appEnv,
      timeout: 120_000,
      reuseExistingServer: false,
    },
  ],
});
