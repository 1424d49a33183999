import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform/platform';
import type { MemoryCrashBackend } from '../platform/crash/crash-reporter';
import { Registry } from '../services/registry';
import { BasePaginationClass } from './base-pagination-class';

/** Serves `total` numbered rows, `size` per page; `failPage` answers as a failure, `throwPage` throws. */
class NumbersController extends BasePaginationClass<number> {
  total = 40;
  size = 20;
  failPage = 0;
  throwPage = 0;
  async fetch(): Promise<number[]> {
    if (this.page === this.throwPage) throw new Error('boom');
    if (this.page === this.failPage) return this.errorResponse();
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
    await new Promise((r) => setTimeout(r, 0));
    expect(c.items).toHaveLength(20);
    expect(c.hasMore).toBe(true);
    expect(c.itemCount).toBe(21);
    expect([14, 15, 16].map((i) => c.shouldNextPageFetch(i))).toEqual([false, true, false]);
    await c.pageFetch();
    expect(c.items).toHaveLength(40);
    expect(c.hasMore).toBe(false);
    expect(c.itemCount).toBe(40);
    expect(c.shouldNextPageFetch(35)).toBe(false);
  });

  it('a server list without totals ends after its first page', async () => {
    const c = new NumbersController();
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
    c.throwPage = 2;
    await c.pageFetch();
    expect(c.items).toHaveLength(20);
    expect(c.error).toBe(true);
    expect(c.hasMore).toBe(true);
    expect(crash.records).toHaveLength(1);
  });

  it('shows the empty view for an empty list', async () => {
    const c = new NumbersController();
    c.total = 0;
    await c.initialFetch();
    expect(c.shouldShowEmptyWidget).toBe(true);
    c.resetData();
    expect(c.shouldShowEmptyWidget).toBe(false);
  });
});
