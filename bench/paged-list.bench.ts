// @vitest-environment jsdom
// A paged list growing to 1,000 rows: the cost of one page of 20 rows arriving
// (and leaving again, to keep the size) when the list holds the first page,
// and when it holds 980 rows, the fiftieth. With virtualised rows the two
// should stay within 2x. Before timing, the list is grown from empty to 1,000
// by scrolling to its end, and each page must be requested exactly once.

import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterAll, bench, describe } from 'vitest';
import { PaginationWidget } from '../src/ui/components/pagination-widget';
import { fakeLayout } from './fake-layout';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Ionic's scroller resolves outside act(); React's reminder about it is noise here.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes('not wrapped in act')) return;
  consoleError(...args);
};

const PAGE = 20;
const TOTAL = 1_000;
const ROW_HEIGHT = 64;
const VIEWPORT = 720;

// jsdom lays nothing out: rows measure 64 high, the scroller 720.
fakeLayout((el) => el.classList.contains('vo-paged-row'), ROW_HEIGHT, VIEWPORT);
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { get: () => 360 });

class Rows {
  items: number[] = [];
  loading = false;
  error = false;
  requests = 0;
  constructor() {
    makeAutoObservable(this, { requests: false });
  }
  get hasMore() {
    return this.items.length < TOTAL;
  }
  get itemCount() {
    return this.items.length + (this.hasMore ? 1 : 0);
  }
  get shouldShowEmptyWidget() {
    return this.items.length === 0 && !this.loading && !this.error;
  }
  shouldNextPageFetch(i: number) {
    return this.hasMore && i === this.items.length - 5;
  }
  async pageFetch() {
    this.requests++;
    const start = this.items.length;
    runInAction(() => {
      for (let i = 0; i < PAGE; i++) this.items.push(start + i);
    });
  }
  async initialFetch() {}
  fill(n: number) {
    this.items = Array.from({ length: n }, (_, i) => i);
  }
}

function mount(rows: Rows): { root: Root; host: HTMLElement } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      createElement(PaginationWidget<number>, {
        controller: rows,
        showDivider: true,
        itemBuilder: (i: number) => createElement('div', null, `Walk ${rows.items[i]}`),
      }),
    ),
  );
  return { root, host };
}

/** The element the list scrolls: Ionic's inner scroller once it is up, else the content element. */
async function scroller(host: HTMLElement): Promise<HTMLElement> {
  const content = host.querySelector('ion-content') as HTMLIonContentElement;
  return typeof content.getScrollElement === 'function' ? await content.getScrollElement() : content;
}

async function scrollTo(host: HTMLElement, top: number): Promise<void> {
  const el = await scroller(host);
  act(() => {
    el.scrollTop = top;
    el.dispatchEvent(new Event('scroll'));
  });
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// Grows the list from its first page to 1,000 rows the way a user would.
async function growOnce(): Promise<void> {
  const rows = new Rows();
  rows.fill(PAGE);
  const { root, host } = mount(rows);
  await settle();
  for (let guard = 0; rows.items.length < TOTAL && guard < 200; guard++) {
    await scrollTo(host, rows.items.length * ROW_HEIGHT - VIEWPORT);
    await settle();
  }
  const expected = TOTAL / PAGE - 1;
  act(() => root.unmount());
  host.remove();
  if (rows.items.length !== TOTAL || rows.requests !== expected)
    throw new Error(
      `grew to ${rows.items.length} rows with ${rows.requests} requests, expected ${TOTAL} with ${expected}`,
    );
  console.log(`paged list: grew to ${TOTAL} rows with ${rows.requests} page requests (one per page)`);
}

await growOnce();

// Lists still drawn when the file ends: unmounted before jsdom is torn down,
// so no scroll timer or late answer of theirs reaches React without a window.
const mounted: Root[] = [];

async function pageArrival(size: number) {
  const rows = new Rows();
  rows.fill(size);
  const { root, host } = mount(rows);
  mounted.push(root);
  await settle();
  await scrollTo(host, size * ROW_HEIGHT);
  await settle();
  return () => {
    act(() => {
      runInAction(() => {
        for (let i = 0; i < PAGE; i++) rows.items.push(size + i);
      });
    });
    act(() => {
      runInAction(() => {
        rows.items.length = size;
      });
    });
  };
}

afterAll(async () => {
  act(() => {
    for (const root of mounted) root.unmount();
  });
  // Past the virtualiser's end-of-scroll delay (150 ms): nothing of theirs is left to run.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
});

const first = await pageArrival(0);
const fiftieth = await pageArrival(TOTAL - PAGE);

describe('paged list: one page of 20 arriving (should stay within 2x)', () => {
  bench('the first page (0 → 20 rows)', first, { time: 1_000 });
  bench('the fiftieth page (980 → 1,000 rows)', fiftieth, { time: 1_000 });
});
