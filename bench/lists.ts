// The group screens' long lists in Chromium at a phone viewport, production
// build, CPU 4x slower:
// - the first answer in hand to its first rows on screen: the leaderboard and
//   the members sent as one page of 10,000, the walker ranking's first page
//   of 50; each against a bare React list that parses the same answer and
//   draws the same rows with plain markup (<= 1.3x);
// - one 50-row page appended to each list holding 100 and 10,000 rows
//   (<= 1.5x between the two);
// - the rows in the page at 10,000 loaded (a screenful, not the list).
// "Drawn" is the rows in the page and laid out; the paint after it is shown
// beside. Reading the leaderboard answer alone is shown for scale.
//
//   npm run bench:lists            (BENCH_RUNS=7, BENCH_LISTS_PORT=4314, BENCH_CPU=4)
//
// The screens are the app's own (bench/lists/main.tsx); only their requests
// are answered from the page.

import { CPU_SLOWDOWN, median, ms, openPhonePage, verdict } from './phone-page';

const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 7), 1);
const PORT = Number(process.env.BENCH_LISTS_PORT ?? 4314);
const BIG = 10_000;
const APPENDS = 3;
const LISTS = ['leaderboard', 'members', 'walkers'] as const;
type ListName = (typeof LISTS)[number];

interface ListsPage {
  read(n: number): number;
  firstRows(list: ListName, n: number): Promise<{ drawn: number; painted: number; rows: number }>;
  bare(list: ListName, n: number, rows: number): Promise<number>;
  append(list: ListName, loaded: number, times: number): Promise<{ ms: number[]; rows: number }>;
}
type Driven = Window & { __lists: ListsPage };

async function main() {
  const phone = await openPhonePage('lists', PORT);
  const { page, errors } = phone;
  try {
    await phone.throttle();

    const read: number[] = [];
    const first = new Map<ListName, number[]>();
    const painted = new Map<ListName, number[]>();
    const bare = new Map<ListName, number[]>();
    const drawnRows = new Map<ListName, number>();
    const appends = new Map<string, number[]>();
    const rows = new Map<ListName, number>();
    const push = (m: Map<ListName, number[]>, list: ListName, v: number) =>
      m.set(list, [...(m.get(list) ?? []), v]);
    // One warm-up round, then the rounds counted; the kinds of run take turns.
    for (let round = -1; round < RUNS; round++) {
      const r = await page.evaluate((n) => (window as unknown as Driven).__lists.read(n), BIG);
      if (round >= 0) read.push(r);
      for (const list of LISTS) {
        const f = await page.evaluate(([l, n]) => (window as unknown as Driven).__lists.firstRows(l, n), [
          list,
          BIG,
        ] as [ListName, number]);
        const b = await page.evaluate(([l, n, k]) => (window as unknown as Driven).__lists.bare(l, n, k), [
          list,
          BIG,
          f.rows,
        ] as [ListName, number, number]);
        if (round < 0) continue;
        push(first, list, f.drawn);
        push(painted, list, f.painted);
        push(bare, list, b);
        drawnRows.set(list, f.rows);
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
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);

    const med = (m: Map<ListName, number[]>, list: ListName) => median(m.get(list) ?? []);
    console.log(`\nChromium, Pixel 7 viewport, CPU ${CPU_SLOWDOWN}x slower; medians of ${RUNS} rounds`);
    console.log(`reading the ${BIG}-member leaderboard answer alone ${ms(median(read))}`);
    console.log(
      'first answer in hand to first rows drawn (leaderboard and members: one page of 10,000; walkers: 50)',
    );
    for (const list of LISTS) {
      console.log(
        `  ${list.padEnd(12)} ${ms(med(first, list))} (painted ${ms(med(painted, list))}), ` +
          `bare React list ${ms(med(bare, list))}, ${drawnRows.get(list)} rows: ` +
          verdict(med(first, list) / med(bare, list), 1.3),
      );
    }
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
    await phone.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
