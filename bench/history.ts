// The history tab on 10,000 stored walks in Chromium at a phone viewport,
// production build, CPU 4x slower: from the tab's first showing to its first
// walk cards laid out, against the per-walk statements of that page and its
// totals run bare on sql.js in the same page (<= 1.5x); the rows in the page
// stay a screenful.
//
//   npm run bench:history          (BENCH_RUNS=9, BENCH_HISTORY_PORT=4315, BENCH_CPU=4)

import { CPU_SLOWDOWN, median, ms, openPhonePage, verdict } from './phone-page';

const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 9), 1);
const PORT = Number(process.env.BENCH_HISTORY_PORT ?? 4315);

interface HistoryPage {
  setUp(): Promise<void>;
  tap(): Promise<{ ms: number; rows: number }>;
  bare(): number;
}
type Driven = Window & { __history: HistoryPage };

async function main() {
  const phone = await openPhonePage('history', PORT);
  const { page, errors } = phone;
  try {
    await page.evaluate(() => (window as unknown as Driven).__history.setUp());
    await phone.throttle();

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
    console.log(`  tab / statements ${verdict(ratio, 1.5)}; ${rows} rows in the page`);
  } finally {
    await phone.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
