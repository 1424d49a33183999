// The Chromium benchmarks' common frame: a page of bench/<name>/ built for
// production, served, and opened in Debian's Chromium at the Pixel 7
// viewport with the CPU slowed down; the figures' helpers.

import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { serveStatic } from './start-serve';

const ROOT = resolve(import.meta.dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface BenchPage {
  page: Page;
  /** Page errors and console errors so far (a missing file is left to `missing`). */
  errors: string[];
  /** Paths answered 404. */
  missing: Set<string>;
  close(): Promise<void>;
}

/** Builds and opens bench/<name>/, waits for its `data-ready`, then slows the CPU down. */
export async function openBenchPage(name: string, port: number, cpuSlowdown: number): Promise<BenchPage> {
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
  const close = async () => {
    await browser.close();
    await served.close();
  };
  try {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { page, errors, missing, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const ms = (v: number) => `${v.toFixed(1).padStart(7)} ms`;
export const verdict = (ratio: number, target: number) =>
  `${ratio.toFixed(2)}x (target <= ${target}x) ${ratio <= target ? 'met' : 'NOT met'}`;
