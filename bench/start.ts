// Start-up benchmark: how soon the first screen is laid out, against a blank
// Ionic React page built from the same dependencies with default settings,
// and against the same page once it has opened an empty database with the
// app's schema through the app's SQLite engine on its main thread.
// Builds all three, serves them, and measures each start in Chromium at a phone
// viewport with 4x CPU slowdown, the kinds of start interleaved run by run.
//
//   npm run bench:start            (BENCH_RUNS=9, ports below)
//
// Starts measured: the blank page; the blank page with SQLite; a fresh
// install (the introduction); a signed-in start (the home page) with no
// stored walks and with 10,000, each from its own browser profile filled by a
// warm-up run that downloads the history from the stand-in.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandIn } from '../devserver/server';
import { serveStatic } from './start-serve';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', '.out');
const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 9), 1);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8913);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4313);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 5313);
const SQLITE_PORT = Number(process.env.BENCH_SQLITE_PORT ?? 5314);
// DevTools slows a page's main thread only: a dedicated worker runs at full
// speed (Chromium refuses the setting for workers), so a quick look at
// BENCH_CPU=1 shows the work moved into a worker at its true share.
const CPU_SLOWDOWN = Math.max(Number(process.env.BENCH_CPU ?? 4), 1);
const STORED_WALKS = 10_000;
const DEVICE = devices['Pixel 7'];
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

type Json = Record<string, unknown>;

/** What must be on screen, laid out, for a start to count as done. */
interface Start {
  name: string;
  url: string;
  /** Selector of the first screen's content. */
  ready: string;
  /** A profile to reuse (signed-in starts); a fresh context otherwise. */
  profile?: string;
}

interface Sample {
  ms: number;
  bytes: number;
  /** When each start-up stage of the app ended (its "start-up: …" marks), in ms. */
  stages: Map<string, number>;
}

// ---------------------------------------------------------------- builds

