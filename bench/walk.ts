// The live-walk screen in Chromium at a phone viewport, production build, CPU
// 4x slower: one fix's screen update (from the fix to the frame after its
// figures changed) with the walk at 100 and at 10,000 fixes (<= 1.5x between
// the two), and the save that follows it: encoding the stored walk and
// writing it to the browser's preferences, beside the whole-walk encoding.
//
//   npm run bench:walk            (BENCH_RUNS=5, BENCH_WALK_PORT=4315, BENCH_CPU=4)
//
// The screen and the engine are the app's own (bench/walk/main.tsx); fixes
// come from the page.

import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from './start-serve';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench', '.out', 'walk');
const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 5), 1);
const PORT = Number(process.env.BENCH_WALK_PORT ?? 4315);
const CPU_SLOWDOWN = Math.max(Number(process.env.BENCH_CPU ?? 4), 1);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SIZES = [100, 10_000] as const;
const WARM = 5;
const FIXES = 10;

interface Measured {
  ms: number[];
  encodeMs: number;
  writeMs: number;
  wholeMs: number;
  chars: number;
}
type Driven = Window & { __walk: { fixes(size: number, warm: number, times: number): Promise<Measured> } };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  await build({
    root: join(ROOT, 'bench', 'walk'),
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
    // A missing picture is drawn as a dot by the map; it is named, not counted as a failure.
    const missing = new Set<string>();
    page.on('response', (r) => {
      if (r.status() === 404) missing.add(new URL(r.url()).pathname);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
    });
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="yes"]');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const runs = new Map<number, Measured[]>();
    // One warm-up round, then the rounds counted; the sizes take turns.
    for (let round = -1; round < RUNS; round++) {
      for (const size of SIZES) {
        const m = await page.evaluate(([n, w, f]) => (window as unknown as Driven).__walk.fixes(n, w, f), [
          size,
          WARM,
          FIXES,
        ] as [number, number, number]);
        if (round >= 0) runs.set(size, [...(runs.get(size) ?? []), m]);
      }
      process.stdout.write(`round ${round + 1}/${RUNS}\r`);
    }
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);

    if (missing.size > 0) console.log(`\nnot found (drawn without): ${[...missing].join(', ')}`);
    console.log(`\nChromium, Pixel 7 viewport, CPU ${CPU_SLOWDOWN}x slower; medians of ${RUNS} rounds`);
    const screen = new Map<number, number>();
    for (const size of SIZES) {
      const all = runs.get(size) ?? [];
      const fix = median(all.flatMap((m) => m.ms));
      screen.set(size, fix);
      console.log(
        `walk of ${size.toLocaleString('en')} fixes (stored text ${(all[0].chars / 1e6).toFixed(2)} MB)`,
      );
      console.log(`  one fix, arrival to the frame after its figures ${ms(fix)}`);
      console.log(`  the save: encoding                  ${ms(median(all.map((m) => m.encodeMs)))}`);
      console.log(`  the save: write to localStorage     ${ms(median(all.map((m) => m.writeMs)))}`);
      console.log(`  the whole walk encoded again        ${ms(median(all.map((m) => m.wholeMs)))}`);
    }
    const ratio = (screen.get(10_000) ?? 0) / (screen.get(100) ?? 1);
    console.log(
      `one fix at 10,000 / at 100: ${ratio.toFixed(2)}x (target <= 1.5x) ${ratio <= 1.5 ? 'met' : 'NOT met'}`,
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
