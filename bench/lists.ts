// The group screens' long lists in Chromium at a phone viewport, production
// build, CPU 4x slower:
// - a 10,000-member leaderboard sent as one page: from the answer in hand to
//   its first rows on screen, against reading that answer alone (<= 2x);
// - one 50-row page appended to the leaderboard, the members and the walker
//   ranking holding 100 and 10,000 rows (<= 1.5x between the two);
// - the rows in the page at 10,000 loaded (a screenful, not the list).
// "Drawn" is the rows in the page and laid out; the paint after it is shown
// beside. The 50-row figure is what drawing a screenful costs by itself.
//
//   npm run bench:lists            (BENCH_RUNS=7, BENCH_LISTS_PORT=4314, BENCH_CPU=4)
//
// The screens are the app's own (bench/lists/main.tsx); only their requests
// are answered from the page.

import { median, ms, openBenchPage, verdict } from './bench-page';

const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 7), 1);
const PORT = Number(process.env.BENCH_LISTS_PORT ?? 4314);
const CPU_SLOWDOWN = Math.max(Number(process.env.BENCH_CPU ?? 4), 1);
const BIG = 10_000;
const APPENDS = 3;
const LISTS = ['leaderboard', 'members', 'walkers'] as const;
type ListName = (typeof LISTS)[number];

interface ListsPage {
  read(n: number): number;
  firstRows(n: number): Promise<{ drawn: number; painted: number }>;
  append(list: ListName, loaded: number, times: number): Promise<{ ms: number[]; rows: number }>;
}
type Driven = Window & { __lists: ListsPage };

async function main() {
  const { page, errors, missing, close } = await openBenchPage('lists', PORT, CPU_SLOWDOWN);
  try {
    const read: number[] = [];
    const first: number[] = [];
    const firstPainted: number[] = [];
    const firstSmall: number[] = [];
    const appends = new Map<string, number[]>();
    const rows = new Map<ListName, number>();
    // One warm-up round, then the rounds counted; the kinds of run take turns.
    for (let round = -1; round < RUNS; round++) {
      const r = await page.evaluate((n) => (window as unknown as Driven).__lists.read(n), BIG);
      const f = await page.evaluate((n) => (window as unknown as Driven).__lists.firstRows(n), BIG);
      const s = await page.evaluate(() => (window as unknown as Driven).__lists.firstRows(50));
      if (round >= 0) {
        read.push(r);
        first.push(f.drawn);
        firstPainted.push(f.painted);
        firstSmall.push(s.drawn);
      }
      for (const list of LISTS)
        for (const loaded of [100, BIG]) {
          const a = await page.evaluate(
            ([l, n, t]) => (window as unknown as Driven).__lists.append(l, n, t),
            [list, loaded, APPENDS] as [ListName, number, number],
          );
          if (round < 0) continue;
          const key = `${list} ${loaded}`;
          appends.set(key, [...(appends.get(key) ?? []), ...a.ms]);
          if (loaded === BIG) rows.set(list, Math.max(rows.get(list) ?? 0, a.rows));
        }
      process.stdout.write(`round ${round + 1}/${RUNS}\r`);
    }
    for (const path of missing) errors.push(`${path} not found`);
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);

    console.log(`\nChromium, Pixel 7 viewport, CPU ${CPU_SLOWDOWN}x slower; medians of ${RUNS} rounds`);
    console.log(`leaderboard of ${BIG} members sent as one page`);
    console.log(`  reading the answer alone           ${ms(median(read))}`);
    console.log(
      `  answer in hand to first rows drawn ${ms(median(first))}  (painted ${ms(median(firstPainted))})`,
    );
    console.log(`  the same for a 50-row page         ${ms(median(firstSmall))}`);
    console.log(`  first rows drawn / reading         ${verdict(median(first) / median(read), 2)}`);
    console.log('one 50-row page appended');
    for (const list of LISTS) {
      const small = median(appends.get(`${list} 100`) ?? []);
      const big = median(appends.get(`${list} ${BIG}`) ?? []);
      console.log(
        `  ${list.padEnd(12)} at 100 ${ms(small)}, at ${BIG} ${ms(big)}: ${verdict(big / small, 1.5)}; ` +
          `${rows.get(list)} rows in the page at ${BIG}`,
      );
    }
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