async function buildApp(): Promise<string> {
  const outDir = join(OUT, 'app');
  process.env.VITE_API_ROOT = `http://127.0.0.1:${API_PORT}`;
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The starter page's one screen. */
const BLANK_SCREEN = `
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

const show = () => {
  setupIonicReact();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">The world is your oyster.</IonContent>
      </IonPage>
    </IonApp>,
  );
};
`;

/**
 * The same page that first opens an empty database with the app's schema on
 * its main thread: the app's SQLite engine (sql.js, its browser wasm) and the
 * app's own schema scripts, in one transaction as the app runs them.
 */
const SQLITE_OPEN = (scripts: string) => `
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { CommandScriptV1, CommandScriptV2, CommandScriptV3, CommandScriptV4, SqlBatch } from ${JSON.stringify(scripts)};

async function openDatabase() {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA user_version');
  const batch = new SqlBatch();
  for (const script of [CommandScriptV1, CommandScriptV2, CommandScriptV3, CommandScriptV4]) script.execute(batch);
  db.exec('BEGIN');
  for (const sql of batch.statements) db.run(sql);
  db.run('PRAGMA user_version = 4');
  db.exec('COMMIT');
  return db;
}
`;

/** A starter page built from the project's dependencies with default build settings. */
async function buildPage(name: string, main: string): Promise<string> {
  const src = join(OUT, `${name}-src`);
  const outDir = join(OUT, name);
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
<title>Blank</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>`,
  );
  writeFileSync(join(src, 'main.tsx'), main);
  await build({
    root: src,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** A plain Ionic React starter page: the kit's own styles, default build settings. */
const buildBlank = () => buildPage('blank', `${BLANK_SCREEN}\nshow();\n`);

/** The starter page once its database is open: SQLite's cost on the main thread, with nothing of the app. */
const buildSqliteBlank = () =>
  buildPage(
    'blank-sqlite',
    `${BLANK_SCREEN}${SQLITE_OPEN(join(ROOT, 'src', 'db', 'services', 'command-script.ts'))}\nopenDatabase().then(show);\n`,
  );

// ---------------------------------------------------------------- measuring

/**
 * Marks the first animation frame at which the first screen is laid out and
 * the splash is gone; Ionic's own elements must also be hydrated. A text, so
 * that no helper of the TypeScript loader ends up in the page.
 */
const watchFirstScreen = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  const done = () => {
    const splash = document.getElementById('splash');
    if (splash && !splash.hidden) return false;
    const el = document.querySelector(selector);
    if (!el || el.getBoundingClientRect().height === 0) return false;
    for (let e = el; e; e = e.parentElement) {
      if (e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return false;
    }
    return true;
  };
  const frame = () => {
    if (done()) window.__firstScreen = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

/**
 * Counts what the page's workers download too (the database engine is
 * fetched by one): each worker is held at its start until its network
 * events are on and its cache is off, as the page's are.
 */
function countWorkerBytes(cdp: CDPSession, finished: { at: number; bytes: number }[]): void {
  let id = 0;
  cdp.on('Target.attachedToTarget', (e) => {
    const send = (method: string, params: Json = {}) =>
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId: e.sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        })
        .catch(() => {}); // a worker that already ended
    if (e.targetInfo.type !== 'worker') {
      if (e.waitingForDebugger) void send('Runtime.runIfWaitingForDebugger');
      return;
    }
    void send('Network.enable')
      .then(() => send('Network.setCacheDisabled', { cacheDisabled: true }))
      .then(() => send('Runtime.runIfWaitingForDebugger'));
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const message = JSON.parse(e.message) as { method?: string; params?: Json };
    if (message.method !== 'Network.loadingFinished' || !message.params) return;
    finished.push({ at: Number(message.params.timestamp), bytes: Number(message.params.encodedDataLength) });
  });
}

async function measure(context: BrowserContext, start: Start): Promise<Sample> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Every start downloads everything, as a first start after an install does.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  const finished: { at: number; bytes: number }[] = [];
  let navigationAt: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (navigationAt === undefined && e.type === 'Document') navigationAt = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e) => finished.push({ at: e.timestamp, bytes: e.encodedDataLength }));
  countWorkerBytes(cdp, finished);
  // A production build that throws is no start to time.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.addInitScript(watchFirstScreen(start.ready));
  await page.goto(start.url);
  const handle = await page.waitForFunction(() => (window as unknown as Json).__firstScreen, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = Number(await handle.jsonValue());
  const readyAt = (navigationAt ?? 0) + ms / 1000;
  const bytes = finished.filter((f) => f.at <= readyAt).reduce((sum, f) => sum + f.bytes, 0);
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('start-up: '))
      .map((m) => [m.name.slice('start-up: '.length), m.startTime] as [string, number]),
  );
  await cdp.detach();
  if (errors.length > 0) throw new Error(`page errors: ${errors.map((e) => e.message).join('; ')}`);
  return { ms, bytes, stages: new Map(marks) };
}

async function run(browser: Browser, start: Start): Promise<Sample> {
  if (start.profile) {
    const context = await chromium.launchPersistentContext(start.profile, {
      ...DEVICE,
      executablePath: CHROMIUM,
      args: ARGS,
    });
    try {
      return await measure(context, start);
    } finally {
      await context.close();
    }
  }
  const context = await browser.newContext({ ...DEVICE });
  try {
    return await measure(context, start);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- signed-in profiles

async function signIn(api: string): Promise<{ doc: Json; token: string }> {
  const form = new FormData();
  form.append('email', 'demo@ambleon.app');
  form.append('password', process.env.DEVSERVER_DEMO_PASSWORD || 'walkies123');
  form.append('applicationId', '1');
  const doc = (await (
    await fetch(`${api}/api/v6/mobile/User/login`, { method: 'POST', body: form })
  ).json()) as Json;
  if (doc.success !== true) throw new Error('bench: the stand-in refused the demo sign-in');
  return { doc: { ...doc, token: '' }, token: String(doc.token) };
}

/** `count` walks shaped like the stand-in's own, one a day going back. */
function manyWalks(template: Json, count: number): Json[] {
  const day = 86_400_000;
  const now = Date.now();
  const text = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
  return Array.from({ length: count }, (_, i) => {
    const start = new Date(now - (i + 1) * day);
    return {
      ...template,
      id: 100_000 + i,
      filename: `walk-${100_000 + i}.gpx`,
      createdAt: text(start),
      UpdatedAt: text(new Date(start.getTime() + 40 * 60_000)),
    };
  });
}

/**
 * A browser profile signed in as the demo owner whose walk history, of the
 * length the stand-in now serves, is already downloaded into the database.
 */
async function signedInProfile(dir: string, appUrl: string, session: { doc: Json; token: string }) {
  rmSync(dir, { recursive: true, force: true });
  const context = await chromium.launchPersistentContext(dir, {
    ...DEVICE,
    executablePath: CHROMIUM,
    args: ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${appUrl}/__blank`);
    await page.evaluate(
      ([doc, token]) => {
        localStorage.clear();
        localStorage.setItem('ambleon.login', 'demo@ambleon.app');
        localStorage.setItem('ambleon.data', doc);
        localStorage.setItem('ambleon.secure.token', token);
      },
      [JSON.stringify(session.doc), session.token] as const,
    );
    await page.goto(appUrl);
    await page.waitForFunction(() => localStorage.getItem('ambleon.FreshSyncDone') === 'true', undefined, {
      timeout: 600_000,
      polling: 500,
    });
    // The database image is written after the last page; let that land.
    await page.waitForTimeout(3_000);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- report

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (b: number) => `${(b / 1024).toFixed(0)} KB`;

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const standIn = await startStandIn(API_PORT);
  const [appDir, blankDir, sqliteDir] = [await buildApp(), await buildBlank(), await buildSqliteBlank()];
  const app = await serveStatic(appDir, APP_PORT);
  const blank = await serveStatic(blankDir, BLANK_PORT);
  const sqlite = await serveStatic(sqliteDir, SQLITE_PORT);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ARGS });
  try {
    const owner = standIn.store.state.data.users[0] as unknown as { workouts: Json[] };
    const template = owner.workouts[0];
    const session = await signIn(standIn.url);
    const none = join(OUT, 'profile-0');
    const many = join(OUT, `profile-${STORED_WALKS}`);
    console.log('warm-up: downloading the histories into two profiles…');
    owner.workouts = [];
    await signedInProfile(none, app.url, session);
    owner.workouts = manyWalks(template, STORED_WALKS);
    await signedInProfile(many, app.url, session);

    const starts: Start[] = [
      { name: 'blank Ionic page', url: blank.url, ready: 'ion-title' },
      { name: 'blank page + SQLite', url: sqlite.url, ready: 'ion-title' },
      {
        name: 'fresh install',
        url: app.url,
        ready: '[data-auth-status="onBoarding"] [data-testid="tour-pager"]',
      },
      {
        name: 'signed in, 0 walks',
        url: app.url,
        ready: '[data-auth-status="signedIn"] [data-testid="home-page"]',
        profile: none,
      },
      {
        name: `signed in, ${STORED_WALKS} walks`,
        url: app.url,
        ready: '[data-auth-status="signedIn"] [data-testid="home-page"]',
        profile: many,
      },
    ];
    const samples = new Map<string, Sample[]>(starts.map((s) => [s.name, []]));
    for (let round = 0; round < RUNS; round++) {
      // Each round in another order, so that no start always follows the same one.
      const order = starts.map((_, i) => starts[(i + round) % starts.length]);
      for (const start of order) {
        const sample = await run(browser, start).catch((error: unknown) => {
          throw new Error(`bench: ${start.name}: ${String(error)}`);
        });
        samples.get(start.name)?.push(sample);
      }
      process.stdout.write(`round ${round + 1}/${RUNS}\r`);
    }
    const figure = (name: string) => {
      const list = samples.get(name) ?? [];
      return { ms: median(list.map((s) => s.ms)), bytes: median(list.map((s) => s.bytes)) };
    };
    console.log(
      `\nfirst screen laid out, splash gone; ${RUNS} runs each, medians (main thread ${CPU_SLOWDOWN}x slower, workers at full speed)`,
    );
    for (const s of starts) {
      const f = figure(s.name);
      console.log(
        `  ${s.name.padEnd(26)} ${f.ms.toFixed(0).padStart(6)} ms  ${kb(f.bytes).padStart(8)} before it`,
      );
    }
    const [blankStart, sqliteStart, freshStart, signed0Start, signedManyStart] = starts;
    const base = figure(blankStart.name);
    const withSqlite = figure(sqliteStart.name);
    const fresh = figure(freshStart.name);
    const signed0 = figure(signed0Start.name);
    const signedMany = figure(signedManyStart.name);
    // The engine as the anchor page receives it: sql.js's script and its wasm.
    const engine = withSqlite.bytes - base.bytes;
    // Where a fresh start spends its time: each stage's end and its own share.
    const freshSamples = samples.get(freshStart.name) ?? [];
    const stages = [...(freshSamples[0]?.stages.keys() ?? [])];
    console.log('fresh install, stage by stage (medians: ends at, takes)');
    let previous = 0;
    for (const stage of stages) {
      const at = median(freshSamples.map((s) => s.stages.get(stage) ?? Number.NaN));
      console.log(
        `  ${stage.padEnd(26)} ${at.toFixed(0).padStart(6)} ms  ${(at - previous).toFixed(0).padStart(5)} ms`,
      );
      previous = at;
    }
    const ratio = (label: string, a: number, b: number, target: number) =>
      console.log(`  ${label.padEnd(38)} time ${(a / b).toFixed(2)}x (target <= ${target.toFixed(1)}x)`);
    console.log('ratios');
    ratio('fresh install / blank page + SQLite', fresh.ms, withSqlite.ms, 1.2);
    ratio('fresh install / blank page', fresh.ms, base.ms, 1.5);
    console.log(
      `  fresh install bytes - blank page's     ${kb(fresh.bytes - base.bytes)} (target <= the SQLite engine, ${kb(engine)} sent)`,
    );
    ratio(`signed in, 0 walks / fresh install`, signed0.ms, fresh.ms, 1.3);
    ratio(`signed in ${STORED_WALKS} walks / 0 walks`, signedMany.ms, signed0.ms, 1.2);
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), sqlite.close(), standIn.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
