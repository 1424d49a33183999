/*
 * Exercises the paging base class through small subclasses that differ in how fetch answers.
 * NumbersController answers at once from a numeric range, HeldController waits until the test
 * releases each call, and AnswerController feeds queued bodies to landPage so that long answers
 * are read in slices. Together they cover the flags after success and failure, the dropping of
 * answers that a reset has overtaken, and the order in which rows and figures appear.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../extensions/json-readers';
import { installPlatform, memoryPlatform } from '../platform/platform';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { Registry } from '../services/registry';
import { BasePaginationClass, FIRST_ROWS } from './base-pagination-class';

/** Serves `total` numbered rows, `size` per page; `failPage` answers as a failure, `throwPage` throws. */
class NumbersController extends BasePaginationClass<number> {
  total = 40;
  size = 20;
  /**
   * Pages start at 1, so 0 means that no page fails or throws.
   */
  failPage = 0;
  throwPage = 0;
  /**
   * Nothing is awaited in here, so no reset can come between the start and the counter writes, and
   * no fetchToken is needed.
   */
  async fetch(): Promise<number[]> {
    if (this.page === this.throwPage) throw new Error('boom');
    if (this.page === this.failPage) return this.errorResponse();
    // With 40 rows of 20 per page, page 2 starts at 20; a page 3 would start at 40 and get max(0,
    // min(20, 0)) = 0 rows.
    const start = (this.page - 1) * this.size;
    const rows = Array.from(
      { length: Math.max(0, Math.min(this.size, this.total - start)) },
      (_, i) => start + i,
    );
    this.page += 1;
    this.totalRecords = this.total;
    this.loading = false;
    this.error = false;
    return rows;
  }
}

