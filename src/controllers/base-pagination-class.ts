// The base of every controller that shows a server list page by page: the
// rows and the page, loading, error and end states, and the questions the
// paged list view asks while it builds rows. Subclasses supply `fetch`.
//
// Guard: every reset starts a new generation; a fetch that answers after a
// newer reset is dropped, and `pageFetch` does nothing while any fetch runs,
// so a slow page can never land in a reloaded list or load twice.

import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { type JsonMap, reqInt } from '../extensions/json-readers';
import { reportError } from '../platform/crash/crash-reporter';
import type { Lifecycle } from '../services/registry';
import { isNextPageRow } from './page-reads';

export abstract class BasePaginationClass<T> implements Lifecycle {
  page = 1;
  totalRecords = 0;
  perPage = 0;
  items: T[] = [];
  private hasMoreValue = true;
  private errorValue = false;
  private loadingValue = true;
  private generation = 0;
  private running = 0;

  constructor() {
    makeObservable<BasePaginationClass<T>, 'hasMoreValue' | 'errorValue' | 'loadingValue'>(this, {
      page: observable,
      totalRecords: observable,
      perPage: observable,
      items: observable,
      hasMoreValue: observable,
      errorValue: observable,
      loadingValue: observable,
      itemCount: computed,
      shouldShowEmptyWidget: computed,
      resetData: action,
      errorResponse: action,
    });
  }

  get hasMore(): boolean {
    return this.hasMoreValue;
  }
  set hasMore(value: boolean) {
    runInAction(() => {
      this.hasMoreValue = value;
    });
  }

  get error(): boolean {
    return this.errorValue;
  }
  set error(value: boolean) {
    runInAction(() => {
      this.errorValue = value;
    });
  }

  get loading(): boolean {
    return this.loadingValue;
  }
  set loading(value: boolean) {
    runInAction(() => {
      this.loadingValue = value;
    });
  }

  /**
   * Requests page `page`; on success bumps `page`, sets `totalRecords` and the flags; on failure `errorResponse()`.
   * A subclass that moves the counters after awaiting takes `fetchToken` first and skips its writes when
   * `isSuperseded(token)` says a reset came in between.
   */
  abstract fetch(): Promise<T[]>;

  /** The current generation, taken by a subclass's `fetch` before it awaits. */
  get fetchToken(): number {
    return this.generation;
  }

  /** True when the list was reset after `token` was taken: the read must not touch the list. */
  isSuperseded(token: number): boolean {
    return token !== this.generation;
  }

  /** True while any fetch of this list is running. */
  get isFetching(): boolean {
    return this.running > 0;
  }

  /** The registry's start hook: starts loading at once. */
  onInit(): void {
    runInAction(() => {
      this.items = [];
    });
    void this.initialFetch();
  }

  /** Loads the list from its first page. */
  async initialFetch(): Promise<void> {
    this.resetData();
    const token = this.generation;
    const rows = await this.safeFetch();
    if (this.isSuperseded(token)) return;
    runInAction(() => {
      this.items = rows;
      this.hasMoreValue = this.hasMoreAfterLoad();
    });
  }

  /** Appends the next page; ignored while another fetch runs. */
  async pageFetch(): Promise<void> {
    if (this.running > 0) return;
    const token = this.generation;
    const rows = await this.safeFetch();
    if (this.isSuperseded(token)) return;
    runInAction(() => {
      // One by one: a spread of a long page into push can overflow the stack.
      for (const row of rows) this.items.push(row);
      this.hasMoreValue = this.hasMoreAfterLoad();
    });
  }

  resetData(): void {
    this.generation += 1;
    this.page = 1;
    this.totalRecords = 0;
    this.perPage = 0;
    this.loadingValue = true;
    this.items = [];
    this.afterReset();
  }

  /** A subclass's own start values after a reset (its page size). */
  protected afterReset(): void {}

  /** Whether another page can come, once a page has landed; lists that end on a short page decide in `fetch`. */
  protected hasMoreAfterLoad(): boolean {
    return this.totalRecords > this.items.length;
  }

  /**
   * A successful answer of the usual page shape ("data", "totalRecords", and
   * "numItemsPerPage" when `pageSize`): its rows, with the page, totals and
   * flags moved on. An unreadable answer is reported under `what` and ends in
   * the error state.
   */
  protected landPage(body: JsonMap, readRow: (item: unknown) => T, what: string, pageSize = false): T[] {
    try {
      const total = reqInt(body, 'totalRecords');
      const perPage = pageSize ? reqInt(body, 'numItemsPerPage') : undefined;
      const data = body['data'];
      const rows = Array.isArray(data) ? data.map(readRow) : [];
      runInAction(() => {
        this.page += 1;
        this.totalRecords = total;
        if (perPage !== undefined) this.perPage = perPage;
        this.loadingValue = false;
        this.errorValue = false;
      });
      return rows;
    } catch (error) {
      reportError(error, `${what}: answer unreadable`);
      return this.errorResponse();
    }
  }

  /** What a failed `fetch` returns: no rows, and the error state. */
  errorResponse(): T[] {
    this.loadingValue = false;
    this.errorValue = true;
    return [];
  }

  /** Rows the list builds: one more while more can be fetched (the loading or error row). */
  get itemCount(): number {
    return this.items.length + (this.hasMoreValue ? 1 : 0);
  }

  /** True for the row five places before the end of the loaded rows. */
  shouldNextPageFetch(index: number): boolean {
    return this.hasMoreValue && isNextPageRow(index, this.items.length, 5);
  }

  get shouldShowEmptyWidget(): boolean {
    return this.items.length === 0 && !this.loadingValue && !this.errorValue;
  }

  // A subclass that lets an error escape still ends in the error state, never in an unhandled rejection.
  private async safeFetch(): Promise<T[]> {
    const token = this.generation;
    this.running += 1;
    try {
      return await this.fetch();
    } catch (error) {
      reportError(error, `${this.constructor.name}.fetch`);
      // A superseded read leaves the new list's flags alone.
      return this.isSuperseded(token) ? [] : this.errorResponse();
    } finally {
      this.running -= 1;
    }
  }
}
