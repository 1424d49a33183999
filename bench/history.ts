// The history tab on 10,000 stored walks in Chromium at a phone viewport,
// production build, CPU 4x slower: from the tab's first showing to its first
// walk cards laid out, against the per-walk statements of that page and its
// totals run bare on sql.js in the same page (<= 1.5x); the rows in the page
// stay a screenful.
//
//   npm run bench:history          (BENCH_RUNS=9, BENCH_HISTORY_PORT=4315, BENCH_CPU=4)

import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from './start-serve';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', '.out', 'history');
const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 9), 1);
const PORT = Number(process.env.BENCH_HISTORY_PORT ?? 4315);
const CPU_SLOWDOWN = Math.max(Number(process.env.BENCH_CPU ?? 4), 1);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface HistoryPage {
  setUp(): Promise<void>;
  tap(): Promise<{ ms: number; rows: number }>;
  bare(): number;
}
type Driven = Window & { __history: HistoryPage };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  await build({
    root: join(ROOT, 'bench', 'history'),
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    publicDir: join(ROOT, 'public'),
    build: { outDir: OUT, emptyOutDir: true },
  });
  const served = await serveStatic(OUT, PORT);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="yes"]');
    await page.evaluate(() => (window as unknown as Driven).__history.setUp());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const tap: number[] = [];
    const bare: number[] = [];
    let rows = 0;
    // One warm-up round, then the rounds counted; the two take turns.
    for (let round = -1; round < RUNS; round++) {
      const t = await page.evaluate(() => (window as unknown as Driven).__history.tap());
      const b = await page.evaluate(() => (window as unknown as Driven).__history.bare());
      if (round < 0) continue;
      tap.push(t.ms);
      bare.push(b);
      rows = Math.max(rows, t.rows);
      process.stdout.write(`round ${round + 1}/${RUNS}\r`);
    }
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    const ratio = median(tap) / median(bare);
    console.log(
      `\nChromium, Pixel 7 viewport, CPU ${CPU_SLOWDOWN}x slower; medians of ${RUNS} rounds; 10000 walks`,
    );
    console.log(`  history tab shown to first walk cards laid out   ${ms(median(tap))}`);
    console.log(`  per-walk statements of that page and its totals  ${ms(median(bare))}`);
    console.log(
      `  tab / statements ${ratio.toFixed(2)}x (target <= 1.5x) ${ratio <= 1.5 ? 'met' : 'NOT met'}; ` +
        `${rows} rows in the page`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
