// The base of every controller that shows a server list page by page: the
// rows and the page, loading, error and end states, and the questions the
// paged list view asks while it builds rows. Subclasses supply `fetch`.
//
// Guard: every reset starts a new generation; a fetch that answers after a
// newer reset is dropped, and `pageFetch` does nothing while any fetch runs,
// so a slow page can never land in a reloaded list or load twice.
//
// A long answer is read a slice at a time: its first rows land with the
// page's figures in one change, the rest in later tasks, so the first rows are
// drawn before thousands of row models are built. No next page is asked until
// the whole answer is in; a row that fails to read drops the answer as a
// whole, as if it had failed at once.

import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { type JsonMap, reqInt } from '../extensions/json-readers';
import { reportError } from '../platform/crash/crash-reporter';
import type { Lifecycle } from '../services/registry';
import { isNextPageRow } from './page-reads';

/** Rows read with the page itself; a screenful and then some. */
export const FIRST_ROWS = 100;
/** Rows read per later task. */
const ROWS_PER_SLICE = 1000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The part of an answer still to read, and what to undo if a row of it fails. */
interface RestOfPage<T> {
  data: readonly unknown[];
  from: number;
  readRow: (item: unknown) => T;
  what: string;
  /** The page number the answer was asked for. */
  page: number;
  generation: number;
}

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
  private rest: RestOfPage<T> | undefined;
  private landing: { generation: number; apply: () => void } | undefined;

  constructor() {
    makeObservable<BasePaginationClass<T>, 'hasMoreValue' | 'errorValue' | 'loadingValue'>(this, {
      page: observable,
      totalRecords: observable,
      perPage: observable,
      // Rows are records: a shallow list spares the per-row deep check of a
      // long page before its first rows are drawn.
      items: observableShallow,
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
    await this.land(this.generation, true);
  }

  /** Appends the next page; ignored while another fetch runs. */
  async pageFetch(): Promise<void> {
    if (this.running > 0) return;
    await this.land(this.generation, false);
  }

  /** Fetches a page and lands its rows (a long answer slice by slice); counted as running throughout. */
  private async land(token: number, first: boolean): Promise<void> {
    this.running += 1;
    try {
      const rows = await this.safeFetch();
      if (this.isSuperseded(token)) return;
      const landing = this.landing?.generation === token ? this.landing.apply : undefined;
      this.landing = undefined;
      const start = first ? 0 : this.items.length;
      runInAction(() => {
        landing?.();
        if (first) this.items = rows;
        else this.append(rows);
        this.hasMoreValue = this.hasMoreAfterLoad();
      });
      await this.landRest(token, start);
    } finally {
      this.running -= 1;
    }
  }

  // One by one: a spread of a long page into push can overflow the stack.
  private append(rows: readonly T[]): void {
    for (const row of rows) this.items.push(row);
  }

  /** Reads the rest of a long answer a slice per task, appending as it goes. */
  private async landRest(token: number, start: number): Promise<void> {
    while (this.rest) {
      await nextTask();
      const rest = this.rest;
      if (!rest || rest.generation !== token || this.isSuperseded(token)) return;
      const end = Math.min(rest.from + ROWS_PER_SLICE, rest.data.length);
      let rows: T[];
      try {
        rows = rest.data.slice(rest.from, end).map(rest.readRow);
      } catch (error) {
        this.rest = undefined;
        reportError(error, `${rest.what}: answer unreadable`);
        // As an answer that failed at once: none of its rows, the same page asked again.
        runInAction(() => {
          this.items.splice(start);
          this.page = rest.page;
          this.hasMoreValue = true;
          this.errorResponse();
        });
        return;
      }
      this.rest = end < rest.data.length ? { ...rest, from: end } : undefined;
      runInAction(() => {
        this.append(rows);
        this.hasMoreValue = this.hasMoreAfterLoad();
      });
    }
  }

  /**
   * The rows of an answer's list: the first `FIRST_ROWS` read now (a failure
   * throws, as any unreadable answer), the rest read after they are drawn.
   * For a `fetch` whose answer's page was `page` when asked.
   */
  protected readRows(data: unknown, readRow: (item: unknown) => T, what: string, page: number): T[] {
    const list: readonly unknown[] = Array.isArray(data) ? data : [];
    const rows = list.slice(0, FIRST_ROWS).map(readRow);
    this.rest =
      list.length > FIRST_ROWS
        ? { data: list, from: FIRST_ROWS, readRow, what, page, generation: this.generation }
        : undefined;
    return rows;
  }

  /**
   * What a `fetch` changes once its answer is read, applied with its rows in
   * one change (so the list never draws the figures without the rows).
   */
  protected landWithRows(apply: () => void): void {
    this.landing = { generation: this.generation, apply };
  }

  resetData(): void {
    this.generation += 1;
    this.page = 1;
    this.totalRecords = 0;
    this.perPage = 0;
    this.loadingValue = true;
    this.items = [];
    this.rest = undefined;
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
      const rows = this.readRows(body['data'], readRow, what, this.page);
      this.landWithRows(() => {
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
    this.rest = undefined;
    this.landing = undefined;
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
    this.rest = undefined;
    this.landing = undefined;
    try {
      return await this.fetch();
    } catch (error) {
      reportError(error, `${this.constructor.name}.fetch`);
      // A superseded read leaves the new list's flags alone.
      if (this.isSuperseded(token)) return [];
      return this.errorResponse();
    }
  }
}
