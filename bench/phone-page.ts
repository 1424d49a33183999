// The browser side of the list and history benchmarks: a small page of
// bench/<name>/ built for production, served, and opened in Debian's Chromium
// at the Pixel 7 viewport; the CPU slowdown is set by the caller once the
// page is ready. Errors the page logs are collected, so a run that broke
// reports it instead of figures.

import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from './start-serve';

const ROOT = resolve(import.meta.dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const CPU_SLOWDOWN = Math.max(Number(process.env.BENCH_CPU ?? 4), 1);

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** Paths answered 404. */
  missing: Set<string>;
  /** Slows the page's CPU down by `CPU_SLOWDOWN` from now on. */
  throttle(): Promise<void>;
  close(): Promise<void>;
}

export async function openPhonePage(name: string, port: number): Promise<PhonePage> {
  const out = join(ROOT, 'bench', '.out', name);
  rmSync(out, { recursive: true, force: true });
  await build({
    root: join(ROOT, 'bench', name),
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    publicDir: join(ROOT, 'public'),
    build: { outDir: out, emptyOutDir: true },
  });
  const served = await serveStatic(out, port);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const errors: string[] = [];
  const missing = new Set<string>();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() === 404) missing.add(new URL(r.url()).pathname);
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await page.goto(served.url);
  await page.waitForSelector('body[data-ready="yes"]');
  return {
    page,
    context,
    errors,
    missing,
    async throttle() {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    },
    async close() {
      await browser.close();
      await served.close();
    },
  };
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
export const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}x (target <= ${target}x) ${ratio <= target ? 'met' : 'NOT met'}`;