describe('BasePaginationClass', () => {
  beforeEach(() => Registry.reset());

  it('loads the first page when registered and pages on row five before the end', async () => {
    const c = Registry.put(NumbersController, () => new NumbersController());
    // Registering starts the load through onInit, which returns no promise to await, so one timer
    // turn lets it finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.items).toHaveLength(20);
    expect(c.hasMore).toBe(true);
    // 20 rows plus one for the loading row, as 40 records are more than 20.
    expect(c.itemCount).toBe(21);
    // Only the exact index 20 - 5 = 15 asks for the next page; later rows do not.
    expect([14, 15, 16].map((i) => c.shouldNextPageFetch(i))).toEqual([false, true, false]);
    await c.pageFetch();
    expect(c.items).toHaveLength(40);
    expect(c.hasMore).toBe(false);
    expect(c.itemCount).toBe(40);
    // Index 35 is five before the end of 40 rows, but without more pages it asks for nothing.
    expect(c.shouldNextPageFetch(35)).toBe(false);
  });

  it('a server list without totals ends after its first page', async () => {
    const c = new NumbersController();
    // This fetch leaves totalRecords at 0, so hasMoreAfterLoad compares 0 > 3 and ends the list.
    c.fetch = async () => {
      c.loading = false;
      return [1, 2, 3];
    };
    await c.initialFetch();
    expect(c.hasMore).toBe(false);
    expect(c.itemCount).toBe(3);
  });

  it('a failed first page: no rows, not loading, error, and no empty view', async () => {
    const c = new NumbersController();
    c.failPage = 1;
    await c.initialFetch();
    expect({ items: c.items, loading: c.loading, error: c.error, empty: c.shouldShowEmptyWidget }).toEqual({
      items: [],
      loading: false,
      error: true,
      empty: false,
    });
  });

  it('a failed later page keeps the rows; a fetch that throws ends the same way, reported', async () => {
    const crash = installPlatform(memoryPlatform()).crash as MemoryCrashBackend;
    const c = new NumbersController();
    c.total = 60;
    await c.initialFetch();
    // The first load moved page on to 2, so the next fetch is the one that throws.
    c.throwPage = 2;
    await c.pageFetch();
    expect(c.items).toHaveLength(20);
    expect(c.error).toBe(true);
    // The error state leaves totalRecords at 60, so page 2 can still be asked for again.
    expect(c.hasMore).toBe(true);
    expect(crash.records).toHaveLength(1);
  });

  it('shows the empty view for an empty list', async () => {
    const c = new NumbersController();
    c.total = 0;
    await c.initialFetch();
    expect(c.shouldShowEmptyWidget).toBe(true);
    // A reset list is loading again, and an empty list that is loading is not shown as empty.
    c.resetData();
    expect(c.shouldShowEmptyWidget).toBe(false);
  });

  describe('guard', () => {
    /** Each fetch waits until the test answers it; a superseded read leaves the counters alone. */
    class HeldController extends BasePaginationClass<string> {
      calls: Array<{ page: number; answer: (rows: string[]) => void }> = [];
      fetch(): Promise<string[]> {
        // Token and page are taken when the fetch starts, since a reset may change both before the
        // answer comes.
        const token = this.fetchToken;
        const page = this.page;
        return new Promise((resolve) => {
          this.calls.push({
            page,
            answer: (rows) => {
              if (!this.isSuperseded(token)) {
                this.page = page + 1;
                this.totalRecords = 100;
                this.loading = false;
              }
              // The promise resolves even when superseded; land then drops the rows, and the
              // running count goes down.
              resolve(rows);
            },
          });
        });
      }
    }
    const tick = () => new Promise((r) => setTimeout(r, 0));

    it('drops a first page or a next page that answers after a reload', async () => {
      const c = new HeldController();
      const first = c.initialFetch();
      // Unlike pageFetch, initialFetch does not wait for a running fetch: it resets the list and
      // makes the first answer stale.
      const reload = c.initialFetch();
      c.calls[1].answer(['new']);
      await reload;
      c.calls[0].answer(['old']);
      await first;
      expect(c.items).toEqual(['new']);
      expect(c.page).toBe(2);

      const next = c.pageFetch();
      const again = c.initialFetch();
      c.calls[2].answer(['late page']);
      await next;
      // The reset emptied the list and the late page added nothing; loading stays true because
      // only the reload's answer may end it.
      expect(c.items).toEqual([]);
      expect(c.loading).toBe(true);
      c.calls[3].answer(['fresh']);
      await again;
      expect({ items: c.items, page: c.page }).toEqual({ items: ['fresh'], page: 2 });
    });

    it('ignores pageFetch while any fetch runs, and pages again once it ends', async () => {
      const c = new HeldController();
      const first = c.initialFetch();
      void c.pageFetch();
      // The refusal is visible at once, because land calls fetch before its first await.
      expect(c.calls).toHaveLength(1);
      c.calls[0].answer(['a']);
      await first;
      const next = c.pageFetch();
      void c.pageFetch();
      expect(c.calls.map((x) => x.page)).toEqual([1, 2]);
      expect(c.isFetching).toBe(true);
      c.calls[1].answer(['b']);
      await next;
      await tick();
      expect(c.items).toEqual(['a', 'b']);
      expect(c.isFetching).toBe(false);
    });

    it('a superseded fetch that throws leaves the new list without an error', async () => {
      installPlatform(memoryPlatform());
      const c = new NumbersController();
      let fail: (e: Error) => void = () => {};
      // The promise runs its executor at once, so fail is the real reject as soon as initialFetch
      // has been called.
      c.fetch = () => new Promise((_, reject) => (fail = reject));
      const first = c.initialFetch();
      // Starts a new generation without a new fetch, so the flags expected below are exactly those
      // of a fresh reset.
      c.resetData();
      fail(new Error('late'));
      await first;
      expect({ error: c.error, loading: c.loading }).toEqual({ error: false, loading: true });
    });

    it('appends a page far longer than a spread allows', async () => {
      const c = new NumbersController();
      c.total = 300_000;
      c.size = 300_000;
      // pageFetch rather than initialFetch, because only a next page goes through append; a first
      // page replaces the array.
      await c.pageFetch();
      expect(c.items).toHaveLength(300_000);
    });
  });

  describe('a long answer', () => {
    /** Answers pages of `size` rows as the server does; a row `{ bad: true }` can't be read. */
    class AnswerController extends BasePaginationClass<number> {
      answers: JsonMap[] = [];
      asked: number[] = [];
      async fetch(): Promise<number[]> {
        this.asked.push(this.page);
        // An exhausted queue answers with a valid empty page.
        const body = this.answers.shift() ?? { data: [], totalRecords: 0 };
        return this.landPage(body, read, 'Numbers');
      }
    }
    const read = (item: unknown) => {
      if (typeof item !== 'number') throw new Error('not a row');
      return item;
    };
    // Rows are numbered from `from`; the one whose number equals `bad` becomes an object that read
    // rejects.
    const answer = (from: number, n: number, total: number, bad?: number): JsonMap => ({
      data: Array.from({ length: n }, (_, i) => (from + i === bad ? { bad: true } : from + i)),
      totalRecords: total,
    });

    it('lands its first rows with the figures in one change, the rest after, in order', async () => {
      const c = new AnswerController();
      c.answers = [answer(0, 5000, 6000), answer(5000, 1000, 6000)];
      const seen: string[] = [];
      // Runs once now and again after each change, so it records every state a view could draw.
      const stop = autorun(() => seen.push(`${c.loading ? 'loading' : 'loaded'} ${c.items.length}`));
      const loaded = c.initialFetch();
      // This timer is queued before landRest sets its own, so the test resumes after the first
      // rows and before the first slice.
      await new Promise((r) => setTimeout(r, 0));
      // The first rows are in before the rest is read, and no next page is asked meanwhile.
      expect(c.items).toHaveLength(FIRST_ROWS);
      // The figures already describe the whole page, while isFetching stays true until the last
      // slice is in.
      expect([c.totalRecords, c.page, c.isFetching]).toEqual([6000, 2, true]);
      await c.pageFetch();
      expect(c.asked).toEqual([1]);
      await loaded;
      stop();
      // Never the figures without the rows (an empty list for a moment).
      expect(seen.filter((state) => state.startsWith('loaded')).slice(0, 2)).toEqual([
        `loaded ${FIRST_ROWS}`,
        `loaded ${FIRST_ROWS + 1000}`,
      ]);
      expect(c.items).toEqual(Array.from({ length: 5000 }, (_, i) => i));
      await c.pageFetch();
      expect([c.asked, c.items.length, c.hasMore]).toEqual([[1, 2], 6000, false]);
    });

    it.each([
      ['the first page', [] as JsonMap[], 0],
      ['a next page', [answer(0, 20, 4000)], 20],
    ])(
      'a row it can not read, late in %s: none of its rows, the page asked again, reported',
      async (_, before, kept) => {
        const crash = installPlatform(memoryPlatform()).crash as MemoryCrashBackend;
        const c = new AnswerController();
        // Row 2500 of the answer falls in the slice 2100 to 3000, so 2100 rows have already landed
        // and must be taken out again, down to the `kept` rows.
        c.answers = [...before, answer(kept, 3000, 4000, kept + 2500)];
        if (before.length > 0) await c.initialFetch();
        await (before.length > 0 ? c.pageFetch() : c.initialFetch());
        expect({ rows: c.items.length, error: c.error, loading: c.loading, more: c.hasMore }).toEqual({
          rows: kept,
          error: true,
          loading: false,
          more: true,
        });
        expect(crash.records.map((r) => r.context)).toEqual(['Numbers: answer unreadable']);
        c.answers = [answer(kept, 3000, 4000)];
        // Page 1 is retried through pageFetch too: its number was restored and the list is empty,
        // so appending gives the same result.
        await c.pageFetch();
        // The last two requests name the same page: the failed one and its retry.
        expect(c.asked.at(-1)).toBe(c.asked.at(-2));
        expect([c.items.length, c.error]).toEqual([kept + 3000, false]);
      },
    );

    it('a reload while the rest is read: none of the old rows land', async () => {
      const c = new AnswerController();
      c.answers = [answer(0, 5000, 5000), answer(0, 10, 10)];
      const old = c.initialFetch();
      await new Promise((r) => setTimeout(r, 0));
      // The reset clears the unread rest of the old answer, so its waiting slice finds nothing to
      // read and returns.
      const fresh = c.initialFetch();
      await Promise.all([old, fresh]);
      expect(c.items).toEqual(Array.from({ length: 10 }, (_, i) => i));
    });
  });
});
