// What the paged list decides, apart from drawing: the content shown, the
// kind of each row, the next-page trigger and the error row's retry.

import { reportError } from '../../platform/crash/crash-reporter';

/** What the list reads of its paging controller. */
export interface PagedSource<T> {
  readonly items: readonly T[];
  loading: boolean;
  error: boolean;
  readonly hasMore: boolean;
  readonly itemCount: number;
  readonly shouldShowEmptyWidget: boolean;
  shouldNextPageFetch(index: number): boolean;
  pageFetch(): Promise<void>;
  initialFetch(): Promise<void>;
}

export type PaginationContent = 'loading' | 'empty' | 'list';

export function paginationContent(c: PagedSource<unknown>): PaginationContent {
  if (c.loading) return 'loading';
  if (c.shouldShowEmptyWidget) return 'empty';
  return 'list';
}

export type PaginationRow =
  { kind: 'header' } | { kind: 'item'; index: number } | { kind: 'error' } | { kind: 'loading' };

export function paginationRowCount(c: PagedSource<unknown>, hasHeader: boolean): number {
  return c.itemCount + (hasHeader ? 1 : 0);
}

/** The kind of list row `i` (header row counted). */
export function paginationRow(c: PagedSource<unknown>, i: number, hasHeader: boolean): PaginationRow {
  const offset = hasHeader ? 1 : 0;
  if (i === 0 && hasHeader) return { kind: 'header' };
  if (i === c.items.length + offset) {
    if (c.error) return { kind: 'error' };
    if (c.hasMore) return { kind: 'loading' };
  }
  return { kind: 'item', index: i - offset };
}

/**
 * Starts the next page when the trigger row is built, at most once per item
 * count of one list: re-rendering that row (a re-render, a scroll back) asks
 * nothing more. A reload makes a new list, which may trigger again.
 */
export class PageTrigger {
  private list: readonly unknown[] | undefined;
  private count = -1;

  onRowBuilt(c: PagedSource<unknown>, i: number): void {
    if (!c.shouldNextPageFetch(i)) return;
    if (this.list === c.items && this.count === c.items.length) return;
    this.list = c.items;
    this.count = c.items.length;
    c.pageFetch().catch((e) => reportError(e, 'next page'));
  }
}

/** The error row's tap: the whole area shows "Loading..." while the page is asked again. */
export function retryPage(c: PagedSource<unknown>): void {
  c.loading = true;
  c.error = false;
  c.pageFetch().catch((e) => reportError(e, 'page retry'));
}
