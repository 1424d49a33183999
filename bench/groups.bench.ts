// @vitest-environment jsdom
// A group leaderboard of 10,000 members. "read" parses the one-page answer
// alone; "first rows" reads it through the controller and draws the list's
// first rows (within 2x of "read"). "append at 100" and "append at 10,000"
// add one 50-row page to a list already holding that many rows: they should
// stay within 1.5x, and the drawn rows stay a screenful either way.

import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { runInAction } from 'mobx';
import { bench, describe, vi } from 'vitest';
import { VoApiCommunity } from '../src/api/vo-api-community';
import { VOResponse } from '../src/api/vo-response';
import { GroupLeaderboardController } from '../src/controllers/community/group-leaderboard-controller';
import { GroupLeaderboardMember } from '../src/models/group-leaderboard-member';
import { PaginationWidget } from '../src/ui/components/pagination-widget';
import { fakeLayout } from './fake-layout';
import { leaderboardRow } from './leaderboard-row';

// React looks for this flag before it accepts act(); without it, act calls warn that the
// environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const consoleError = console.error;
// Only messages about updates outside act are dropped. The rest go to the console.error saved
// above, since calling console.error here would recurse.
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes('not wrapped in act')) return;
  consoleError(...args);
};
fakeLayout((el) => el.classList.contains('vo-paged-row'), 64, 720);
// fakeLayout fakes the height properties only, so the width is set here, matching the 360 of its
// rectangles.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { get: () => 360 });

/**
 * Rows run from `from` to from + n - 1 while totalRecords may be larger, which tells the list that
 * more can be fetched: body(100, 50, 20_000) holds rows 100 to 149 of 20,000.
 */
const body = (from: number, n: number, total: number) => ({
  stats: { totalWalks: 300_000, totalDistance: 1e6, totalTime: 1e7, members: total },
  data: Array.from({ length: n }, (_, i) => leaderboardRow(from + i)),
  totalRecords: total,
  numItemsPerPage: n,
  position: 3,
});
const answerOf = (b: ReturnType<typeof body>) => {
  const r = new VOResponse();
  r.success = true;
  r.body = JSON.parse(JSON.stringify(b));
  return r;
};
/**
 * Kept as text so that both benches below pay for JSON.parse inside their timed part.
 */
const big = JSON.stringify(body(0, 10_000, 10_000));

/**
 * The zero timeout lets waiting promise callbacks run, and act then flushes the React updates they
 * caused before returning.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The host must be in the document because the drawn rows are counted with
 * document.querySelectorAll. The returned function undoes both the render and the attachment.
 */
function mount(c: GroupLeaderboardController) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      createElement(PaginationWidget<GroupLeaderboardMember>, {
        controller: c,
        showDivider: true,
        itemBuilder: (i: number) => createElement('div', null, c.items[i]?.firstName),
      }),
    ),
  );
  return () => {
    act(() => root.unmount());
    host.remove();
  };
}

/**
 * The total of 20,000 stays above both starting sizes plus a page, so there is still something to
 * fetch.
 */
async function listOf(loaded: number): Promise<GroupLeaderboardController> {
  vi.spyOn(VoApiCommunity.prototype, 'getTeamLeaderboard').mockResolvedValue(
    answerOf(body(0, loaded, 20_000)),
  );
  const c = new GroupLeaderboardController(1, new Date(2020, 0, 1));
  await c.initialFetch();
  return c;
}

describe('10,000-member leaderboard in one page', () => {
  bench('read the answer alone', () => {
    const b = JSON.parse(big);
    (b.data as unknown[]).map((r) => GroupLeaderboardMember.fromJson(r));
  });
  bench('first rows drawn', async () => {
    const answer = new VOResponse();
    answer.success = true;
    answer.body = JSON.parse(big);
    vi.spyOn(VoApiCommunity.prototype, 'getTeamLeaderboard').mockResolvedValue(answer);
    const c = new GroupLeaderboardController(1, new Date(2020, 0, 1));
    c.filter = 'allTime';
    await c.initialFetch();
    const unmount = mount(c);
    await settle();
    const drawn = document.querySelectorAll('.vo-paged-row').length;
    // A 720 px viewport holds about 12 rows of 64 px. None means the list did not draw, and more
    // than 60 means it draws far beyond the screen.
    if (drawn === 0 || drawn > 60) throw new Error(`${drawn} rows drawn`);
    // Rows left mounted would be counted again by the next iteration's document-wide query.
    unmount();
  });
});

for (const loaded of [100, 10_000]) {
  describe(`append a 50-row page at ${loaded}`, () => {
    let c: GroupLeaderboardController;
    let unmount: () => void = () => undefined;
    // Built once outside the timed part; its rows continue where the loaded list ends.
    const page = answerOf(body(loaded, 50, 20_000));
    bench(
      `append at ${loaded}`,
      async () => {
        // listOf left the spy answering with the starting list, so the answer is switched to the
        // 50-row page before fetching.
        vi.spyOn(VoApiCommunity.prototype, 'getTeamLeaderboard').mockResolvedValue(page);
        await act(async () => {
          await c.pageFetch();
        });
        await settle();
        runTrim(c, loaded);
      },
      {
        // Setup runs before a series of iterations, not before each one, so they share one mounted
        // list and runTrim must restore its length.
        setup: async () => {
          c = await listOf(loaded);
          unmount = mount(c);
          await settle();
        },
        teardown: () => unmount(),
      },
    );
  });
}

/** Back to the starting size, so every iteration appends to the same list length. */
function runTrim(c: GroupLeaderboardController, size: number) {
  act(() => {
    // With 150 items and a size of 100, splice removes the 50 just appended. act makes the list
    // redraw before the next iteration.
    runInAction(() => c.items.splice(size));
  });
}
