/*
 * Checks the helpers behind a paged list against a hand-made source. paginationContent picks the
 * view, paginationRow and paginationRowCount map rows to items, PageTrigger asks for the next page
 * as rows are built, and retryPage repeats a failed one. The fetches are stubs that add nothing,
 * so a test grows or swaps the items itself.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PageTrigger,
  paginationContent,
  paginationRow,
  paginationRowCount,
  retryPage,
} from './pagination-rows';

/**
 * The getters read s itself, so a test can replace the items or a flag and the derived answers
 * follow.
 */
function source(n: number, { hasMore = true, error = false, loading = false } = {}) {
  const s = {
    items: Array.from({ length: n }, (_, i) => i),
    loading,
    error,
    hasMore,
    // While more pages exist there is one row beyond the items, used for loading or for the error:
    // 20 items give 21.
    get itemCount() {
      return s.items.length + (s.hasMore ? 1 : 0);
    },
    get shouldShowEmptyWidget() {
      return s.items.length === 0 && !s.loading && !s.error;
    },
    shouldNextPageFetch(i: number) {
      // An exact match, so 20 items trigger at index 15 alone. With 3 items the index would be -2,
      // which no row has.
      return s.hasMore && i === s.items.length - 5;
    },
    pageFetch: vi.fn(async () => {}),
    initialFetch: vi.fn(async () => {}),
  };
  return s;
}

describe('paged list content', () => {
  it.each([
    ['loading wins over a list on screen', source(20, { loading: true }), 'loading'],
    ['empty, no error: the empty view', source(0, { hasMore: false }), 'empty'],
    ['empty after an error: a list, not the empty view', source(0, { hasMore: false, error: true }), 'list'],
    ['rows', source(3), 'list'],
  ])('%s', (_name, s, content) => {
    expect(paginationContent(s)).toBe(content);
  });
});

describe('paged list rows', () => {
  it('with a header: one row more, header first, items shifted, the last row loading', () => {
    const s = source(20);
    // Twenty items, the header and the trailing loading row.
    expect(paginationRowCount(s, true)).toBe(22);
    expect(paginationRow(s, 0, true)).toEqual({ kind: 'header' });
    expect(paginationRow(s, 1, true)).toEqual({ kind: 'item', index: 0 });
    expect(paginationRow(s, 20, true)).toEqual({ kind: 'item', index: 19 });
    expect(paginationRow(s, 21, true)).toEqual({ kind: 'loading' });
  });

  it('without a header the last row is the error row after a failed page', () => {
    const s = source(20, { error: true });
    expect(paginationRowCount(s, false)).toBe(21);
    expect(paginationRow(s, 0, false)).toEqual({ kind: 'item', index: 0 });
    expect(paginationRow(s, 20, false)).toEqual({ kind: 'error' });
  });

  it('the trigger row asks the next page once per item count, header row counted', () => {
    const s = source(20);
    const trigger = new PageTrigger();
    // Row 15 is built three times, as happens when a user scrolls back and forth, and still the
    // page is asked for once.
    for (const i of [14, 15, 15, 16, 15]) trigger.onRowBuilt(s, i);
    expect(s.pageFetch).toHaveBeenCalledOnce();
    s.items = [...s.items, ...Array.from({ length: 20 }, (_, i) => 20 + i)];
    // Forty items move the trigger to index 35, and the larger count allows one more request.
    trigger.onRowBuilt(s, 35);
    trigger.onRowBuilt(s, 35);
    expect(s.pageFetch).toHaveBeenCalledTimes(2);
  });

  it('a reloaded list of the same length triggers again', () => {
    const s = source(20);
    const trigger = new PageTrigger();
    trigger.onRowBuilt(s, 15);
    // A new array of equal length, so the item count alone cannot tell the trigger that the list
    // was reloaded.
    s.items = Array.from({ length: 20 }, (_, i) => i);
    trigger.onRowBuilt(s, 15);
    expect(s.pageFetch).toHaveBeenCalledTimes(2);
  });

  it('fewer than five rows never trigger', () => {
    const s = source(3);
    const trigger = new PageTrigger();
    for (let i = 0; i < paginationRowCount(s, false); i++) trigger.onRowBuilt(s, i);
    expect(s.pageFetch).not.toHaveBeenCalled();
    expect(paginationRow(s, 3, false)).toEqual({ kind: 'loading' });
  });

  it('the retry shows loading, clears the error and asks the page again', () => {
    const s = source(20, { error: true });
    retryPage(s);
    // Nothing is awaited, so both flags must be set by the time retryPage returns; the stubbed
    // fetch does not touch them.
    expect([s.loading, s.error]).toEqual([true, false]);
    expect(s.pageFetch).toHaveBeenCalledOnce();
  });
});
