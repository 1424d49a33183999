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

import { CPU_SLOWDOWN, median, ms, openPhonePage, verdict } from './phone-page';

const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 5), 1);
const PORT = Number(process.env.BENCH_WALK_PORT ?? 4315);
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

async function main() {
  const phone = await openPhonePage('walk', PORT);
  const { page, errors, missing, close } = phone;
  await phone.throttle();
  try {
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
    console.log(`one fix at 10,000 / at 100: ${verdict(ratio, 1.5)}`);
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
